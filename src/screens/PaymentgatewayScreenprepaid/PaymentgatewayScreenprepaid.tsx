import { useTheme } from '@/components/theme';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NO_PAYMENT_OPEN, NothingToPay } from '@/components/NothingToPay';
import { Line, PayCard, PaymentHeader } from '@/components/PaymentUi';
import { useHandoff } from '@/navigation/handoff';
import { TAB_ROUTES } from '@/navigation/routes';
import { useAppNavigation } from '@/navigation/useAppNavigation';

/**
 * Self-ordered goods with nothing to pay: the server confirmed them when the payment was opened,
 * so there is no form and nothing is posted. It takes the payment record like the other payment
 * routes but shows none of it; opened without one (by its address, or reloaded) it confirms
 * nothing.
 */
export function PaymentgatewayScreenprepaid() {
  const colors = useTheme();
  const navigation = useAppNavigation();
  const opened = useHandoff(TAB_ROUTES.PaymentGWwalletprepaid.path) !== null;
  return (
    <ScrollView
      style={{ backgroundColor: colors.page }}
      contentContainerStyle={styles.content}
      testID="payment-prepaid-screen"
    >
      <PaymentHeader icon="checkmark-done" title="SELF ORDERED PREPAID GOODS" />
      {opened ? (
        <View style={styles.blocks}>
          <PayCard>
            <Line strong>Pickup Confirmation</Line>
            <Line>
              Goods have been confirmed for pick up and will be collected at our Warehouse.
            </Line>
          </PayCard>
          <PayCard>
            <Line strong>Delivery Process</Line>
            <Line>After customs clearance and declarations, the goods will be sent to Bhutan.</Line>
            <Line>Thank you.</Line>
          </PayCard>
          <Line muted>
            * You will receive notifications via SMS, Email, and our Apps when the goods reach the
            delivery location in Bhutan.
          </Line>
        </View>
      ) : (
        <NothingToPay
          detail={NO_PAYMENT_OPEN}
          action={{ title: 'Back to Cart', onPress: () => navigation.navigate('carts') }}
        />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 24 },
  blocks: { padding: 16, gap: 14, width: '100%', maxWidth: 520, alignSelf: 'center' },
});
