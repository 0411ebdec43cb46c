import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { WebView } from 'react-native-webview';

import { isWebAddress } from '@/domain/webAddresses';

import {
  HISTORY_HOOK_SCRIPT,
  readHistoryMessage,
  type EmbeddedBrowserHandle,
  type EmbeddedBrowserProps,
} from './types';

export type { EmbeddedBrowserHandle, EmbeddedBrowserProps } from './types';

/** The embedded browser on phones. */
export const EmbeddedBrowser = forwardRef<EmbeddedBrowserHandle, EmbeddedBrowserProps>(
  function EmbeddedBrowser(props, ref) {
    const webRef = useRef<WebView>(null);
    const canGoBack = useRef(false);

    useImperativeHandle(ref, () => ({
      goBack: () => webRef.current?.goBack(),
      reload: () => webRef.current?.reload(),
      runScript: (script) => webRef.current?.injectJavaScript(`${script}\n;true;`),
    }));

    // Only web addresses are loaded. A web view told to load a `javascript:` address runs it in
    // whatever page it shows, whichever site that page is from; so any other address keeps the
    // page that was there (or an empty one) and is reported as a failed load.
    const given = 'uri' in props.source ? props.source.uri : null;
    const refused = given !== null && !isWebAddress(given);
    const [shownUri, setShownUri] = useState(() =>
      refused || given === null ? 'about:blank' : given,
    );
    if (given !== null && !refused && given !== shownUri) setShownUri(given);
    const source =
      'uri' in props.source
        ? { uri: given !== null && !refused ? given : shownUri }
        : { html: props.source.html, baseUrl: props.source.baseUrl };

    const propsRef = useRef(props);
    propsRef.current = props;
    useEffect(() => {
      if (!refused || given === null) return;
      console.log('Blocking non-allowed URL:', given);
      propsRef.current.onLoadError?.({
        url: given,
        description: 'Only web addresses can be opened.',
      });
      propsRef.current.onLoadEnd?.(given);
    }, [refused, given]);

    return (
      <WebView
        ref={webRef}
        testID={props.testID}
        style={props.style}
        source={source}
        originWhitelist={['*']}
        javaScriptEnabled
        domStorageEnabled
        allowsBackForwardNavigationGestures
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={false}
        allowsFullscreenVideo
        setSupportMultipleWindows
        javaScriptCanOpenWindowsAutomatically
        startInLoadingState={props.showsOwnLoading ?? false}
        injectedJavaScript={
          HISTORY_HOOK_SCRIPT + (props.injectedScript ? `\n${props.injectedScript}\n;true;` : '')
        }
        onLoadStart={(e) => props.onLoadStart?.(e.nativeEvent.url)}
        onLoadProgress={(e) => props.onLoadProgress?.(e.nativeEvent.progress)}
        onLoadEnd={(e) => props.onLoadEnd?.(e.nativeEvent.url)}
        onError={(e) =>
          props.onLoadError?.({ url: e.nativeEvent.url, description: e.nativeEvent.description })
        }
        // An error status still draws the server's page, but it is not the page that was asked for.
        onHttpError={(e) =>
          props.onLoadError?.({
            url: e.nativeEvent.url,
            description: `The server answered with HTTP ${e.nativeEvent.statusCode}.`,
          })
        }
        onNavigationStateChange={(nav) => {
          canGoBack.current = nav.canGoBack;
          props.onNavigationChange?.({
            url: nav.url,
            canGoBack: nav.canGoBack,
            loading: nav.loading,
            title: nav.title,
          });
        }}
        onOpenWindow={(e) => props.onOpenWindow?.(e.nativeEvent.targetUrl)}
        onShouldStartLoadWithRequest={
          props.onShouldStartLoad
            ? (request) =>
                props.onShouldStartLoad!({
                  url: request.url,
                  isTopFrame: request.isTopFrame ?? true,
                })
            : undefined
        }
        onMessage={(e) => {
          const data = e.nativeEvent.data;
          const history = readHistoryMessage(data);
          if (history) {
            // A pushed entry is always something to go back from, even before the
            // platform's own navigation report catches up.
            if (history.kind === 'push') canGoBack.current = true;
            props.onNavigationChange?.({ url: history.url, canGoBack: canGoBack.current });
            return;
          }
          props.onMessage?.(data);
        }}
      />
    );
  },
);
