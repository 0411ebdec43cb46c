/**
 * What a checkout or payment screen shows in place of its form when it has nothing to pay: it
 * was opened by its address or reloaded (its values live only in the app's memory), or it was
 * given no items. It says so, and offers the way back where a payment starts.
 */
import { useTheme } from '@/components/theme';
import Ionicons from '@/components/icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Line, PayButton, PayCard } from './PaymentUi';

export const NOTHING_TO_PAY = 'Nothing to Pay';

/**
 * What a payment page says when the app did not open it with a record: opened by its address or
 * reloaded (the record lives only in the app's memory).
 */
export const NO_PAYMENT_OPEN = 'No payment is open on this page. Please start the payment again.';

export function NothingToPay({
  detail,
  action,
  flush = false,
}: {
  detail: string;
  /** The way back; none when the screen has its own button for it. */
  action?: { title: string; onPress: () => void };
  /** Inside a body that has its own padding. */
  flush?: boolean;
}) {
  const colors = useTheme();
  return (
    <View style={[styles.wrap, flush && styles.flush]} testID="nothing-to-pay">
      <PayCard style={styles.card}>
        <Ionicons name="cart-outline" size={40} color={colors.muted} accessible={false} />
        <Line strong style={styles.title}>
          {NOTHING_TO_PAY}
        </Line>
        <Line muted style={styles.center}>
          {detail}
        </Line>
        {action ? (
          <PayButton title={action.title} onPress={action.onPress} style={styles.button} />
        ) : null}
      </PayCard>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, justifyContent: 'center', padding: 16 },
  flush: { padding: 0 },
  card: { alignItems: 'center', gap: 10, paddingVertical: 24 },
  title: { fontSize: 18, lineHeight: 24, textAlign: 'center' },
  center: { textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 6 },
});
