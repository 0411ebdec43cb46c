/**
 * The frame both checkout screens share: the header, the scrolling body, the footer that stays
 * over the body with "Confirm and Pay", and the confirmation sheet.
 */
import { useTheme } from '@/components/theme';
import type { PropsWithChildren, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Line, PayButton, PayCard, PaymentHeader, Title } from '@/components/PaymentUi';

/**
 * What both checkouts say when they have no items: opened by address or reloaded (the cart's
 * choice lives only in the app's memory), or given none.
 */
export const NO_ITEMS_TO_PAY =
  'No items are chosen for this payment. Please start the payment again from your cart.';

export function CheckoutLayout({
  title,
  busy,
  payable,
  onConfirm,
  sheet,
  children,
  testID,
}: PropsWithChildren<{
  title: string;
  busy: boolean;
  /** With nothing to pay there is no "Confirm and Pay" at all. */
  payable: boolean;
  onConfirm: () => void;
  sheet: ReactNode;
  testID: string;
}>) {
  const colors = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.page }]} testID={testID}>
      <PaymentHeader icon="cart" title={title} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
        {children}
      </ScrollView>
      {payable ? (
        <View style={[styles.footer, { backgroundColor: colors.card, borderColor: colors.border }]}>
          <PayButton title="Confirm and Pay" onPress={onConfirm} disabled={busy} busy={busy} />
        </View>
      ) : null}
      {sheet}
    </View>
  );
}

/** The checkout's title and what was handed over: who pays, how much, for how many orders. */
export function Summary({
  title,
  mobile,
  amount,
  count,
}: {
  title: string;
  mobile: string;
  amount: string;
  count: number;
}) {
  return (
    <>
      <Title>{title}</Title>
      <PayCard>
        <Line>Mobile: {mobile}</Line>
        <Line>Total Amount: {amount} BTN</Line>
        <Line>Selected Orders: {count}</Line>
      </PayCard>
    </>
  );
}

/** The notes under the entries, each a paragraph of its own. */
export function Notes({ notes }: { notes: readonly string[] }) {
  return (
    <View style={styles.notes}>
      {notes.map((note) => (
        <Line key={note} muted>
          {note}
        </Line>
      ))}
    </View>
  );
}

/** The confirmation sheet's words. */
export function ConfirmationText({ text }: { text: string }) {
  return (
    <Line muted style={styles.center}>
      {text}
    </Line>
  );
}

/** The confirmation sheet's buttons, for its pinned action row. */
export function ConfirmationActions({
  busy,
  onSubmit,
  onCancel,
}: {
  busy: boolean;
  onSubmit: () => void;
  onCancel: () => void;
}) {
  return (
    <>
      <PayButton
        title="Submit Payment"
        onPress={onSubmit}
        disabled={busy}
        busy={busy}
        style={styles.grow}
      />
      <PayButton title="Cancel" kind="secondary" onPress={onCancel} style={styles.grow} />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: {
    flexGrow: 1,
    padding: 16,
    paddingBottom: 32,
    gap: 14,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  footer: { padding: 12, borderTopWidth: StyleSheet.hairlineWidth },
  notes: { gap: 8 },
  center: { textAlign: 'center' },
  grow: { flex: 1 },
});
