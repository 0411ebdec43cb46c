import { useTheme, ACCENT } from '@/components/theme';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { EmbeddedBrowser, type EmbeddedBrowserHandle } from '@/components/browser/EmbeddedBrowser';
import { NO_PAYMENT_OPEN, NothingToPay } from '@/components/NothingToPay';
import { Line, PaymentHeader } from '@/components/PaymentUi';
import { TAB_ROUTES } from '@/navigation/routes';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { usePaymentRecord } from '@/navigation/usePaymentRecord';

import { openInSameBrowser, usePaymentPage } from './usePaymentPage';

/**
 * The payment page of orders, self-ordered goods and parcels: the form built from the payment
 * start record, posted by "Pay Now" to the bank, whose pages then run in the same browser.
 * Leaving and coming back keeps the page where it was; a new record rebuilds and reloads it.
 */
export function PaymentgatewayScreen() {
  const colors = useTheme();
  const navigation = useAppNavigation();
  const { record, key } = usePaymentRecord(TAB_ROUTES.PaymentGW.path);
  const html = usePaymentPage('gateway', record, key);
  // The page counts as loading until the browser has finished loading this very page.
  const [loadedPage, setLoadedPage] = useState<string | null>(null);
  const loading = loadedPage !== html;
  const browser = useRef<EmbeddedBrowserHandle>(null);

  return (
    <View style={[styles.fill, { backgroundColor: colors.page }]} testID="payment-gateway-screen">
      <PaymentHeader icon="card" title="Payment Gateway" />
      {record === null ? (
        <NothingToPay
          detail={NO_PAYMENT_OPEN}
          action={{ title: 'Back to Cart', onPress: () => navigation.navigate('carts') }}
        />
      ) : html === null ? (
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
            <View style={[styles.cover, { backgroundColor: colors.page }]} testID="payment-loading">
              <ActivityIndicator size="large" color={ACCENT} accessibilityLabel="Loading" />
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
