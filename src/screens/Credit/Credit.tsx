/*
 * Loads a customer's wallet on focus and runs the four operations on it: adding, withdrawing and
 * sending money, and changing the MPIN. The load reads the stored number, clears lists that belong
 * to another number, then asks the service; the bank list loads beside it. One sheet at a time is
 * open, and its submit handler checks the fields first and only then sends a request through the
 * shared busy task. While a load or an operation runs, a single loading flag hides the entries and
 * disables the buttons and text fields. MPINs are wiped after each request and when a sheet
 * closes.
 */
import { ACCENT, ON_ACCENT, useTheme } from '@/components/theme';
import Ionicons from '@/components/icons/Ionicons';
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { Dropdown } from '@/components/deferred/Dropdown';

import { LIST_WINDOW, separatorOf } from '@/components/longLists';
import { makeShowToast, TOP_NOTICE_OFFSET } from '@/components/notices/showToast';
import { Line, PayButton, PayCard } from '@/components/PaymentUi';
import { Sheet } from '@/components/Sheet';
import { LoadFailed } from '@/components/ui/LoadFailed';
import { LoginButton } from '@/components/ui/LoginButton';
import { useBusyTask } from '@/components/useBusyTask';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { isSuccess, postMultipart } from '@/server/client';
import { bankOptions as toBankOptions, loadReferenceLists } from '@/server/reference';
import { dataOf, messageOf, recordsOf, textOf } from '@/server/replies';
import { settings } from '@/server/settings';
import { isSignedIn, MOBILE_KEY, readStored } from '@/server/signInStore';

import { AccountListPage, Field } from '../Login/accountUi';
import { amountColumn, checkAmount, formatBalance } from './walletRules';

const showToast = makeShowToast(TOP_NOTICE_OFFSET);

/**
 * The balance is kept as it came, a number or a text, and only becomes text in formatBalance when
 * it is drawn.
 */
type CreditEntry = { id: string; balance: unknown; dated: string };
/**
 * The two amounts stay raw as well: either may be empty or absent in a reply, and amountColumn
 * turns that into 0 when the row is drawn.
 */
type Transaction = {
  id: string;
  cramount: unknown;
  dbamount: unknown;
  transactionid: string;
  dated: string;
  remarks: string;
};
/**
 * These names are the keys of the sheets record and also form the test ids, for example
 * "sheet-send".
 */
type SheetName = 'add' | 'withdraw' | 'send' | 'mpin';

/** The lists and the number they were loaded for: another customer's wallet is never shown. */
type Wallet = { number: string | null; credit: CreditEntry[]; trans: Transaction[] };
/**
 * load copies this with the current number filled in, so an emptied wallet still records whose it
 * is and is not emptied again on the next focus.
 */
const EMPTY_WALLET: Wallet = { number: null, credit: [], trans: [] };

/** The result texts after which the sheet stays open so the customer can correct the entry. */
const SEND_REFUSALS = [
  'WRONG MPIN, TRY AGAIN',
  'CANNOT SEND AMOUNT LESS THAN ZERO',
  'NOT ENOUGH BALANCE',
];

/**
 * Sending and withdrawing share one request and one handler; only these words differ.
 * missingSecond is the notice for the second field, the receiver or the account, as title and
 * detail. "as const" keeps it a pair of fixed length, so both items can be passed on without a
 * check for undefined.
 */
const OPERATIONS = {
  send: {
    missingSecond: ['Missing Receiver', 'Enter the receiver’s mobile number.'],
    failureTitle: 'Send Failed',
    failureDetail: 'Unable to process send request.',
  },
  withdraw: {
    missingSecond: ['Missing Account', 'Enter your account number.'],
    failureTitle: 'Withdraw Failed',
    failureDetail: 'Unable to process withdraw request.',
  },
} as const;

/**
 * The reason comes from checkAmount: '1,000' gives the text about figures, while '0.5' and an
 * empty field both give the one about the minimum.
 */
