/*
 * Takes payment for handed-over order ids after the customer has picked a delivery place and a
 * goods category. The two option lists are loaded when the screen gains focus and fill the
 * selects; two refs keep loads from overlapping or repeating once both lists are filled.
 * Submitting checks the choices, sends the form through `openPayment` and opens one of two payment
 * pages, depending on the amount in the server's reply. As in the other checkout, the ids come
 * only from the navigation handover.
 */
import { useTheme } from '@/components/theme';
import Ionicons from '@/components/icons/Ionicons';
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dropdown } from '@/components/deferred/Dropdown';

import { NothingToPay } from '@/components/NothingToPay';
import { Sheet } from '@/components/Sheet';
import { makeShowToast, TOP_NOTICE } from '@/components/notices/showToast';
import { Line, PayCard } from '@/components/PaymentUi';
import { useBusyTask } from '@/components/useBusyTask';
import { hasAmount, readAmount } from '@/domain/numbers';
import { useHandoff } from '@/navigation/handoff';
import { readListParam, readTextParam } from '@/navigation/params';
import { TAB_ROUTES } from '@/navigation/routes';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { postPlain } from '@/server/client';
import {
  goodsCategoryOptions,
  loadReferenceLists,
  placeOptions,
  type SelectOption,
} from '@/server/reference';
import { dataOf, textOf } from '@/server/replies';
import { settings } from '@/server/settings';

import { gatewayParams, openPayment } from '../BuyAllNowScreen/checkout';
import {
  CheckoutLayout,
  ConfirmationActions,
  ConfirmationText,
  NO_ITEMS_TO_PAY,
  Notes,
  Summary,
} from '../BuyAllNowScreen/CheckoutLayout';

const showToast = makeShowToast(TOP_NOTICE);

type Option = SelectOption;

const NOTES = [
  'This payment is the cost of the goods, for the self-ordered goods. The goods will be picked up by our staff in India, only if you make payment, and will then be sent to Bhutan for delivery from the delivery location you have chosen or registered for.',
  '* Note, that the service charges, transportation and other costs for applicable taxes and others will be paid during delivery of the goods.',
  '* Note, that the payment process needs to be completed. As soon as the payment is successful, you can check your orders in the Orders link.',
  '* Ensure Goods Category is chosen correctly, and value of 0 valued / prepaid goods declared, this is for Customs Declaration, and is a legal process, and correct declaration needs to be made.',
];

/** Zero only when the text starts with a number that is zero ("0", "0.00", "0.00 BTN"). */
export function isZeroAmount(value: unknown): boolean {
  // `hasAmount` is needed beside the comparison so that a value holding no number does not pass
  // for zero: '' and 'abc' give false, '0.00abc' gives true.
  return hasAmount(value) && readAmount(value) === 0;
}

