import Ionicons from '@/components/icons/Ionicons';
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ACCENT, useTheme } from '@/components/theme';
import { EmbeddedBrowser } from '@/components/browser/EmbeddedBrowser';
import {
  needsReachabilityCheck,
  serverAnswers,
  UNREACHABLE_TEXT,
} from '@/components/browser/reachability';
import { Button } from '@/components/ui/Button';
import { makeShowToast, TOP_NOTICE } from '@/components/notices/showToast';
import { settings } from '@/server/settings';

const showToast = makeShowToast(TOP_NOTICE);

/** Where customers register and recover their password: a page of the service site. */
export function registrationPageUrl(): string {
  return `${settings.ServiceSiteUrl}/home/home?platform=android`;
}

/**
 * A page whose reply is cut mid-body never reports an end in some browsers (no load, no error):
 * after this long the cover gives way to the failure card, which the page may still replace by
 * finishing its load.
 */
export const STALLED_LOAD_MS = 20000;
export const STALLED_LOAD_TEXT = 'The page is taking too long to load.';

type Phase = { kind: 'loading' } | { kind: 'shown' } | { kind: 'failed'; description: string };

/**
 * The service site's registration page, full screen. It is loaded once and kept, with the
 * customer's progress in it, for later visits. Until its first good load it is covered: by the
 * loading layer while a load runs, and by what failed, with a way to try again, after a bad one.
 */
export function RegisterScreen() {
  const [address] = useState(registrationPageUrl);
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  // A new browser for each try: a frame that shows the browser's error page may not be reloaded.
  const [attempt, setAttempt] = useState(0);
  const waiting = useRef(true);
  const failure = useRef<string | null>(null);
  const theme = useTheme();
  // On the web a page of another origin is framed only once its server answers (see
  // reachability): a frame cannot tell its "refused to connect" page from the page.
  const [framed, setFramed] = useState(() => !needsReachabilityCheck(address));

  useEffect(() => {
    if (phase.kind !== 'loading') return;
    const timer = setTimeout(() => {
      console.log('Registration page error:', 'no end of the load');
      setPhase({ kind: 'failed', description: STALLED_LOAD_TEXT });
    }, STALLED_LOAD_MS);
    return () => clearTimeout(timer);
  }, [phase, attempt]);

  const onLoadStart = () => {
    if (!waiting.current) return;
    failure.current = null;
    setPhase({ kind: 'loading' });
  };

  const onLoadError = ({ description }: { description: string }) => {
    if (!waiting.current) return;
    console.log('Registration page error:', description);
    failure.current = description;
  };

  // Every load ends here, whether it worked or not; only a page that loaded is announced.
  const onLoadEnd = () => {
    if (!waiting.current) return;
    if (failure.current !== null) {
      setPhase({ kind: 'failed', description: failure.current });
      return;
    }
    waiting.current = false;
    setPhase({ kind: 'shown' });
    showToast('tomatoToast', 'Page Loaded', 'Proceed with your registration.');
  };

  useEffect(() => {
    if (!needsReachabilityCheck(address)) return;
    let current = true;
    serverAnswers(address).then((answers) => {
      if (!current) return;
      if (answers) {
        setFramed(true);
        return;
      }
      onLoadStart();
      onLoadError({ description: UNREACHABLE_TEXT });
      onLoadEnd();
    });
    return () => {
      current = false;
    };
    // Each try asks again.
  }, [address, attempt]);

  const tryAgain = useCallback(() => {
    failure.current = null;
    if (needsReachabilityCheck(address)) setFramed(false);
    setPhase({ kind: 'loading' });
    setAttempt((n) => n + 1);
  }, [address]);

  // A page that failed is loaded again when the screen next comes to the front.
  const focused = useIsFocused();
  const wasFocused = useRef(focused);
  useEffect(() => {
    if (focused && !wasFocused.current && phase.kind === 'failed') tryAgain();
    wasFocused.current = focused;
  }, [focused, phase.kind, tryAgain]);

  return (
    <View style={styles.fill} testID="register-screen">
      {framed ? (
      <EmbeddedBrowser
        key={attempt}
        testID="register-browser"
        source={{ uri: address }}
        showsOwnLoading
        style={styles.fill}
        onLoadStart={onLoadStart}
        onLoadError={onLoadError}
        onLoadEnd={onLoadEnd}
      />
      ) : null}
      {phase.kind === 'loading' ? (
        <View style={[styles.overlay, { backgroundColor: theme.overlay }]} testID="register-loading">
          <ActivityIndicator size="large" color={theme.onOverlay} />
          <Text style={[styles.overlayText, { color: theme.onOverlay }]}>Loading...</Text>
        </View>
      ) : null}
      {phase.kind === 'failed' ? (
        <View style={[styles.overlay, { backgroundColor: theme.overlay }]} testID="register-failed">
          <View
            style={[styles.card, { backgroundColor: theme.card }]}
            accessibilityRole="alert"
          >
            <Ionicons name="cloud-offline-outline" size={40} color={ACCENT} accessible={false} />
            <Text style={[styles.title, { color: theme.text }]}>
              The registration page did not load
            </Text>
            <Text style={[styles.detail, { color: theme.muted }]}>{phase.description}</Text>
            <Button title="Try Again" onPress={tryAgain} style={styles.button} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
  },
  overlayText: { fontSize: 16, fontWeight: '600' },
  card: {
    width: '100%',
    maxWidth: 420,
    alignItems: 'center',
    gap: 10,
    padding: 24,
    borderRadius: 14,
  },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  detail: { fontSize: 15, lineHeight: 22, textAlign: 'center' },
  button: { marginTop: 6, minWidth: 160 },
});
