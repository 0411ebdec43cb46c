import type { CSSProperties, SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageAddress } from '@/server/settings';

import type { PictureProps } from './Picture';

// The pictures' blurred placeholder drawn once into a 16 x 8 picture (blurhash
// "L6Pj0^jE.AyE_3t7t7R**0o#DgR4"); the browser's smooth scaling keeps it soft at any size.
const BLUR =
  'url(data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAICAIAAAB/FOjAAAAAqUlEQVR4AT3BAU4DMRA' +
  'EwZ618/8/IsQjLudpQkBU5evzQ0BBBFR+Gf4FEHALKGjFqqBCgJAASQQksBHE1nO3t+fWCmQyw6xkkgnhbVuxPaf31e' +
  'd1zmUPL7OydtZjZmcmTEDYttqe0/uc+3nuy94mmTUaghkhSiK7rbZaLJgxi0DGTIjgC0SFfXrwLcN6JBNLkpnMSlZm' +
  'JIAB2bWogazsxM1L/kBIEPAHfAOZuZR5b3TgIQAAAABJRU5ErkJggg==)';

const look = (fit: 'cover' | 'contain'): CSSProperties => ({
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: fit,
  backgroundImage: BLUR,
  backgroundSize: '100% 100%',
});
const LOOKS = { cover: look('cover'), contain: look('contain') };

// The blur goes once the picture is there, so it never shows around a picture with transparent
// parts. Set on the element itself: no render is spent on it.
const dropBlur = (img: HTMLImageElement) => {
  img.style.backgroundImage = 'none';
};
const onLoad = (event: SyntheticEvent<HTMLImageElement>) => dropBlur(event.currentTarget);
// A picture the browser painted from the pre-rendered page before the app took the page over
// has fired its load event already.
const whenLoaded = (img: HTMLImageElement | null) => {
  if (img?.complete && img.naturalWidth > 0) dropBlur(img);
};

/**
 * The browser's own picture element. It is in the pre-rendered page, so the browser fetches and
 * paints it with the page, before the app's code has run, and its cache keeps it. No state and no
 * second render per picture, which matters on a screen full of them.
 */
export function Picture({ uri, priority = 'normal', fit = 'cover', style }: PictureProps) {
  return (
    <View style={style ?? styles.fill}>
      <img
        ref={whenLoaded}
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
