import type { StyleProp, ViewStyle } from 'react-native';

export type BrowserSource = { uri: string } | { html: string; baseUrl?: string };

export type BrowserNavigationState = {
  url: string;
  canGoBack: boolean;
  loading?: boolean;
  title?: string;
  /**
   * False when the browser cannot read the page's own address (on the web, a frame showing a
   * page of another origin, or a shop that refuses to be framed); `url` is then the last one
   * known. Absent where the address is always known.
   */
  readable?: boolean;
};

export type LoadRequest = { url: string; isTopFrame: boolean };

export type EmbeddedBrowserProps = {
  source: BrowserSource;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLoadStart?: (url: string) => void;
  /** From 0 to 1. */
  onLoadProgress?: (progress: number) => void;
  /** After every page load, whether it succeeded or not. */
  onLoadEnd?: (url: string) => void;
  onLoadError?: (error: { url: string; description: string }) => void;
  /** Page loads and address changes of single-page shops (history push, replace and pop). */
  onNavigationChange?: (state: BrowserNavigationState) => void;
  /** A link or script asked for a new window; the page itself stays. */
  onOpenWindow?: (url: string) => void;
  /** Decides whether a navigation may go ahead. */
  onShouldStartLoad?: (request: LoadRequest) => boolean;
  /** Text the page sent with window.ReactNativeWebView.postMessage. */
  onMessage?: (data: string) => void;
  /** Runs in every page once it has loaded. */
  injectedScript?: string;
  /** Let the browser draw its own loading state until the first page is in. */
  showsOwnLoading?: boolean;
};

export type EmbeddedBrowserHandle = {
  goBack: () => void;
  reload: () => void;
  runScript: (script: string) => void;
};

/**
 * Installed in every page: reports address changes that single-page shops make without a load,
 * so the app sees the same address the customer sees.
 */
export const HISTORY_HOOK_SCRIPT = `(function () {
  if (window.__tarnovelHistoryHook) return;
  window.__tarnovelHistoryHook = true;
  function report(kind) {
    try {
      var msg = JSON.stringify({ __tarnovelHistory: kind, url: String(window.location.href) });
      if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(msg);
    } catch (e) {}
  }
  ['pushState', 'replaceState'].forEach(function (name) {
    var original = window.history[name];
    window.history[name] = function () {
      var result = original.apply(this, arguments);
      report(name === 'pushState' ? 'push' : 'replace');
      return result;
    };
  });
  window.addEventListener('popstate', function () { report('pop'); });
  window.addEventListener('hashchange', function () { report('replace'); });
})();
true;`;

export type HistoryMessage = { kind: 'push' | 'replace' | 'pop'; url: string };

export function readHistoryMessage(data: string): HistoryMessage | null {
  if (!data.startsWith('{"__tarnovelHistory"')) return null;
  try {
    const parsed = JSON.parse(data) as { __tarnovelHistory?: unknown; url?: unknown };
    const kind = parsed.__tarnovelHistory;
    if (
      (kind === 'push' || kind === 'replace' || kind === 'pop') &&
      typeof parsed.url === 'string'
    ) {
      return { kind, url: parsed.url };
    }
  } catch {
    // not one of ours
  }
  return null;
}
