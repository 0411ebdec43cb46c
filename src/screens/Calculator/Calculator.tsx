/*
 * Collects a delivery place, a store and a cost of goods, posts them to the server and shows the
 * returned charges in a sheet. Whenever the screen gains focus, the stored sign-in number and the
 * option lists are read again. While the lists load or an estimate runs, a loading line replaces
 * the form and "Go Back" is disabled; the inputs live in the component's state, so they outlast
 * that swap. The charges are displayed as received, with no arithmetic done here.
 */
import { useTheme } from '@/components/theme';
import Ionicons from '@/components/icons/Ionicons';
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Dropdown } from '@/components/deferred/Dropdown';

import { makeShowToast, TOP_NOTICE_OFFSET } from '@/components/notices/showToast';
import { SwipeToClose } from '@/components/motion';
import { Sheet, SheetAction } from '@/components/Sheet';
import { LoginButton } from '@/components/ui/LoginButton';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { isSuccess, postMultipart } from '@/server/client';
import { dataOf, messageOf, textOf } from '@/server/replies';
import { settings } from '@/server/settings';
import { isSignedIn, MOBILE_KEY, readStored } from '@/server/signInStore';

import {
  AccountPage,
  ActionButton,
  Card,
  Field,
  Heading,
  IconLine,
  Loading,
  Paragraph,
} from '../Login/accountUi';
import {
  loadReferenceLists,
  placeOptions,
  storeOptions,
  type SelectOption,
} from '@/server/reference';

type Option = SelectOption;

/**
 * Made once outside the component, so the focus effect can use it and still keep an empty
 * dependency list.
 */
const showToast = makeShowToast(TOP_NOTICE_OFFSET);

/**
 * The figures stay text because they are displayed and not calculated with.
 */
export type Estimate = {
  service: string;
  country: string;
  transport: string;
  dform: string;
  tax: string;
  total: string;
};

/**
 * Meant for a reply that `isSuccess` has accepted. The reply is untyped, so each field goes
 * through `textOf` before it becomes part of the state.
 */
function estimateOf(reply: unknown): Estimate {
  const data = dataOf(reply);
  return {
    service: textOf(data.service),
    country: textOf(data.country),
    transport: textOf(data.transport),
    dform: textOf(data.dform),
    tax: textOf(data.tax),
    total: textOf(data.total),
  };
}