function amountNotice(reason: 'below-one' | 'not-a-number') {
  if (reason === 'not-a-number') {
    showToast(
      'tomatoToast',
      'Invalid Amount',
      'Enter the amount in figures only, for example 1000.',
    );
  } else {
    showToast('tomatoToast', 'Invalid Amount', 'Amount should be at least BTN 1.');
  }
}

/** The customer's wallet: balance, latest transactions and the four operations. */
export function Credit() {
  const colors = useTheme();
  const navigation = useAppNavigation();
  const [mobile, setMobile] = useState<string | null>(null);
  const [wallet, setWallet] = useState<Wallet>(EMPTY_WALLET);
  // Starts true so the first render shows the spinner. Otherwise "No wallet details available."
  // would flash up before the stored number had even been read.
  const [fetching, setFetching] = useState(true);
  const { busy, run } = useBusyTask();
  const [sheet, setSheet] = useState<SheetName | null>(null);
  const [addAmount, setAddAmount] = useState('');
  // Withdraw and Send both edit this amount, and it is not emptied when a sheet closes, so what
  // was typed in one appears in the other. Add Money has a value of its own.
  const [amount, setAmount] = useState('');
  const [bank, setBank] = useState('');
  const [bankOptions, setBankOptions] = useState<string[]>([]);
  const [account, setAccount] = useState('');
  // Serves three sheets: the MPIN of Withdraw and of Send, and the existing MPIN of Update MPIN.
  // That is why it has to be emptied between them.
  const [mpin, setMpin] = useState('');
  const [newMpin, setNewMpin] = useState('');
  const [receiver, setReceiver] = useState('');
  // The first load for this number failed: nothing to show but the failure and a way to retry.
  const [failed, setFailed] = useState(false);
  // The number whose wallet was last answered (loaded or refused), for a load that fails after.
  const answeredFor = useRef<string | null>(null);
  // Covers both kinds of waiting, the wallet load and a sheet's request. The buttons, the text
  // fields and the list of entries all go by this one value, so an operation cannot be started
  // from the screen during a reload.
  const loading = fetching || busy;

  /** An MPIN lives only as long as the request it was typed for, or its sheet. */
  const forgetMpins = () => {
    setMpin('');
    setNewMpin('');
  };

  // Only the MPINs are forgotten. Amounts, bank, account and receiver stay in state and are there
  // again when a sheet is next opened.
  const closeSheet = () => {
    setSheet(null);
    forgetMpins();
  };

  // A failure here is only logged, with no notice, because the wallet can be used without the
  // banks; an earlier list stays as it was. Catching the error inside is what lets load start this
  // without waiting for it.
  const loadBanks = useCallback(async () => {
    try {
      const outcome = await loadReferenceLists();
      if (outcome.ok) setBankOptions(outcome.value.banks);
    } catch (error) {
      console.log('Banks fetch error:', error);
    }
  }, []);

  // Asks for the wallet of one number and ends in one of three ways. A success replaces the lists.
  // A refusal leaves them alone and counts as an answer. A failure also leaves them alone, and
  // marks the screen as failed only if this number was not the last one answered. It does not
  // clear lists of another number; load has to do that before calling it.
  const loadCredit = useCallback(async (number: string) => {
    setFetching(true);
    try {
      const reply = await postMultipart(`${settings.BaseUrl}/AppsgoodsCredit`, { mobile: number });
      if (isSuccess(reply)) {
        const data = dataOf(reply);
        // Lists and number are set in one step, so the lists can never be held under the wrong
        // number.
        setWallet({
          number,
          credit: recordsOf(data.credit).map((c) => ({
            id: textOf(c.id),
            balance: c.balance,
            dated: textOf(c.dated),
          })),
          trans: recordsOf(data.trans).map((t) => ({
            id: textOf(t.id),
            cramount: t.cramount,
            dbamount: t.dbamount,
            transactionid: textOf(t.transactionid),
            dated: textOf(t.dated),
            remarks: textOf(t.remarks),
          })),
        });
        answeredFor.current = number;
        setFailed(false);
        showToast('tomatoToast', 'Credit Loaded', 'Your wallet details are ready.');
      } else {
        // For the number already shown, a refusal keeps the earlier wallet on screen. For a new
        // number the lists are empty by now, so "No wallet details available." appears.
        answeredFor.current = number;
        setFailed(false);
        showToast('tomatoToast', 'No Credit Data', 'No wallet details found.');
      }
    } catch (error) {
      console.log('Credit fetch error:', error);
      // With nothing loaded for this number yet, the screen says the load failed rather than
      // "No wallet details available."
      setFailed(answeredFor.current !== number);
      showToast('error', 'Fetch Failed', 'Unable to load credit data.');
    } finally {
      setFetching(false);
    }
  }, []);

  // The one way to load, used by the focus effect and by "Try Again", so a retry also reads the
  // stored number anew and fetches the banks again.
  const load = useCallback(() => {
      // Not awaited: the wallet should not wait for the bank list, and loadBanks handles its own
      // errors.
      loadBanks();
      return (async () => {
        const value = await readStored(MOBILE_KEY);
        const number = isSignedIn(value) ? value : null;
        setMobile(number);
        // The lists shown belong to the number they were loaded for; a refused or failed load
        // for another number must not leave the previous customer's wallet on screen.
        setWallet((current) => (current.number === number ? current : { ...EMPTY_WALLET, number }));
        if (!number) {
          // Signing out empties the wallet, so the earlier answer must be forgotten too. If it
          // were kept, a failed load after signing in again with the same number would pass for a
          // reload, and the screen would say there is no wallet instead of offering a retry.
          answeredFor.current = null;
          setFailed(false);
          // loadCredit is not called on this path, so its finally block cannot end the waiting;
          // without this line the spinner would stay.
          setFetching(false);
          showToast('tomatoToast', 'Not Logged In', 'Please log in to view your credit.');
          return;
        }
        await loadCredit(number);
      })();
    }, [loadBanks, loadCredit]);
  // Runs on every focus, so a return from the payment page or the login screen reloads the wallet.
  // load has to stay the same function between renders: both of its dependencies have empty lists.
  // If it changed with state, each load would set state, and that would start the next load.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // The check comes before run, so a refused amount sends nothing and never shows the busy state.
  // checked.text is sent rather than the raw entry: ' 500 ' goes out as '500'.
  const addMoney = () => {
    const checked = checkAmount(addAmount);
    if (!checked.ok) {
      amountNotice(checked.reason);
      return;
    }
    return run(async () => {
      try {
        const reply = await postMultipart(`${settings.BaseUrl}/AppspaymentWallet`, [
          ['amount', checked.text],
          ['mobile', mobile ?? ''],
        ]);
        // A refusal leaves the sheet open with the amount still in it. The service's own message
        // is the title if there is one, otherwise "Add Failed".
        if (!isSuccess(reply)) {
          showToast('tomatoToast', messageOf(reply) ?? 'Add Failed');
          return;
        }
        const data = dataOf(reply);
        // Closed before leaving, so the sheet is not still open over the wallet when the customer
        // comes back from the payment page.
        closeSheet();
        // Each field goes through textOf one by one, so the payment page gets these nine values as
        // text and nothing else the reply may contain.
        navigation.navigate('PaymentGWwallet', {
          paymentgw: textOf(data.paymentgw),
          returnURL: textOf(data.returnURL),
          mobile: textOf(data.mobile),
          bfs_orderNo: textOf(data.bfs_orderNo),
          bfs_txnAmount: textOf(data.bfs_txnAmount),
          invoice: textOf(data.invoice),
          store: textOf(data.store),
          bfs_remitterEmail: textOf(data.bfs_remitterEmail),
          bfs_paymentDesc: textOf(data.bfs_paymentDesc),
        });
        showToast('tomatoToast', 'Payment Initiated', 'Redirecting to payment gateway.');
      } catch (error) {
        console.log('Add money error:', error);
        showToast('error', 'Add Failed', 'Unable to process payment.');
      }
    });
  };

  // Both operations go to the same address with the same four fields; "second" is the receiver's
  // mobile number for a transfer and the account number for a withdrawal, sent as mobileto either
  // way.
  const sendOrWithdraw = (kind: 'send' | 'withdraw') => {
    const words = OPERATIONS[kind];
    const checked = checkAmount(amount);
    const second = kind === 'send' ? receiver : account;
    const missingBank = kind === 'withdraw' && bank === '';
    // Everything that is missing is reported in one go instead of stopping at the first item. With
    // all fields of a withdrawal empty this gives four notices, in the order amount, bank,
    // account, MPIN.
    if (!checked.ok || missingBank || second === '' || mpin === '') {
      if (!checked.ok) amountNotice(checked.reason);
      // A withdrawal has to say which bank the account is at.
      if (missingBank) showToast('tomatoToast', 'Missing Bank', 'Select your bank.');
      if (second === '') showToast('tomatoToast', words.missingSecond[0], words.missingSecond[1]);
      if (mpin === '') showToast('tomatoToast', 'Missing MPIN', 'Enter your MPIN.');
      return;
    }
    const typedMpin = mpin;
    return run(async () => {
      try {
        const reply = await postMultipart(`${settings.BaseUrl}/AppspaymentWalletsend`, [
          ['amount', checked.text],
          ['mobile', mobile ?? ''],
          ['mobileto', second],
          ['mpin', typedMpin],
        ]);
        if (!isSuccess(reply)) {
          showToast('tomatoToast', messageOf(reply) ?? words.failureTitle);
          return;
        }
        // A success status only means that the service dealt with the request. Whether money was
        // moved is told by this text, so it has to be compared with the refusals before the sheet
        // may close.
        const result = textOf(dataOf(reply).message);
        // The comparison is exact, capitals and punctuation included. A new refusal text has to be
        // added to SEND_REFUSALS, or it would close the sheet like a completed transfer.
        if (SEND_REFUSALS.includes(result)) {
          showToast('tomatoToast', result);
          return;
        }
        // setSheet is enough here, as the finally block below forgets the MPINs.
        setSheet(null);
        // An empty result becomes undefined, so the notice gets no title rather than a blank one;
        // the outer message of the reply is its detail.
        showToast('tomatoToast', result || undefined, messageOf(reply));
      } catch (error) {
        console.log(`${words.failureTitle}:`, error);
        showToast('error', words.failureTitle, words.failureDetail);
      } finally {
        // Runs on every way out of the try block, including the early returns after a refusal. A
        // sheet that stays open therefore keeps its amount and receiver but shows an empty MPIN.
        forgetMpins();
      }
    });
  };

  // Follows the same pattern as sendOrWithdraw: name each empty field, send, then tell a refusal
  // inside a successful reply from a real update. mpin holds the existing MPIN here.
  const updateMpin = () => {
    if (mpin === '' || newMpin === '') {
      if (mpin === '')
        showToast('tomatoToast', 'Missing Existing MPIN', 'Enter your current MPIN.');
      if (newMpin === '') showToast('tomatoToast', 'Missing New MPIN', 'Enter your new MPIN.');
      return;
    }
    const current = mpin;
    const next = newMpin;
    return run(async () => {
      try {
        const reply = await postMultipart(`${settings.BaseUrl}/AppspaymentWalletMPIN`, [
          ['mobile', mobile ?? ''],
          ['mpinnew', next],
          ['mpin', current],
        ]);
        if (!isSuccess(reply)) {
          showToast('tomatoToast', messageOf(reply) ?? 'MPIN Update Failed');
          return;
        }
        const result = textOf(dataOf(reply).message);
        // The one text that keeps this sheet open after a success status. Both fields are emptied
        // even then, so the customer types the new MPIN again as well.
        if (result === 'WRONG OLD MPIN, TRY AGAIN') {
          showToast('tomatoToast', result);
          return;
        }
        setSheet(null);
        showToast('tomatoToast', result || undefined, messageOf(reply));
      } catch (error) {
        console.log('MPIN update error:', error);
        showToast('error', 'MPIN Update Failed', 'Unable to update MPIN.');
      } finally {
        forgetMpins();
      }
    });
  };

  const text = { color: colors.text };
  // A plain function that returns the element, not a component. A component defined inside Credit
  // would be a new type on every render, so the field would be remounted and lose focus with each
  // character typed. The entry is masked, and correction and autofill are turned off so that the
  // device neither suggests nor fills in an MPIN.
  const mpinField = (
    placeholder: string,
    value: string,
    onChange: (v: string) => void,
    focus?: boolean,
  ) => (
    <Field
      icon="lock-closed"
      placeholder={placeholder}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="off"
      importantForAutofill="no"
      value={value}
      onChangeText={onChange}
      editable={!loading}
      autoFocus={focus}
    />
  );

  // Rebuilt on every render, so each body shows the current values and each submit handler sees
  // them. The Record type demands an entry for each SheetName: a new name without a sheet does not
  // compile.
  const sheets: Record<
    SheetName,
    { title: string; hint: string; submit: () => void; body: ReactNode }
  > = {
    add: {
      title: 'Add Money',
      hint: 'Enter amount to add to your Credit / Wallet',
      submit: addMoney,
      body: (
        <Field
          icon="cash"
          placeholder="Amount to Add"
          keyboardType="numeric"
          value={addAmount}
          onChangeText={setAddAmount}
          editable={!loading}
          autoFocus
        />
      ),
    },
    withdraw: {
      title: 'Withdraw',
      hint: 'Enter details to withdraw from your Credit / Wallet',
      // The wrapper fixes the kind; passing sendOrWithdraw itself would hand it the press event
      // instead.
      submit: () => sendOrWithdraw('withdraw'),
      body: (
        <>
          <Field
            icon="cash"
            placeholder="Amount to Withdraw"
            keyboardType="numeric"
            value={amount}
            onChangeText={setAmount}
            editable={!loading}
            autoFocus
          />
          <Dropdown
            testID="bank-select"
            style={[styles.select, { backgroundColor: colors.field, borderColor: colors.border }]}
            containerStyle={{ backgroundColor: colors.card }}
            placeholderStyle={[styles.selectText, styles.selectShown, { color: colors.muted }]}
            selectedTextStyle={[styles.selectText, styles.selectShown, text]}
            itemTextStyle={[styles.selectText, text]}
            inputSearchStyle={[styles.selectText, text]}
            activeColor={colors.field}
            data={toBankOptions(bankOptions)}
            labelField="value"
            valueField="key"
            value={bank}
            placeholder="Select Bank:"
            accessibilityLabel="Select Bank:"
            search
            searchPlaceholder="Search banks"
            maxHeight={260}
            onChange={(item: { key: string }) => setBank(item.key)}
            renderLeftIcon={() => (
              <Ionicons name="business" size={20} color={colors.muted} style={styles.icon} />
            )}
          />
          <Field
            icon="card"
            placeholder="Your Account Number"
            keyboardType="numeric"
            value={account}
            onChangeText={setAccount}
            editable={!loading}
          />
          {mpinField('MPIN', mpin, setMpin)}
        </>
      ),
    },
    send: {
      title: 'Send Money',
      hint: 'Enter details to send from your Credit / Wallet',
      submit: () => sendOrWithdraw('send'),
      body: (
        <>
          <Field
            icon="cash"
            placeholder="Amount to Send"
            keyboardType="numeric"
            value={amount}
            onChangeText={setAmount}
            editable={!loading}
            autoFocus
          />
          <Field
            icon="call"
            placeholder="Receiver Mobile Number"
            keyboardType="numeric"
            value={receiver}
            onChangeText={setReceiver}
            editable={!loading}
          />
          {mpinField('MPIN', mpin, setMpin)}
        </>
      ),
    },
    mpin: {
      title: 'Update MPIN',
      hint: 'Enter details to update your MPIN',
      submit: updateMpin,
      body: (
        <>
          {mpinField('Existing MPIN', mpin, setMpin, true)}
          {mpinField('New MPIN', newMpin, setNewMpin)}
        </>
      ),
    },
  };

  // Null means that no sheet is open; the title, actions and body below all depend on it.
  const shown = sheet ? sheets[sheet] : null;

  // The page itself is the list: the wallet entries are its items, and each entry's
  // transactions a list nested in it, so everything scrolls with the page while both are drawn
  // a part at a time (a reply of any length draws at once).
  const transactionRow = ({ item: t, index }: { item: Transaction; index: number }) => (
    <View
      style={[
        styles.transRow,
        { borderColor: colors.border },
        index % 2 === 1 && { backgroundColor: colors.page },
      ]}
    >
      <Text style={[styles.transLine, text]}>
        {`${amountColumn(t.cramount)}, ${amountColumn(t.dbamount)}, ${t.transactionid}, ${t.dated}, ${t.remarks}`}
      </Text>
    </View>
  );
  // An empty id marks a wallet that is not set up, and its card has no operations. The
  // transactions are held per wallet, not per entry, so each set-up entry lists the same ones.
  const renderEntry = ({ item: entry }: { item: CreditEntry }) =>
    entry.id === '' ? (
      <PayCard style={styles.column}>
        <Line strong>Initialize</Line>
      </PayCard>
    ) : (
      <PayCard style={[styles.column, styles.entry]}>
        <WalletPicture />
        <Line strong testID="credit-balance">
          Total Balance: {formatBalance(entry.balance)}
        </Line>
        <Line muted>Last Used: {entry.dated}</Line>
        <View style={styles.row}>
          <PayButton
            title="Add Money"
            onPress={() => setSheet('add')}
            disabled={loading}
            style={styles.grow}
          />
          <PayButton
            title="Withdraw"
            onPress={() => setSheet('withdraw')}
            disabled={loading}
            style={styles.grow}
          />
        </View>
        <View style={styles.row}>
          <PayButton
            title="Send"
            onPress={() => setSheet('send')}
            disabled={loading}
            style={styles.grow}
          />
          <PayButton
            title="MPIN"
            onPress={() => setSheet('mpin')}
            disabled={loading}
            style={styles.grow}
          />
        </View>
        <Text
          accessibilityRole="header"
          aria-level={3}
          style={[styles.section, text]}
        >
          Latest 10 Transactions
        </Text>
        <View style={[styles.transactions, { borderColor: colors.border }]}>
          <Text
            style={[
              styles.transHeader,
              { color: colors.muted, borderColor: colors.border, backgroundColor: colors.frame },
            ]}
          >
            CREDIT DEBIT TRANSACTIONID DATE-TIME DETAILS
          </Text>
          <FlatList
            data={wallet.trans}
            renderItem={transactionRow}
            keyExtractor={transactionKey}
            {...LIST_WINDOW}
          />
        </View>
      </PayCard>
    );

  // Entries are also hidden while a sheet's request runs, so the page behind the sheet shows the
  // spinner. They are only hidden, not cleared: the same wallet comes back when the waiting ends.
  const showEntries = !loading && !failed && wallet.credit.length > 0;

  return (
    <View style={[styles.fill, { backgroundColor: colors.page }]} testID="credit-screen">
      <AccountListPage
        contentContainerStyle={styles.page}
        data={showEntries ? wallet.credit : NO_ENTRIES}
        renderItem={renderEntry}
        keyExtractor={entryKey}
        ItemSeparatorComponent={EntryGap}
        {...LIST_WINDOW}
        header={
          <View style={styles.header}>
            <Text accessibilityRole="header" aria-level={2} style={[styles.heading, text]}>
              Tarnovel Credit / Wallet
            </Text>
            <PayCard style={[styles.column, styles.card]}>
              <View style={styles.iconLine}>
                <Ionicons name="wallet" size={22} color={ACCENT} />
                <Line strong testID="credit-mobile">
                  {mobile ?? 'Not Logged In'}
                </Line>
              </View>
              {mobile === null && !loading ? <LoginButton /> : null}
              {loading ? (
                <View style={styles.loading}>
                  <ActivityIndicator size="large" color={ACCENT} />
                  <Line muted>Loading your wallet...</Line>
                </View>
              ) : failed ? (
                <LoadFailed detail="Unable to load credit data." onRetry={() => void load()} />
              ) : wallet.credit.length === 0 ? (
                <Line muted>No wallet details available.</Line>
              ) : null}
            </PayCard>
          </View>
        }
        footer={
          <View style={[styles.column, styles.footer]}>
            <PayButton
              title="Go Back"
              kind="secondary"
              onPress={() => navigation.goBack()}
              disabled={loading}
            />
          </View>
        }
      />
      <Sheet
        visible={shown !== null}
        onClose={() => {
          // Any other way of closing the sheet is ignored while a request runs, to match the
          // disabled Cancel button. The sheet then stays until the outcome is known.
          if (!loading) closeSheet();
        }}
        title={shown?.title}
        testID={sheet ? `sheet-${sheet}` : undefined}
        actions={
          shown ? (
            <>
              <PayButton
                title={loading ? 'Submitting...' : 'Submit'}
                onPress={shown.submit}
                disabled={loading}
                style={styles.grow}
              />
              <PayButton
                title="Cancel"
                kind="secondary"
                onPress={closeSheet}
                disabled={loading}
                style={styles.grow}
              />
            </>
          ) : null
        }
      >
        {shown ? (
          <>
            {shown.body}
            <Line muted>{shown.hint}</Line>
          </>
        ) : null}
      </Sheet>
    </View>
  );
}

