import { useIsFocused } from 'expo-router';
import { forwardRef, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/components/theme';
import { LoadFailed } from '@/components/ui/LoadFailed';

import {
  EmbeddedBrowser,
  type EmbeddedBrowserHandle,
  type EmbeddedBrowserProps,
} from './EmbeddedBrowser';
import { needsReachabilityCheck, serverAnswers, UNREACHABLE_TEXT } from './reachability';

/** Where this try stands: its server being asked, its page framed, or its server not there. */
type Check = 'checking' | 'framed' | 'unreachable';

/**
 * A page of the service in the embedded browser that owns up to a failed load: in place of the
 * browser's own error page it says the page did not load, with "Try Again", and the next time
 * the screen comes to the front it loads the page again by itself. Each try is a new browser: a
 * frame that shows the browser's error page may not be reloaded.
 *
 * The screen's own handlers see every load as before (start, error, end), so its notices stay
 * as they are; a server found unreachable before framing reports as a failed load does.
 */
export const PageFrame = forwardRef<
  EmbeddedBrowserHandle,
  EmbeddedBrowserProps & { failedTestID?: string }
>(function PageFrame({ failedTestID = 'page-failed', style, ...props }, ref) {
  const theme = useTheme();
  const [attempt, setAttempt] = useState(0);
  const [failure, setFailure] = useState<string | null>(null);
  const failed = useRef(false);
  const propsRef = useRef(props);
  propsRef.current = props;
  const uri = 'uri' in props.source ? props.source.uri : null;
  // Whether this try's page has been checked; only pages that need the check wait for it.
  const [check, setCheck] = useState<Check>(() =>
    needsReachabilityCheck(uri) ? 'checking' : 'framed',
  );

  const fail = useCallback((description: string) => {
    failed.current = true;
    setFailure(description);
  }, []);

  // Each try of a page of another origin on the web: its server is asked first (see
  // reachability), so an unreachable one is told as a failure and never framed.
  const checkedUri = useRef(uri);
  checkedUri.current = uri;
  useEffect(() => {
    const url = checkedUri.current;
    if (!needsReachabilityCheck(url)) {
      setCheck('framed');
      return;
    }
    let current = true;
    setCheck('checking');
    serverAnswers(url).then((answers) => {
      if (!current) return;
      if (answers) {
        setCheck('framed');
        return;
      }
      setCheck('unreachable');
      const handlers = propsRef.current;
      handlers.onLoadStart?.(url);
      console.log('Page not reachable:', url);
      handlers.onLoadError?.({ url, description: UNREACHABLE_TEXT });
      fail(UNREACHABLE_TEXT);
      handlers.onLoadEnd?.(url);
    });
    return () => {
      current = false;
    };
  }, [attempt, fail]);

  const tryAgain = useCallback(() => {
    failed.current = false;
    setFailure(null);
    setAttempt((n) => n + 1);
  }, []);

  // A page that failed is loaded again when the screen next comes to the front (a change of
  // focus, not every run of a focus effect, which may run again while the screen stays in front).
  const focused = useIsFocused();
  const wasFocused = useRef(focused);
  useEffect(() => {
    if (focused && !wasFocused.current && failed.current) tryAgain();
    wasFocused.current = focused;
  }, [focused, tryAgain]);

  return (
    <View style={[styles.fill, style]}>
      {/* A failed page stays under the failure, so its load still ends for the screen. */}
      {check === 'framed' ? (
        <EmbeddedBrowser
          key={attempt}
          ref={ref}
          {...props}
          style={styles.fill}
          onLoadError={(error) => {
            props.onLoadError?.(error);
            fail(error.description);
          }}
        />
      ) : null}
      {failure !== null ? (
        <View style={[styles.failed, { backgroundColor: theme.page }]}>
          <LoadFailed detail={failure} onRetry={tryAgain} testID={failedTestID} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