/** An estimate of the service's charges for goods of one store, from the server's figures. */
export function Calculator() {
  const navigation = useAppNavigation();
  const colors = useTheme();
  // Null means signed out, but also that the stored number has not been read yet.
  const [mobile, setMobile] = useState<string | null>(null);
  // Empty text stands for "nothing chosen"; `calculate` tests for exactly that.
  const [place, setPlace] = useState('');
  const [store, setStore] = useState('');
  const [places, setPlaces] = useState<Option[]>([]);
  const [stores, setStores] = useState<Option[]>([]);
  const [totalCost, setTotalCost] = useState('');
  const [sheetShown, setSheetShown] = useState(false);
  // Closing the sheet leaves this in place; the next successful calculation overwrites it.
  const [estimate, setEstimate] = useState<Estimate | null>(null);
  // Starts true so that the first render shows the loading line and not drop-downs with empty
  // lists.
  const [loadingOptions, setLoadingOptions] = useState(true);
  const [calculating, setCalculating] = useState(false);
  const busy = loadingOptions || calculating;

  // `useCallback` keeps the effect's identity stable. With a new function on each render the
  // effect would run again after its own state updates and load without end.
  useFocusEffect(
    useCallback(() => {
      // This read and the option load below start together and neither waits for the other, so
      // their notices can come in either order. They are inner async functions because the effect
      // itself must not return a promise.
      (async () => {
        const value = await readStored(MOBILE_KEY);
        const number = isSignedIn(value) ? value : null;
        setMobile(number);
        if (!number) {
          showToast('tomatoToast', 'Not Logged In', 'Please log in to use the calculator.');
        }
      })();
      (async () => {
        // Needed for a return to the screen, when the flag is already false from the earlier load.
        setLoadingOptions(true);
        try {
          const result = await loadReferenceLists();
          // The lists are replaced only on success. After a refusal or a thrown error the earlier
          // ones stay, so a failed reload still leaves a usable form.
          if (result.ok) {
            setPlaces(placeOptions(result.value.places));
            setStores(storeOptions(result.value.stores));
            showToast('tomatoToast', 'Options Loaded', 'Delivery locations and stores are ready.');
          } else {
            showToast('tomatoToast', 'Data Load Failed', 'Unable to load options.');
          }
        } catch (error) {
          console.log('Calculator options fetch error:', error);
          showToast('error', 'Fetch Failed', 'Unable to load delivery and store options.');
        } finally {
          // Runs for success, refusal and error alike; if the flag stayed true, the form would
          // stay hidden and "Go Back" disabled.
          setLoadingOptions(false);
        }
      })();
    }, []),
  );

  // Checks the inputs, posts them and ends in one of three ways: the sheet with a notice, a notice
  // with the server's refusal, or an error notice. Being signed in is not required.
  const calculate = async () => {
    // The inputs are tested one by one inside, so a single press reports all that is missing: an
    // empty form gives three notices, while 'Paro' with cost '25' gives just the store notice.
    // Only empty text counts as missing, so '0' passes.
    if (place === '' || store === '' || totalCost === '') {
      if (place === '') {
        showToast('tomatoToast', 'Missing Delivery Location', 'Please select a delivery location.');
      }
      if (store === '') showToast('tomatoToast', 'Missing Store', 'Please select an online store.');
      if (totalCost === '') {
        showToast('tomatoToast', 'Missing Total Amount', 'Please enter the total cost of goods.');
      }
      return;
    }
    if (calculating) return;
    // Swaps the form for the loading line, which also takes the submit button off the screen until
    // the reply is in.
    setCalculating(true);
    try {
      const reply = await postMultipart(`${settings.BaseUrl}/AppsCalculate`, {
        delivery: place,
        store,
        totalcost: totalCost,
      });
      if (isSuccess(reply)) {
        setEstimate(estimateOf(reply));
        setSheetShown(true);
        showToast(
          'tomatoToast',
          'Calculation is an Estimate Only',
          'This is an approximate figure only.',
        );
      } else {
        // A refusal is shown in the server's own words; the fixed title steps in when `messageOf`
        // yields null or undefined.
        showToast('tomatoToast', messageOf(reply) ?? 'Calculation Failed');
      }
    } catch (error) {
      console.log('Calculation error:', error);
      showToast('error', 'Calculation Failed', 'Unable to calculate charges.');
    } finally {
      setCalculating(false);
    }
  };

  const text = { color: colors.text };
  const selectStyle = [
    styles.select,
    { backgroundColor: colors.field, borderColor: colors.border },
  ];
  // Shared by both drop-downs. An option is shown by its `value` and matched by its `key`, so
  // `onChange` stores `item.key` and the same key goes back in as the selected value. `as const`
  // keeps the field names as literal types; plain `string` would not name a field of the option.
  const selectProps = {
    containerStyle: { backgroundColor: colors.card },
    placeholderStyle: [styles.selectText, styles.selectShown, { color: colors.muted }],
    selectedTextStyle: [styles.selectText, styles.selectShown, text],
    itemTextStyle: [styles.selectText, text],
    inputSearchStyle: [styles.selectText, text],
    activeColor: colors.field,
    labelField: 'value' as const,
    valueField: 'key' as const,
    maxHeight: 300,
  };

  // The login button waits until nothing is loading, since a null number may just mean "not read
  // yet". The form is mounted afresh after each busy spell, so the cost field takes the focus
  // again. The sheet's own close, the Close button and the swipe all clear the same flag. "Store
  // From" joins the country from the reply with the store held in the form's state: 'India' and
  // 'Lazada' give 'India Lazada'.
  return (
    <AccountPage testID="calculator-screen">
      <Heading>Calculator</Heading>
      <Card>
        <IconLine icon="calculator" strong>
          {mobile ?? 'Not Logged In'}
        </IconLine>
        {mobile === null && !busy ? <LoginButton /> : null}
        <Paragraph>Estimate Your Charges</Paragraph>
        {busy ? (
          <Loading text="Loading options..." />
        ) : (
          <View style={styles.form}>
            <Text style={[styles.note, text]}>{'* For "Order for Me" services via Tarnovel.'}</Text>
            <Dropdown
              {...selectProps}
              testID="place-select"
              style={selectStyle}
              data={places}
              value={place}
              placeholder="Select Delivery Location"
              accessibilityLabel="Select Delivery Location"
              search
              searchPlaceholder="Search places"
              onChange={(item: Option) => setPlace(item.key)}
              renderLeftIcon={() => (
                <Ionicons name="location" size={20} color={colors.muted} style={styles.icon} />
              )}
            />
            <Dropdown
              {...selectProps}
              testID="store-select"
              style={selectStyle}
              data={stores}
              value={store}
              placeholder="Select Online Store"
              accessibilityLabel="Select Online Store"
              onChange={(item: Option) => setStore(item.key)}
              renderLeftIcon={() => (
                <Ionicons name="storefront" size={20} color={colors.muted} style={styles.icon} />
              )}
            />
            <Field
              icon="cash"
              label="Enter Total Cost of Goods (Required)"
              keyboardType="numeric"
              autoFocus
              value={totalCost}
              onChangeText={setTotalCost}
            />
            <ActionButton title="Calculate Estimated Charges" onPress={calculate} />
            <Text style={[styles.small, { color: colors.muted }]}>
              * Estimate for normal-sized goods (below 1 kg, 20x10x10 cm). Tax calculated at 10%,
              may vary. Third-country orders (e.g., Thailand, China) may include additional duty.
              This is an estimate only, not final or accurate.
            </Text>
          </View>
        )}
        <ActionButton
          title="Go Back"
          kind="secondary"
          disabled={busy}
          onPress={() => navigation.goBack()}
        />
      </Card>
      <Sheet
        visible={sheetShown}
        onClose={() => setSheetShown(false)}
        title="Estimated Charges"
        testID="estimate-sheet"
        actions={
          <SheetAction>
            <ActionButton title="Close" onPress={() => setSheetShown(false)} />
          </SheetAction>
        }
      >
        <SwipeToClose onClose={() => setSheetShown(false)}>
          {estimate ? (
            <View style={styles.rows}>
              <Row label="Store From:" value={`${estimate.country} ${store}`} />
              <Row label="Service Charge:" value={estimate.service} />
              <Row label="Transportation:" value={estimate.transport} />
              <Row label="D-Form:" value={estimate.dform} />
              <Row label="Tax:" value={estimate.tax} />
              <Row label="Total Charges:" value={estimate.total} icon strong />
            </View>
          ) : null}
          <Paragraph>* Estimated Charges</Paragraph>
        </SwipeToClose>
      </Sheet>
    </AccountPage>
  );
}

