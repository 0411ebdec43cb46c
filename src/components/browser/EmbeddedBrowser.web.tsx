import {
  createElement,
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
} from 'react';
import { StyleSheet, View } from 'react-native';

import type { EmbeddedBrowserHandle, EmbeddedBrowserProps } from './types';

export type { EmbeddedBrowserHandle, EmbeddedBrowserProps } from './types';

type Entry = { url: string };

/** The address a same-origin frame shows, or null when the page belongs to another origin. */
function frameUrl(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

function sourceKey(source: EmbeddedBrowserProps['source']): string {
  return 'uri' in source ? `uri:${source.uri}` : `html:${source.html}`;
}

/**
 * The embedded browser on the web: an iframe. Pages of the app's own origin are fully supported
 * (address, history, links, new windows, scripts); other origins only report their loads.
 *
 * The frame keeps its own list of visited pages instead of using window.history, because a
 * frame shares the session history with the app: going back there could leave the app's route.
 */
export const EmbeddedBrowser = forwardRef<EmbeddedBrowserHandle, EmbeddedBrowserProps>(
  function EmbeddedBrowser(props, ref) {
    const frameRef = useRef<HTMLIFrameElement | null>(null);
    const entries = useRef<Entry[]>([]);
    const goingBack = useRef(false);
    const readable = useRef(true);
    const propsRef = useRef(props);
    propsRef.current = props;

    const initialUrl = 'uri' in props.source ? props.source.uri : 'about:srcdoc';
    const key = sourceKey(props.source);

    const report = useCallback((loading?: boolean) => {
      const list = entries.current;
      const top = list[list.length - 1];
      propsRef.current.onNavigationChange?.({
        url: top?.url ?? '',
        canGoBack: list.length > 1,
        loading,
        readable: readable.current,
      });
    }, []);

    const record = useCallback(
      (kind: 'push' | 'replace' | 'pop', url: string) => {
        const list = entries.current;
        if (kind === 'replace' && list.length > 0) list[list.length - 1] = { url };
        else if (kind === 'pop' && list.length > 1 && list[list.length - 2].url === url) list.pop();
        else if (kind === 'pop' && list.length > 0) list[list.length - 1] = { url };
        else if (list[list.length - 1]?.url !== url) list.push({ url });
        report(false);
      },
      [report],
    );

    // A new source from the caller opens in the same history, as a following page.
    useEffect(() => {
      propsRef.current.onLoadStart?.(initialUrl);
      propsRef.current.onLoadProgress?.(0.1);
    }, [key, initialUrl]);

    const hookFrame = useCallback(
      (frame: HTMLIFrameElement) => {
        const win = frame.contentWindow as (Window & Record<string, unknown>) | null;
        if (!win || frameUrl(frame) === null) return;
        const doc = win.document;
        const current = propsRef.current;

        win.ReactNativeWebView = {
          postMessage: (data: unknown) => propsRef.current.onMessage?.(String(data)),
        };

        for (const name of ['pushState', 'replaceState'] as const) {
          const original = win.history[name].bind(win.history);
          win.history[name] = (...args: Parameters<History['pushState']>) => {
            original(...args);
            record(name === 'pushState' ? 'push' : 'replace', win.location.href);
          };
        }
        win.addEventListener('popstate', () => record('pop', win.location.href));
        win.addEventListener('hashchange', () => record('replace', win.location.href));
        win.addEventListener('pagehide', () => propsRef.current.onLoadStart?.(win.location.href));

        win.open = ((url?: string | URL) => {
          if (url) propsRef.current.onOpenWindow?.(new URL(String(url), win.location.href).href);
          return null;
        }) as typeof win.open;

        doc.addEventListener(
          'click',
          (event) => {
            const target = event.target as Element | null;
            const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
            if (!anchor || event.defaultPrevented) return;
            const url = anchor.href;
            if (!/^https?:/i.test(url)) {
              // Telephone, mail and app links: the caller may refuse those too.
              const allow = propsRef.current.onShouldStartLoad?.({ url, isTopFrame: true }) ?? true;
              if (!allow) event.preventDefault();
              return;
            }
            if (anchor.target === '_blank') {
              event.preventDefault();
              propsRef.current.onOpenWindow?.(url);
              return;
            }
            const allow = propsRef.current.onShouldStartLoad?.({ url, isTopFrame: true }) ?? true;
            if (!allow) event.preventDefault();
          },
          true,
        );
        doc.addEventListener(
          'submit',
          (event) => {
            const form = event.target as HTMLFormElement;
            const url = new URL(form.getAttribute('action') || win.location.href, win.location.href)
              .href;
            const allow = propsRef.current.onShouldStartLoad?.({ url, isTopFrame: true }) ?? true;
            if (!allow) event.preventDefault();
          },
          true,
        );

        if (current.injectedScript) runIn(win, current.injectedScript);
      },
      [record],
    );

    const onLoad = useCallback(() => {
      const frame = frameRef.current;
      if (!frame) return;
      const shownUrl = frameUrl(frame);
      readable.current = shownUrl !== null;
      const url = shownUrl ?? entries.current[entries.current.length - 1]?.url ?? initialUrl;
      if (goingBack.current) {
        goingBack.current = false;
        report(false);
      } else {
        record('push', url);
      }
      hookFrame(frame);
      propsRef.current.onLoadProgress?.(1);
      propsRef.current.onLoadEnd?.(url);
    }, [hookFrame, initialUrl, record, report]);

    useImperativeHandle(ref, () => ({
      goBack: () => {
        const frame = frameRef.current;
        const list = entries.current;
        if (!frame?.contentWindow || list.length < 2) return;
        list.pop();
        goingBack.current = true;
        propsRef.current.onLoadStart?.(list[list.length - 1].url);
        // replace() keeps the app's own session history untouched; it is allowed across origins.
        frame.contentWindow.location.replace(list[list.length - 1].url);
      },
      reload: () => frameRef.current?.contentWindow?.location.reload(),
      runScript: (script) => {
        const win = frameRef.current?.contentWindow;
        if (win && frameRef.current && frameUrl(frameRef.current) !== null) runIn(win, script);
      },
    }));

    const frameProps: Record<string, unknown> = {
      ref: frameRef,
      onLoad,
      title: 'page',
      'data-testid': props.testID,
      allow: 'autoplay; fullscreen; clipboard-write',
      style: { border: 0, width: '100%', height: '100%', display: 'block' },
    };
    if ('uri' in props.source) frameProps.src = props.source.uri;
    else frameProps.srcDoc = props.source.html;

    return <View style={[styles.fill, props.style]}>{createElement('iframe', frameProps)}</View>;
  },
);

function runIn(win: Window, script: string) {
  try {
    const el = win.document.createElement('script');
    el.textContent = script;
    (win.document.body ?? win.document.documentElement).appendChild(el);
    el.remove();
  } catch (error) {
    console.log('Page script error:', error);
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