/**
 * One shared array, so the list gets the same data on each render while there is nothing to show;
 * a new [] each time would look like a change.
 */
const NO_ENTRIES: CreditEntry[] = [];

/**
 * The position comes first because ids may be empty or repeated: two entries without an id get the
 * keys "0:" and "1:" instead of clashing.
 */
const entryKey = (entry: CreditEntry, index: number) => `${index}:${entry.id}`;
const transactionKey = (t: Transaction, index: number) => `${index}:${t.id}`;

/**
 * Made once, outside Credit: a separator created during render would be a new component type each
 * time, and the gaps would be remounted.
 */
const EntryGap = separatorOf(14);

/** The wallet picture of a set-up wallet; decoration only. */
function WalletPicture() {
  return (
    <View style={styles.picture} testID="walletDB" accessible={false}>
      <Ionicons name="wallet" size={44} color={ON_ACCENT} />
    </View>
  );
}

/**
 * The height of the drop-down's line adds up from selectShown: a line of 22 with 11 above and 11
 * below makes 44. Changing one of the two numbers means adjusting the other to keep that height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flexGrow: 1, padding: 16, paddingBottom: 32 },
  // On a wide window the wallet keeps a phone's reading width, centred.
  column: { width: '100%', maxWidth: 560, alignSelf: 'center' },
  header: { marginBottom: 14 },
  footer: { marginTop: 16 },
  heading: {
    fontSize: 24,
    lineHeight: 30,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 14,
  },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  loading: { alignItems: 'center', gap: 12, paddingVertical: 24 },
  card: { gap: 12 },
  entry: { gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
  section: { marginTop: 8, fontSize: 17, lineHeight: 24, fontWeight: 'bold' },
  transactions: { borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  transHeader: {
    fontSize: 12,
    lineHeight: 18,
    fontWeight: 'bold',
    letterSpacing: 0.4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
  },
  transRow: { paddingHorizontal: 12, paddingVertical: 10 },
  transLine: { fontSize: 15, lineHeight: 22 },
  picture: {
    alignSelf: 'center',
    width: 120,
    height: 72,
    borderRadius: 14,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  select: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, minHeight: 48 },
  selectText: { fontSize: 16 },
  // The line the drop-down shows is its pressable part: at least 44 tall, filling the frame.
  selectShown: { lineHeight: 22, paddingVertical: 11 },
  icon: { marginRight: 10 },
});
