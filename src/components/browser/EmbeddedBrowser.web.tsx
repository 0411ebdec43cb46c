import {
  createElement,
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { frameSandbox, isWebAddress, mayPageFollow } from '@/domain/webAddresses';

import { serviceSiteRoots } from './addresses';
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

/** Whether an address belongs to the app's own origin, whose frames can be read. */
function sameOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * What went wrong with the page a frame has just loaded, or null when it looks like a page.
 * Only pages of the app's own origin can be examined; others count as loaded.
 */
function loadFailure(frame: HTMLIFrameElement, expected: string | null): string | null {
  if (frameUrl(frame) === null) {
    // An address of the app's own origin, sent to the frame by the app, that ends unreadable
    // is the browser's error page, unless its sandbox gave it an origin of its own. (A
    // followed link may lead anywhere, so it tells nothing.)
    const ownOrigin = frame.sandbox.length > 0 && !frame.sandbox.contains('allow-same-origin');
    return expected !== null && sameOrigin(expected) && !ownOrigin
      ? 'The page could not be reached.'
      : null;
  }
  const win = frame.contentWindow;
  if (!win) return null;
  const [entry] = win.performance?.getEntriesByType?.('navigation') ?? [];
  const status = (entry as { responseStatus?: unknown } | undefined)?.responseStatus;
  if (typeof status === 'number' && status >= 400) {
    return `The server answered with HTTP ${status}.`;
  }
  const body = win.document.body;
  if (!body || (body.children.length === 0 && (body.textContent ?? '').trim() === '')) {
    return 'The page came back empty.';
  }
  return null;
}

/** The sandbox for the page at an address (see frameSandbox for what each page may keep). */
function sandboxFor(url: string): string {
  // A page built ahead of time has no origin yet: nothing keeps one there.
  const origin = typeof window === 'undefined' ? 'null' : window.location.origin;
  return frameSandbox(url, origin, serviceSiteRoots());
}

/**
 * Sends the frame to an address in place of its page (no session history entry), with the
 * sandbox of that address: a frame takes the sandbox it has when a navigation starts.
 * Only web addresses are ever sent; anything else is refused here, whoever asked.
 */
function sendFrameTo(frame: HTMLIFrameElement, url: string): boolean {
  const win = frame.contentWindow;
  if (!win) return false;
  if (!isWebAddress(url)) {
    console.log('Blocking non-allowed URL:', url);
    return false;
  }
  frame.setAttribute('sandbox', sandboxFor(url));
  win.location.replace(url);
  return true;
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
 * For the same reason pages of the app's origin move without adding session entries (links,
 * history pushes and new addresses from the app all replace the frame's page), so the app's
 * history holds only the app's own entries and the screen decides what the browser's Back does.
 * Pages of other origins add their entries as browsers do; their links cannot be seen.
 */
export const EmbeddedBrowser = forwardRef<EmbeddedBrowserHandle, EmbeddedBrowserProps>(
  function EmbeddedBrowser(props, ref) {
    const frameRef = useRef<HTMLIFrameElement | null>(null);
    const entries = useRef<Entry[]>([]);
    const goingBack = useRef(false);
    const readable = useRef(true);
    /** The address the app itself sent the frame to, until that load ends. */
    const requested = useRef<string | null>(null);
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

    // The address the frame element was created with. A later address from the caller is
    // loaded with replace(): changing the element's own address would add a session entry.
    // An address that is not a web address is never loaded: the frame then starts empty.
    const [firstUri] = useState(() => ('uri' in props.source ? props.source.uri : null));
    const [firstSrc] = useState(() =>
      firstUri !== null && isWebAddress(firstUri) ? firstUri : undefined,
    );
    // Pages of addresses get a sandbox; the app's own HTML pages (the payment page) do not,
    // since they are the app's own and have nothing to be kept from.
    const [firstSandbox] = useState(() =>
      firstUri === null ? undefined : sandboxFor(firstSrc ?? 'about:blank'),
    );

    // A new source from the caller opens in the same history, as a following page.
    useEffect(() => {
      if (initialUrl !== 'about:srcdoc' && !isWebAddress(initialUrl)) {
        // Refused: the page on screen stays, and the caller hears the load end as a failure.
        console.log('Blocking non-allowed URL:', initialUrl);
        propsRef.current.onLoadError?.({
          url: initialUrl,
          description: 'Only web addresses can be opened.',
        });
        propsRef.current.onLoadEnd?.(initialUrl);
        return;
      }
      requested.current = initialUrl === 'about:srcdoc' ? null : initialUrl;
      propsRef.current.onLoadStart?.(initialUrl);
      propsRef.current.onLoadProgress?.(0.1);
      const frame = frameRef.current;
      if (firstUri !== null && initialUrl !== 'about:srcdoc' && frame) {
        // A new address can come while the first page is still loading (the frame still at
        // about:blank, nothing recorded yet): it is then the first address that is on its way,
        // and the new one must still replace it.
        const shown = frameUrl(frame) ?? entries.current.at(-1)?.url ?? firstSrc;
        if (shown !== initialUrl) sendFrameTo(frame, initialUrl);
      }
    }, [key, initialUrl, firstUri, firstSrc]);

    const hookFrame = useCallback(
      (frame: HTMLIFrameElement) => {
        const win = frame.contentWindow as (Window & Record<string, unknown>) | null;
        if (!win || frameUrl(frame) === null) return;
        const doc = win.document;
        const current = propsRef.current;

        win.ReactNativeWebView = {
          postMessage: (data: unknown) => propsRef.current.onMessage?.(String(data)),
        };

        // The frame never adds entries to the session history it shares with the app: the
        // browser's Back would otherwise walk the page and the app's routes in one mixed line.
        // A page's own history push replaces the entry and goes on the frame's list instead,
        // and its own "back" goes back along that list.
        const replaceEntry = win.history.replaceState.bind(win.history);
        for (const name of ['pushState', 'replaceState'] as const) {
          win.history[name] = (...args: Parameters<History['pushState']>) => {
            replaceEntry(...args);
            record(name === 'pushState' ? 'push' : 'replace', win.location.href);
          };
        }
        win.history.back = () => goBackRef.current();
        win.history.go = (delta?: number) => {
          if (delta !== undefined && delta < 0) goBackRef.current();
        };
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
            if (!mayPageFollow(url, true)) {
              // A script or a page made from the address would run in the app's frame.
              console.log('Blocking non-allowed URL:', url);
              event.preventDefault();
              return;
            }
            if (!isWebAddress(url)) {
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
        // After the page's own handlers (a single-page shop routes its links itself): a plain
        // click follows the link in place of the page, without a session history entry.
        doc.addEventListener('click', (event) => {
          const target = event.target as Element | null;
          const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
          if (!anchor || event.defaultPrevented || !isWebAddress(anchor.href)) return;
          // A link meant for the whole window stays in the frame: the frame may not move the app.
          const plain =
            event.button === 0 &&
            !event.ctrlKey &&
            !event.metaKey &&
            !event.shiftKey &&
            !event.altKey &&
            ['', '_self', '_parent', '_top'].includes(anchor.target) &&
            !anchor.hasAttribute('download');
          if (!plain) return;
          event.preventDefault();
          requested.current = anchor.href;
          sendFrameTo(frame, anchor.href);
        });
        doc.addEventListener(
          'submit',
          (event) => {
            const form = event.target as HTMLFormElement;
            const url = new URL(form.getAttribute('action') || win.location.href, win.location.href)
              .href;
            const allow =
              mayPageFollow(url, true) &&
              (propsRef.current.onShouldStartLoad?.({ url, isTopFrame: true }) ?? true);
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
      const expected = requested.current;
      requested.current = null;
      const shownUrl = frameUrl(frame);
      readable.current = shownUrl !== null;
      const url =
        shownUrl ?? expected ?? entries.current[entries.current.length - 1]?.url ?? firstSrc;
      if (url === undefined) {
        // The empty frame of an address that was refused: nothing to record or to hook.
        propsRef.current.onLoadEnd?.(initialUrl);
        return;
      }
      const failure = loadFailure(frame, expected);
      if (goingBack.current) {
        goingBack.current = false;
        report(false);
      } else {
        record('push', url);
      }
      hookFrame(frame);
      if (failure) propsRef.current.onLoadError?.({ url, description: failure });
      propsRef.current.onLoadProgress?.(1);
      propsRef.current.onLoadEnd?.(url);
    }, [firstSrc, hookFrame, initialUrl, record, report]);

    const goBack = useCallback(() => {
      const frame = frameRef.current;
      const list = entries.current;
      if (!frame?.contentWindow || list.length < 2) return;
      const previous = list[list.length - 2].url;
      if (!isWebAddress(previous)) {
        console.log('Blocking non-allowed URL:', previous);
        return;
      }
      list.pop();
      goingBack.current = true;
      requested.current = previous;
      propsRef.current.onLoadStart?.(previous);
      // replace() keeps the app's own session history untouched; it is allowed across origins.
      sendFrameTo(frame, previous);
    }, []);
    const goBackRef = useRef(goBack);
    goBackRef.current = goBack;

    useImperativeHandle(ref, () => ({
      goBack,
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
    if ('uri' in props.source) {
      frameProps.sandbox = firstSandbox;
      frameProps.src = firstSrc;
    } else frameProps.srcDoc = props.source.html;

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
