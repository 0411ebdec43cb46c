/*
 * Shows a wallet top-up's payment form in an embedded browser, below a header with the amount and
 * order number. The route's record is turned into the page's HTML, which is null when the payment
 * cannot be opened. A connecting view runs first, then the content fades in, and a separate cover
 * hides the browser until the current page has loaded. With no record all of this is skipped and
 * the screen says there is nothing to pay.
 */
import { useTheme } from '@/components/theme';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';

import { EmbeddedBrowser, type EmbeddedBrowserHandle } from '@/components/browser/EmbeddedBrowser';
import { NO_PAYMENT_OPEN, NothingToPay } from '@/components/NothingToPay';
import { Line, PayButton, PaymentHeader } from '@/components/PaymentUi';
import { DRAWER_ROUTES } from '@/navigation/routes';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { usePaymentRecord } from '@/navigation/usePaymentRecord';

import { openInSameBrowser, usePaymentPage } from '../PaymentgatewayScreen/usePaymentPage';

/** How long the screen shows its connecting view when first opened, then how long it fades in. */
export const OPENING_WAIT_MS = 2000;
/**
 * The fade starts when the wait ends, so the content is fully opaque about 2000 + 1000 = 3000 ms
 * after the screen is created.
 */
export const FADE_IN_MS = 1000;

/**
 * The payment page of a wallet top-up. The connecting view and the fade run once, when the
 * screen is first created; later visits show the page at once, where it was left.
 */
export function PaymentgatewayScreen() {
  const colors = useTheme();
  const router = useRouter();
  const navigation = useAppNavigation();
  const { record, key } = usePaymentRecord(DRAWER_ROUTES.PaymentGWwallet.path);
  const html = usePaymentPage('wallet', record, key);
  // Nothing sets this back to true, so the connecting view cannot return while the screen stays
  // mounted.
  const [opening, setOpening] = useState(true);
  // The page counts as loading until the browser has finished loading this very page.
  const [loadedPage, setLoadedPage] = useState<string | null>(null);
  // Comparing pages instead of keeping a flag means no reset is needed. With page A loaded, a new
  // record changes `html` to B, and this is true in that same render until `onLoadEnd` stores B.
  const loading = loadedPage !== html;
  // The lazy initialiser creates one animated value and keeps it, so re-renders do not restart the
  // fade.
  const [fade] = useState(() => new Animated.Value(0));
  const browser = useRef<EmbeddedBrowserHandle>(null);

  // `fade` never changes, so this runs once per mount, with or without a record. The cleanup stops
  // the timer from firing after an early unmount.
  useEffect(() => {
    const timer = setTimeout(() => {
      setOpening(false);
      Animated.timing(fade, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }).start();
    }, OPENING_WAIT_MS);
    return () => clearTimeout(timer);
  }, [fade]);

  // There may be no history, for instance when the app was opened directly at this address; the
  // credit screen is then the way out.
  const handleBack = () => {
    if (router.canGoBack()) navigation.goBack();
    else navigation.navigate('credit');
  };

  // Drawn both as the opening view and as the cover over the browser; the test id tells the two
  // apart.
  const connecting = (testID: string) => (
    <View style={styles.center} testID={testID}>
      <ActivityIndicator
        size="large"
        color={colors.tint}
        accessibilityLabel="Connecting to Payment Gateway"
      />
      <Text style={[styles.connecting, { color: colors.text }]}>
        Connecting to Payment Gateway...
      </Text>
    </View>
  );

  // Without a record the opacity is fixed at 1, because `fade` is still 0 during the first 2
  // seconds and would hide the message. The browser is mounted under its cover, not in place of
  // it, since it must exist to load the page and report the end.
  return (
    <View style={[styles.fill, { backgroundColor: colors.page }]} testID="payment-wallet-screen">
      {/* Without a record there is nothing to connect to: the screen says so at once. */}
      {opening && record !== null ? (
        connecting('payment-connecting')
      ) : (
        <Animated.View
          style={[styles.fill, { opacity: record === null ? 1 : fade }]}
          testID="payment-wallet-content"
        >
          <PaymentHeader
            icon="wallet"
            title="Add to Tarnovel Credit"
            subtitle={record === null ? undefined : `Pay ${record.bfs_txnAmount} BTN securely`}
          />
          {record === null ? (
            <NothingToPay detail={NO_PAYMENT_OPEN} />
          ) : (
            <View style={styles.orderLine}>
              <Line strong>Order Number: {record.bfs_orderNo}</Line>
            </View>
          )}
          {record === null ? null : html === null ? (
            <View style={styles.center}>
              <Line muted>This payment cannot be opened. Please start it again.</Line>
            </View>
          ) : (
            <View style={styles.fill}>
              <EmbeddedBrowser
                ref={browser}
                testID="payment-browser"
                source={{ html, baseUrl: record.paymentgw }}
                style={styles.fill}
                onLoadEnd={() => setLoadedPage(html)}
                onOpenWindow={(url) => openInSameBrowser(browser.current, url)}
              />
              {loading ? (
                <View style={[styles.cover, { backgroundColor: colors.page }]}>
                  {connecting('payment-page-loading')}
                </View>
              ) : null}
            </View>
          )}
          <View style={[styles.footer, { borderColor: colors.border }]}>
            <PayButton title="Back to Credit" kind="secondary" onPress={handleBack} />
          </View>
        </Animated.View>
      )}
    </View>
  );
}

/**
 * `cover` is taken out of the layout, so the browser below keeps its full size while hidden.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  connecting: { fontSize: 16, lineHeight: 22 },
  cover: { ...StyleSheet.absoluteFill },
  orderLine: { paddingHorizontal: 16, paddingVertical: 10 },
  footer: { padding: 12, borderTopWidth: StyleSheet.hairlineWidth },
});