/** Payment of goods the customer ordered directly, picked up by the service in India. */
export function BuyAllNowSelfScreen() {
  // Only what the cart handed over counts: the address may come from anyone's link.
  const handed = useHandoff(TAB_ROUTES.BuyNowSelf.path);
  // An absent handover reads as empty parameters, so no ids are found and no pay button is drawn.
  const params = handed ?? {};
  const navigation = useAppNavigation();
  const colors = useTheme();
  // The ids keep the type they came with, text or number, and are sent like that; only the rows
  // turn them into text.
  const ids = readListParam(params.orderids);
  const amount = readTextParam(params.amount);
  const mobile = readTextParam(params.mobile);
  const [sheetShown, setSheetShown] = useState(false);
  // Null until the customer picks something; nothing is preselected, so both choices have to be
  // made on purpose.
  const [delivery, setDelivery] = useState<string | null>(null);
  const [category, setCategory] = useState<string | null>(null);
  const [places, setPlaces] = useState<Option[]>([]);
  const [categories, setCategories] = useState<Option[]>([]);
  const { busy, run } = useBusyTask();
  // These are refs rather than state because the focus effect must see their current value at
  // once, and changing them should not draw the screen again.
  const loaded = useRef(false);
  const loading = useRef(false);

  const fetchDeliveryAndCategories = useCallback(async () => {
    // Set before the first await, so gaining focus again during a slow load starts no second
    // request.
    loading.current = true;
    try {
      const outcome = await loadReferenceLists({ plain: true });
      if (!outcome.ok) {
        showToast('tomatoToast', 'Data Fetch Failed', 'Unable to load delivery options.');
        // The `finally` below still runs after this return, and `loaded` stays false, so the next
        // focus tries again.
        return;
      }
      const { places: placeTexts, goodsCategories } = outcome.value;
      setPlaces(placeOptions(placeTexts));
      setCategories(goodsCategoryOptions(goodsCategories));
      // Both lists must have items to count as loaded. With 2 places and 0 categories the places
      // can already be chosen, but the next focus loads again, as a payment needs both.
      loaded.current = placeTexts.length > 0 && goodsCategories.length > 0;
    } catch (error) {
      console.log('Delivery options fetch error:', error);
      showToast('error', 'Fetch Error', 'Unable to load data.');
    } finally {
      // Cleared on every way out; if it stayed set after a failure, later showings would never
      // load the lists.
      loading.current = false;
    }
  }, []);

  // One failed load must not leave the selects empty for good: while they are empty, each
  // showing of the screen tries again.
  useFocusEffect(
    useCallback(() => {
      // The effect passes a callback that returns nothing: the promise is not handed to
      // `useFocusEffect`, which expects a cleanup function or undefined. The stable callbacks keep
      // it from running again on ordinary renders.
      if (!loaded.current && !loading.current) fetchDeliveryAndCategories();
    }, [fetchDeliveryAndCategories]),
  );

  const handleConfirm = () => {
    // The choices are not checked yet at this point; the sheet opens without them and submitting
    // asks for what is missing.
    if (ids.length > 0) setSheetShown(true);
    else showToast('tomatoToast', 'No Items Selected', 'Please select items to proceed.');
  };

  const submitPayment = () => {
    // The checks run in order and stop at the first gap, so the customer gets one notice at a
    // time. They stand outside `run`, so a missing choice never makes the buttons busy.
    if (!delivery) {
      showToast('tomatoToast', 'Delivery Location Required', 'Please select a delivery location.');
      return;
    }
    if (!category) {
      showToast('tomatoToast', 'Goods Category Required', 'Please select a goods category.');
      return;
    }
    // Both values are known to be text from here on; being constants of this render, they also
    // stay the same while the request is under way.
    return run(async () => {
      const reply = await openPayment(
        () =>
          postPlain(`${settings.BaseUrl}/AppspaymentselfBulk`, [
            ['mobile', mobile],
            ['amount', amount],
            ['orderids', JSON.stringify(ids)],
            ['delivery', delivery],
            ['category', category],
          ]),
        showToast,
        'Self payment error:',
      );
      // The reason has already been announced by `openPayment`; returning here keeps the sheet and
      // both choices for another try.
      if (reply === null) return;
      setSheetShown(false);
      showToast('tomatoToast', 'Payment Initiated', 'Redirecting to payment gateway...');
      const record = gatewayParams(reply, mobile);
      // The amount in the reply decides, not the one handed over: a cart total of 2750.50 answered
      // with '0.00' opens the prepaid page, and '0.01' the gateway. Both pages get the same
      // parameters.
      navigation.navigate(
        isZeroAmount(dataOf(reply).bfs_txnAmount) ? 'PaymentGWwalletprepaid' : 'PaymentGW',
        record,
      );
    });
  };

  // A function called while rendering, not a component: a component defined here would be a new
  // type on each render, and React would remount the select every time.
  const select = (
    testID: string,
    placeholder: string,
    data: Option[],
    value: string | null,
    onChange: (v: string) => void,
    icon: 'location' | 'pricetags',
  ) => (
    <Dropdown
      testID={testID}
      style={[styles.select, { backgroundColor: colors.field, borderColor: colors.border }]}
      containerStyle={{ backgroundColor: colors.card }}
      placeholderStyle={[styles.selectText, { color: colors.muted }]}
      selectedTextStyle={[styles.selectText, { color: colors.text }]}
      itemTextStyle={[styles.selectText, { color: colors.text }]}
      inputSearchStyle={[styles.selectText, { color: colors.text }]}
      activeColor={colors.field}
      data={data}
      labelField="value"
      valueField="key"
      value={value}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      search
      searchPlaceholder="Search"
      maxHeight={300}
      onChange={(item: Option) => onChange(item.key)}
      renderLeftIcon={() => (
        <Ionicons name={icon} size={20} color={colors.muted} style={styles.icon} />
      )}
    />
  );

  // The lists are loaded on focus even when there are no ids, but the selects are drawn only with
  // ids. The index in each row's key keeps repeated ids apart.
  return (
    <CheckoutLayout
      testID="buy-now-self-screen"
      title="Bulk Payment - Self Ordered"
      busy={busy}
      payable={ids.length > 0}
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
          <ConfirmationText text="Please verify your order details, delivery location, and goods category before proceeding to payment." />
        </Sheet>
      }
    >
      {handed !== null ? (
        <Summary title="Confirm Your Payment" mobile={mobile} amount={amount} count={ids.length} />
      ) : null}
      {ids.length > 0 ? (
        <>
          <PayCard>
            {select(
              'delivery-select',
              'Select Delivery Location',
              places,
              delivery,
              setDelivery,
              'location',
            )}
            {select(
              'category-select',
              'Goods Category',
              categories,
              category,
              setCategory,
              'pricetags',
            )}
          </PayCard>
          <PayCard>
            {ids.map((id, index) => (
              <Line key={`${index}:${textOf(id)}`}>Order ID: {textOf(id)}</Line>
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

/**
 * Colours are missing here because they depend on the theme, which is known only while rendering;
 * `select` adds them to these fixed styles.
 */
const styles = StyleSheet.create({
  select: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, minHeight: 48 },
  selectText: { fontSize: 16 },
  icon: { marginRight: 10 },
});
