import { useCallback, type CSSProperties, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageAddress } from '@/server/settings';

import type { PictureProps } from './Picture';

// The pictures' blurred placeholder drawn once into a 16 x 8 picture (blurhash
// "L6Pj0^jE.AyE_3t7t7R**0o#DgR4"); the browser's smooth scaling keeps it soft at any size.
const BLUR: CSSProperties = {
  position: 'absolute',
  inset: 0,
  backgroundSize: '100% 100%',
  backgroundImage:
    'url(data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAICAIAAAB/FOjAAAAAqUlEQVR4AT3BAU4DMRA' +
    'EwZ618/8/IsQjLudpQkBU5evzQ0BBBFR+Gf4FEHALKGjFqqBCgJAASQQksBHE1nO3t+fWCmQyw6xkkgnhbVuxPaf31e' +
    'd1zmUPL7OydtZjZmcmTEDYttqe0/uc+3nuy94mmTUaghkhSiK7rbZaLJgxi0DGTIjgC0SFfXrwLcN6JBNLkpnMSlZm' +
    'JIAB2bWogazsxM1L/kBIEPAHfAOZuZR5b3TgIQAAAABJRU5ErkJggg==)',
};

const look = (fit: 'cover' | 'contain'): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: fit,
});
const LOOKS = { cover: look('cover'), contain: look('contain') };

// Everything below acts on the elements themselves: a screen full of pictures spends no state
// and no render on their loading.

// The blur goes once the picture is there, so it never shows around a picture with transparent
// parts.
const dropBlur = (img: HTMLImageElement) => {
  const blur = img.previousElementSibling as HTMLElement | null;
  if (blur) blur.style.display = 'none';
};

const show = (img: HTMLImageElement) => {
  if (img.style.opacity === '0') {
    img.addEventListener('transitionend', () => dropBlur(img), { once: true });
    img.style.opacity = '1';
  } else {
    dropBlur(img);
  }
};

const onLoad = (event: SyntheticEvent<HTMLImageElement>) => show(event.currentTarget);

/**
 * The browser's own picture element. It is in the pre-rendered page, so the browser fetches and
 * paints it with the page, before the app's code has run, and its cache keeps it. A picture still
 * loading when the app draws or takes it over fades in over `fadeMs`; one already there (painted
 * with the page, or from the cache) stays as it is.
 */
export function Picture({ uri, priority = 'normal', fit = 'cover', fadeMs, style }: PictureProps) {
  // Kept from one render to the next, so it runs once per element and not on every redraw.
  const arrive = useCallback(
    (img: HTMLImageElement | null) => {
      if (!img) return;
      if (img.complete && img.naturalWidth > 0) {
        dropBlur(img);
      } else if (fadeMs) {
        img.style.transition = `opacity ${fadeMs}ms`;
        img.style.opacity = '0';
      }
    },
    [fadeMs],
  );
  return (
    <View style={style ?? styles.fill}>
      <div style={BLUR} />
      <img
        ref={arrive}
        alt=""
        src={pageAddress(uri)}
        decoding="async"
        draggable={false}
        fetchPriority={priority === 'normal' ? 'auto' : priority}
        onLoad={onLoad}
        style={LOOKS[fit]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
});