/**
 * One line of the sheet, label on the left and value on the right. `strong` is added last in the
 * style lists, so its size 16 wins over the normal 15; when it is not set, the list holds a falsy
 * entry that React Native ignores.
 */
function Row({
  label,
  value,
  icon,
  strong,
}: {
  label: string;
  value: string;
  icon?: boolean;
  strong?: boolean;
}) {
  const colors = useTheme();
  return (
    <View style={[styles.row, { borderColor: colors.border }]}>
      <View style={styles.rowLabel}>
        {icon ? <Ionicons name="cash" size={18} color={colors.text} /> : null}
        <Text style={[styles.label, { color: colors.text }, strong && styles.strong]}>{label}</Text>
      </View>
      <Text style={[styles.value, { color: colors.text }, strong && styles.strong]}>{value}</Text>
    </View>
  );
}

/**
 * `selectShown` reaches its height by 22 of line plus 11 of padding above and below, 44 in all,
 * which fits in the 50-high frame with its 1-wide borders. `flexShrink` on `value` lets a long
 * country and store wrap instead of pushing the label aside.
 */
const styles = StyleSheet.create({
  form: { gap: 12 },
  note: { fontSize: 14, fontStyle: 'italic' },
  small: { fontSize: 12, lineHeight: 17 },
  select: { height: 50, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12 },
  selectText: { fontSize: 16 },
  // The line the drop-down shows is its pressable part: at least 44 tall, filling the frame.
  selectShown: { lineHeight: 22, paddingVertical: 11 },
  icon: { marginRight: 8 },
  rows: { gap: 2 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowLabel: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: 15 },
  value: { fontSize: 15, flexShrink: 1, textAlign: 'right' },
  strong: { fontWeight: 'bold', fontSize: 16 },
});
