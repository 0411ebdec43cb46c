/*
 * Shows the handed-over order entries with their total and, after confirmation in a sheet, asks
 * the server to open one payment for them all. The parameters are read afresh on each render; only
 * the sheet's visibility and the busy state are kept here. Confirming opens the sheet, and
 * submitting sends the entries through `openPayment`, whose reply becomes the parameters of the
 * gateway page. A refused or failed payment leaves the sheet open, and presses made while one runs
 * start no second payment.
 */
import { useState } from 'react';

import { NothingToPay } from '@/components/NothingToPay';
import { Sheet } from '@/components/Sheet';
import { makeShowToast, TOP_NOTICE } from '@/components/notices/showToast';
import { Line, PayCard } from '@/components/PaymentUi';
import { useBusyTask } from '@/components/useBusyTask';
import { useHandoff } from '@/navigation/handoff';
import { readFlagParam, readListParam, readTextParam } from '@/navigation/params';
import { TAB_ROUTES } from '@/navigation/routes';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { postPlain } from '@/server/client';
import { textOf } from '@/server/replies';
import { settings } from '@/server/settings';

import { gatewayParams, openPayment } from './checkout';
import {
  CheckoutLayout,
  ConfirmationActions,
  ConfirmationText,
  NO_ITEMS_TO_PAY,
  Notes,
  Summary,
} from './CheckoutLayout';

const showToast = makeShowToast(TOP_NOTICE);

/** The fields of an order entry, in the order the server reads them. */
const ENTRY_FIELDS = ['orderid', 'qty', 'cod', 'transport', 'tax', 'service', 'dform', 'extra'];

/**
 * An order entry with its fields in their fixed order, whatever order the caller gave them in;
 * any further fields follow unchanged. Values are passed on as they came.
 */
export function orderedEntry(entry: unknown): unknown {
  // Anything without named fields is returned as it is, so an odd list item neither throws nor
  // disappears from the count.
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return entry;
  const source = entry as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  // Known fields are copied first because an object keeps such names in insertion order, and
  // `JSON.stringify` writes them that way. For example { extra: 0, note: 'x', orderid: 'A' }
  // becomes orderid, extra, note; absent fields are not added.
  for (const name of ENTRY_FIELDS) if (name in source) out[name] = source[name];
  for (const [name, value] of Object.entries(source)) if (!(name in out)) out[name] = value;
  return out;
}

/**
 * Guards against entries that are not objects, since reading a field of null would throw while the
 * rows are drawn.
 */
const field = (entry: unknown, name: string) =>
  typeof entry === 'object' && entry !== null
    ? textOf((entry as Record<string, unknown>)[name])
    : '';

const NOTES = [
  'This payment is the total cost for the selected Tarnovel ordered goods. Once payment is confirmed, the goods will be processed for delivery to Bhutan / Options you selected',
  '* Note, that additional service charges or transportation costs, if applicable, will be settled during delivery.',
  '* Note, that the payment process must be completed. After successful payment, you can track your orders in the Orders section.',
];

/** The last step before paying for goods the service buys for the customer. */
export function BuyAllNowScreen() {
  // Only what the cart handed over counts: the address may come from anyone's link.
  const handed = useHandoff(TAB_ROUTES.BuyNow.path);
  // Without a handover every reader below gets undefined, which leaves the list empty and so takes
  // the pay button away.
  const params = handed ?? {};
  const navigation = useAppNavigation();
  // Ordering happens once here, so the rows shown and the JSON sent come from the same entries.
  const entries = readListParam(params.orderids).map(orderedEntry);
  const amount = readTextParam(params.amount);
  const mobile = readTextParam(params.mobile);
  const selfPickup = readFlagParam(params.selfPickupjaygon);
  const [sheetShown, setSheetShown] = useState(false);
  const { busy, run } = useBusyTask();

  const handleConfirm = () => {
    // The layout offers the confirm button only when there are entries; the notice covers a call
    // that comes without them.
    if (entries.length > 0) setSheetShown(true);
    else showToast('tomatoToast', 'No Items Selected', 'Please select items to proceed.');
  };

  const submitPayment = () =>
    run(async () => {
      const reply = await openPayment(
        () =>
          postPlain(`${settings.BaseUrl}/AppspaymentBulk`, [
            ['mobile', mobile],
            ['amount', amount],
            ['selfpickup', selfPickup ? 'true' : 'false'],
            ['orderids', JSON.stringify(entries)],
          ]),
        showToast,
        'Payment error:',
      );
      // `openPayment` has already told the customer why, so there is nothing to add; the sheet
      // stays open for another try.
      if (reply === null) return;
      // Closed before navigating, as the flag belongs to this screen: if the screen stays mounted,
      // the sheet would still be open on return.
      setSheetShown(false);
      showToast('tomatoToast', 'Payment Initiated', 'Redirecting to payment gateway...');
      navigation.navigate('PaymentGW', gatewayParams(reply, mobile));
    });

  // The summary appears for any handover, even one with 0 entries, while a screen opened by
  // address shows only the empty message. Row keys include the index, so two entries with the same
  // order id still get different keys.
  return (
    <CheckoutLayout
      testID="buy-now-screen"
      title="Bulk Payment - Tarnovel Ordered"
      busy={busy}
      payable={entries.length > 0}
      onConfirm={handleConfirm}
      sheet={
        <Sheet
          visible={sheetShown}
          onClose={() => setSheetShown(false)}
          title="Ready to Confirm?"
          testID="confirmation-sheet"
          actions={
            <ConfirmationActions
              busy={busy}
              onSubmit={submitPayment}
              onCancel={() => setSheetShown(false)}
            />
          }
        >
          <ConfirmationText text="Please verify your order details before proceeding to payment." />
        </Sheet>
      }
    >
      {handed !== null ? (
        <Summary
          title="Confirm Your Bulk Payment"
          mobile={mobile}
          amount={amount}
          count={entries.length}
        />
      ) : null}
      {entries.length > 0 ? (
        <>
          <PayCard>
            {entries.map((entry, index) => (
              <Line key={`${index}:${field(entry, 'orderid')}`}>
                Order ID: {field(entry, 'orderid')} Qty: {field(entry, 'qty')}
              </Line>
            ))}
          </PayCard>
          <Notes notes={NOTES} />
        </>
      ) : (
        <NothingToPay
          flush
          detail={NO_ITEMS_TO_PAY}
          action={{ title: 'Back to Cart', onPress: () => navigation.navigate('carts') }}
        />
      )}
    </CheckoutLayout>
  );
}
