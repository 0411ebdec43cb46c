/*
 * Drives the wallet screen through its real route against a local server that gives prepared
 * answers, and checks what is shown, what was sent, which notices appeared and where navigation
 * went. Most tests start with open, which sets the answers, renders /credit and waits for the
 * balance, so the "Credit Loaded" notice is already first in the list when a test acts. Tests then
 * replace an answer, fill in a sheet and press its buttons. Around the MPIN they also check that
 * fields are emptied and that the log does not contain it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { TOP_NOTICE_OFFSET } from '@/components/notices/showToast';
import {
  ELSEWHERE,
  expectNoticeOptions,
  lastNotice,
  logLines,
  navigationCalls,
  notices,
  renderApp,
  resetScreenTest,
  startScreenServer,
} from '@/testing/appRoutes';
import { fieldsOf, type Answer, type LoopbackServer } from '@/testing/loopbackServer';
import { eventually, pass } from '@/testing/time';

import { checkAmount, formatBalance } from './walletRules';

// Navigation is replaced by a recorder, so tests can compare navigationCalls with exact targets
// and parameters. The factory uses require because Jest hoists this call above the imports.
jest.mock('@/navigation/useAppNavigation', () =>
  require('@/testing/appRoutes').recordingNavigation(),
);

let server: LoopbackServer;
beforeAll(async () => {
  server = await startScreenServer();
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());

/**
 * The two transactions cover both ways an amount can be lacking: the first has an empty dbamount,
 * the second has no cramount at all. Both have to read 0 in the row.
 */
const WALLET: Answer = {
  json: {
    status_code: 1,
    data: {
      credit: [{ id: '1', balance: '12500.75', dated: '2026-12-22 10:00:00' }],
      trans: [
        {
          id: '1',
          cramount: '5000.00',
          dbamount: '',
          transactionid: 'TXN1',
          dated: '2026-12-01 09:00',
          remarks: 'Top-up',
        },
        {
          id: '2',
          dbamount: '300.00',
          transactionid: 'TXN2',
          dated: '2026-12-02',
          remarks: 'Sent',
        },
      ],
    },
  },
};
const BANKS: Answer = {
  json: { status_code: 1, data: { banks: [{ bank: 'Bank of Bhutan' }, { bank: 'BNB' }] } },
};
/**
 * Typed as the MPIN in the tests below; expectNoMpinLogged then searches the log lines for exactly
 * this text.
 */
const SECRET = '9731';

/**
 * Pass null for a signed-out customer: undefined would bring in the default number. The answers
 * are set before rendering because the screen sends its requests as soon as it gets focus. With a
 * number it waits for the balance, so the wallet buttons can be pressed straight away; the bank
 * list is a separate request and may still be on its way.
 */
async function open(mobile: string | null = '17123456') {
  server.answer('AppsgoodsCredit', WALLET);
  server.answer('AppsGoodsDel', BANKS);
  await resetScreenTest(server, mobile ?? undefined);
  renderApp('/credit');
  if (mobile) await screen.findByText('Total Balance: BTN\u00a012,500.75');
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const valueOf = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value;

/**
 * Calls the drop-down's onChange directly with an item of the same shape as its data, without
 * opening the list. It needs its own act because the call does not go through fireEvent.
 */
function chooseBank(bank: string) {
  const select = screen.UNSAFE_getByType(Dropdown);
  act(() => select.props.onChange({ key: bank, value: bank }));
}

/**
 * Leaving and coming back makes the focus effect in Credit run its load again, with whatever
 * number and answer the test has set by then.
 */
function refocus() {
  act(() => router.navigate(ELSEWHERE));
  act(() => router.navigate('/credit'));
}

/** The log never holds the MPIN, whatever happened. */
function expectNoMpinLogged(...secrets: string[]) {
  for (const line of logLines()) for (const s of secrets) expect(line).not.toContain(s);
}

describe('loading the wallet', () => {
  it('shows the balance in BTN, the transactions with 0 for an empty amount, and the banks', async () => {
    await open();
    expect(screen.getByText('Tarnovel Credit / Wallet')).toBeTruthy();
    expect(screen.getByText('Last Used: 2026-12-22 10:00:00')).toBeTruthy();
    expect(screen.getByText('CREDIT DEBIT TRANSACTIONID DATE-TIME DETAILS')).toBeTruthy();
    expect(screen.getByText('5000.00, 0, TXN1, 2026-12-01 09:00, Top-up')).toBeTruthy();
    expect(screen.getByText('0, 300.00, TXN2, 2026-12-02, Sent')).toBeTruthy();
    expect(screen.getByTestId('walletDB')).toBeTruthy();
    expect(fieldsOf(server.to('AppsgoodsCredit')[0])).toEqual([['mobile', '17123456']]);
    expect(notices()).toEqual([['tomatoToast', 'Credit Loaded', 'Your wallet details are ready.']]);
    expectNoticeOptions(TOP_NOTICE_OFFSET);
    // The bank list can only be seen inside the Withdraw sheet, so the sheet is opened first, and
    // the check polls because the list arrives apart from the wallet.
    press('Withdraw');
    await eventually(() =>
      expect(screen.UNSAFE_getByType(Dropdown).props.data).toEqual([
        { key: 'Bank of Bhutan', value: 'Bank of Bhutan' },
        { key: 'BNB', value: 'BNB' },
      ]),
    );
  });

  it.each([
    [12500.75, 'BTN\u00a012,500.75'],
    ['1000', 'BTN\u00a01,000.00'],
    ['0.5', 'BTN\u00a00.50'],
    ['-20', '-BTN\u00a020.00'],
    ['not a number', 'not a number'],
  ])('balance %p reads %p', (balance, shown) => {
    expect(formatBalance(balance)).toBe(shown);
  });

  it('a wallet never set up shows "Initialize" and no operations', async () => {
    server.answer('AppsGoodsDel', BANKS);
    await resetScreenTest(server, '17654321');
    // An entry whose id is empty stands for a wallet that was never set up. The reply itself is a
    // success with one entry, so this differs from a refusal or an empty list.
    server.answer('AppsgoodsCredit', {
      json: { status_code: 1, data: { credit: [{ id: '', balance: 0, dated: '' }] } },
    });
    renderApp('/credit');
    expect(await screen.findByText('Initialize')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add Money' })).toBeNull();
  });

  it('without a number sends no wallet request and says so', async () => {
    await open(null);
    // Comparing the whole list also proves that no "Credit Loaded" or "Fetch Failed" notice came
    // along.
    await eventually(() =>
      expect(notices()).toEqual([
        ['tomatoToast', 'Not Logged In', 'Please log in to view your credit.'],
      ]),
    );
    expect(screen.getByText('No wallet details available.')).toBeTruthy();
    expect(screen.getByTestId('credit-mobile')).toHaveTextContent('Not Logged In');
    expect(server.to('AppsgoodsCredit')).toEqual([]);
  });

  // In each case the wallet of 17123456 is on screen first, then the stored number changes and the
  // screen gets focus again. The lists are emptied as soon as the new number is read, so they stay
  // away whether the next request is refused, fails or, when signed out, is not sent at all.
  it.each([
    ['signed out', null, undefined, 'No wallet details available.'],
    [
      'refused for another number',
      '17999999',
      { json: { status_code: 0 } },
      'No wallet details available.',
    ],
    // A first load for the new number that failed says so.
    ['failed for another number', '17999999', { drop: true }, "Couldn't load"],
  ])("never leaves the previous customer's wallet on screen: %s", async (_case, next, answer, said) => {
    await open();
    if (next === null) await AsyncStorage.removeItem('mobile');
    else await AsyncStorage.setItem('mobile', next);
    // Replaces the good answer only now, after open has loaded the first wallet with it.
    if (answer) server.answer('AppsgoodsCredit', answer as Answer);
    refocus();
    expect(await screen.findByText(said)).toBeTruthy();
    expect(screen.queryByText(/Total Balance/)).toBeNull();
    expect(screen.queryByText(/TXN1/)).toBeNull();
  });

  // The counterpart of the test above: the number is unchanged, so the wallet stays. A failed
  // request does not bring up the load-failed message either, because this number has already been
  // answered once.
  it.each([
    [
      'a refusal',
      { json: { status_code: 0 } },
      ['tomatoToast', 'No Credit Data', 'No wallet details found.'],
    ],
    [
      'a failed request',
      { status: 500, json: {} },
      ['error', 'Fetch Failed', 'Unable to load credit data.'],
    ],
  ])('%s for the same number keeps the wallet shown before', async (_case, answer, notice) => {
    await open();
    server.answer('AppsgoodsCredit', answer as Answer);
    refocus();
    // The notice is awaited first, since the old balance could be on screen before the reload has
    // even begun and finding it then would prove nothing. The balance is looked up with findByText
    // because the entries are hidden while a load runs.
    await eventually(() => expect(lastNotice()).toEqual(notice));
    expect(await screen.findByText('Total Balance: BTN\u00a012,500.75')).toBeTruthy();
  });
});

describe('a failed first load and signing in', () => {
  // The first answer is a 500 for a number that has had no answer yet, the one situation in which
  // the screen offers a retry. The good answer is set only after the failure is shown, so nothing
  // but the press can bring up the balance.
  it('says the load failed, not "no wallet"; "Try Again" loads once more', async () => {
    server.answer('AppsgoodsCredit', { status: 500, json: {} });
    server.answer('AppsGoodsDel', BANKS);
    await resetScreenTest(server, '17123456');
    renderApp('/credit');
    expect(await screen.findByTestId('load-failed')).toBeTruthy();
    expect(screen.queryByText('No wallet details available.')).toBeNull();
    await eventually(() =>
      expect(notices()).toEqual([['error', 'Fetch Failed', 'Unable to load credit data.']]),
    );
    server.answer('AppsgoodsCredit', WALLET);
    fireEvent.press(screen.getByTestId('load-failed-retry'));
    expect(await screen.findByText('Total Balance: BTN\u00a012,500.75')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    // One request from the first focus and one from the retry; the failed load did not repeat by
    // itself.
    expect(server.to('AppsgoodsCredit')).toHaveLength(2);
    expect(notices()).toEqual([
      ['error', 'Fetch Failed', 'Unable to load credit data.'],
      ['tomatoToast', 'Credit Loaded', 'Your wallet details are ready.'],
    ]);
  });

  it('signed out, "Login" leads to the login screen; signed in, there is none', async () => {
    server.answer('AppsGoodsDel', BANKS);
    await resetScreenTest(server, undefined);
    renderApp('/credit', { login: () => <Text>login page</Text> });
    const login = await screen.findByTestId('go-to-login');
    // The async act lets the navigation started by the press settle before the recorded calls are
    // read.
    await act(async () => {
      fireEvent.press(login);
    });
    expect(navigationCalls).toEqual([['navigate', 'login']]);
    await screen.findByText('login page');
    // Starts over with a stored number within the same test, so the same check covers the
    // signed-in side.
    await open();
    expect(screen.queryByTestId('go-to-login')).toBeNull();
  });
});

describe('the transactions', () => {
  /** The scrolling views around an element, innermost first. */
  const scrollersAround = (element: { parent: unknown }) => {
    // Follows the parents up to the root and collects the native scroll views by their host name,
    // innermost first. A list nested in another of the same direction draws a plain view instead
    // of a scroll view, so a transaction row should meet just the one scroller of the page.
    const found: unknown[] = [];
    type Node = { type: unknown; parent: Node | null };
    for (let node = element.parent as Node | null; node; node = node.parent) {
      if (node.type === 'RCTScrollView') found.push(node);
    }
    return found;
  };

  it('each is a row of its own in the page, which scrolls as one with "Go Back"', async () => {
    await open();
    const rows = [
      screen.getByText('5000.00, 0, TXN1, 2026-12-01 09:00, Top-up'),
      screen.getByText('0, 300.00, TXN2, 2026-12-02, Sent'),
    ];
    const page = scrollersAround(screen.getByRole('button', { name: 'Go Back' }));
    expect(page).toHaveLength(1);
    // Comparing with the scrollers of "Go Back" proves two things at once: the rows have no
    // scroller of their own, and they move together with the rest of the page.
    for (const row of rows) expect(scrollersAround(row)).toEqual(page);
    // Not one box of comma-joined lines: each transaction is drawn apart from the next.
    expect(rows[0].parent).not.toBe(rows[1].parent);
  });
});

describe('amount check', () => {
  // The whole text has to be a plain number of at least 1. '5abc' is refused although parseFloat
  // would read 5 from it, and '1,000' is refused because of the comma, while the spaces around
  // 25.50 do no harm.
  it.each([
    ['', false],
    ['0.5', false],
    ['.', false],
    ['-', false],
    ['-5', false],
    ['abc', false],
    ['1', true],
    [' 25.50 ', true],
    ['5abc', false],
    ['1,000', false],
  ])('%p may be sent: %p', (typed, ok) => {
    expect(checkAmount(typed).ok).toBe(ok);
  });
});

describe('Add Money', () => {
  it('opens the wallet payment page with the nine fields of the reply', async () => {
    await open();
    // The reply's data and the parameters of the payment page have the same nine names, so one
    // object serves as the answer and as the expected navigation parameters. A field that was
    // dropped, renamed or altered on the way would show up as a difference.
    const record = {
      paymentgw: 'https://bank.example.bt/paymentgw',
      returnURL: 'https://pay.example.bt/return',
      mobile: '17123456',
      bfs_orderNo: 'TNP100077',
      bfs_txnAmount: '500.00',
      invoice: 'INV-77',
      store: 'TARNOVEL-WALLET',
      bfs_remitterEmail: 'karma@example.bt',
      bfs_paymentDesc: 'Top-up',
    };
    server.answer('AppspaymentWallet', { json: { status_code: 1, data: record } });
    press('Add Money');
    // Typed with spaces on purpose: the request has to carry '500', the trimmed text from
    // checkAmount, not what was typed.
    type('Amount to Add', ' 500 ');
    press('Submit');
    await eventually(() =>
      expect(navigationCalls).toEqual([['navigate', 'PaymentGWwallet', record]]),
    );
    expect(fieldsOf(server.to('AppspaymentWallet')[0])).toEqual([
      ['amount', '500'],
      ['mobile', '17123456'],
    ]);
    expect(lastNotice()).toEqual([
      'tomatoToast',
      'Payment Initiated',
      'Redirecting to payment gateway.',
    ]);
  });

  // An empty amount gets the "at least BTN 1" text, the same as 0.5, while '1,000' gets the one
  // about figures, since the customer did enter something but not in a form that can be read.
  it.each([
    ['0.5', 'Amount should be at least BTN 1.'],
    ['', 'Amount should be at least BTN 1.'],
    ['1,000', 'Enter the amount in figures only, for example 1000.'],
  ])('an amount of %p is refused and nothing is sent', async (typed, detail) => {
    await open();
    press('Add Money');
    type('Amount to Add', typed);
    press('Submit');
    expect(lastNotice()).toEqual(['tomatoToast', 'Invalid Amount', detail]);
    // The notice appears at once, but a request sent by mistake would take a moment to reach the
    // server; the pause gives it time to be counted.
    await pass(50);
    expect(server.to('AppspaymentWallet')).toEqual([]);
  });

  // The third item of a notice is its detail. A refusal has none, so undefined is expected there;
  // a failed request has a fixed title and detail of its own.
  it.each([
    [
      'a refusal with a message',
      { json: { status_code: 0, message: 'Wallet locked' } },
      ['tomatoToast', 'Wallet locked', undefined],
    ],
    [
      'a refusal without one',
      { json: { status_code: 0 } },
      ['tomatoToast', 'Add Failed', undefined],
    ],
    ['a failed request', { drop: true }, ['error', 'Add Failed', 'Unable to process payment.']],
  ])('%s keeps the sheet open', async (_case, answer, notice) => {
    await open();
    server.answer('AppspaymentWallet', answer as Answer);
    press('Add Money');
    type('Amount to Add', '20');
    press('Submit');
    await eventually(() => expect(lastNotice()).toEqual(notice));
    // The sheet has to survive the failure so the customer can press Submit again, and nothing may
    // lead to the payment page.
    expect(screen.getByPlaceholderText('Amount to Add')).toBeTruthy();
    expect(navigationCalls).toEqual([]);
  });
});

describe('Send Money and Withdraw', () => {
  it('Withdraw with every field empty names each missing item in order, bank included', async () => {
    await open();
    press('Withdraw');
    press('Submit');
    // slice(1) drops the "Credit Loaded" notice left by open. The order follows the checks in
    // sendOrWithdraw: amount, bank, account, MPIN.
    expect(notices().slice(1)).toEqual([
      ['tomatoToast', 'Invalid Amount', 'Amount should be at least BTN 1.'],
      ['tomatoToast', 'Missing Bank', 'Select your bank.'],
      ['tomatoToast', 'Missing Account', 'Enter your account number.'],
      ['tomatoToast', 'Missing MPIN', 'Enter your MPIN.'],
    ]);
    await pass(50);
    expect(server.to('AppspaymentWalletsend')).toEqual([]);
  });

  it('Withdraw without a bank sends nothing; with one it sends the fields as given', async () => {
    await open();
    // The result comes on two levels: data.message becomes the title of the notice and the outer
    // message its detail.
    server.answer('AppspaymentWalletsend', {
      json: {
        status_code: 1,
        message: 'Within one working day',
        data: { message: 'WITHDRAWAL REQUESTED' },
      },
    });
    press('Withdraw');
    type('Amount to Withdraw', '250');
    type('Your Account Number', '200100300');
    type('MPIN', SECRET);
    press('Submit');
    // All other fields are filled, so the bank is the last and only thing reported.
    expect(lastNotice()).toEqual(['tomatoToast', 'Missing Bank', 'Select your bank.']);
    await pass(50);
    expect(server.to('AppspaymentWalletsend')).toEqual([]);

    // open waits for the wallet but not for the banks, so both options have to be there before one
    // is chosen.
    await eventually(() => expect(screen.UNSAFE_getByType(Dropdown).props.data).toHaveLength(2));
    chooseBank('BNB');
    press('Submit');
    await eventually(() =>
      expect(lastNotice()).toEqual([
        'tomatoToast',
        'WITHDRAWAL REQUESTED',
        'Within one working day',
      ]),
    );
    // For a withdrawal mobileto holds the account number; for Send Money the same field holds the
    // receiver's mobile number.
    expect(fieldsOf(server.to('AppspaymentWalletsend')[0])).toEqual([
      ['amount', '250'],
      ['mobile', '17123456'],
      ['mobileto', '200100300'],
      ['mpin', SECRET],
    ]);
    expect(screen.queryByPlaceholderText('Amount to Withdraw')).toBeNull();
    expectNoMpinLogged(SECRET);
  });

  // Amount and receiver are valid here, so one notice is expected, and none about a bank, which is
  // only asked for on a withdrawal.
  it('Send with only the MPIN missing names it alone', async () => {
    await open();
    press('Send');
    type('Amount to Send', '10');
    type('Receiver Mobile Number', '77111222');
    press('Submit');
    expect(notices().slice(1)).toEqual([['tomatoToast', 'Missing MPIN', 'Enter your MPIN.']]);
  });

  // The last column tells whether the sheet stays open. The first three replies have status 1 and
  // are still refusals, known only by the text in data.message; 'Balance 5' from the outer message
  // is not shown with them. In the fifth the status is the text '1' rather than the number, which
  // does not count as success, so "Send Failed" appears in spite of "AMOUNT SENT".
  it.each([
    [
      'a wrong MPIN',
      { json: { status_code: 1, data: { message: 'WRONG MPIN, TRY AGAIN' } } },
      ['tomatoToast', 'WRONG MPIN, TRY AGAIN', undefined],
      true,
    ],
    [
      'not enough balance',
      { json: { status_code: 1, message: 'Balance 5', data: { message: 'NOT ENOUGH BALANCE' } } },
      ['tomatoToast', 'NOT ENOUGH BALANCE', undefined],
      true,
    ],
    [
      'an amount below zero',
      { json: { status_code: 1, data: { message: 'CANNOT SEND AMOUNT LESS THAN ZERO' } } },
      ['tomatoToast', 'CANNOT SEND AMOUNT LESS THAN ZERO', undefined],
      true,
    ],
    [
      'a refusal with a message',
      { json: { status_code: 0, message: 'No wallet there' } },
      ['tomatoToast', 'No wallet there', undefined],
      true,
    ],
    [
      'a refusal without one',
      { json: { status_code: '1', data: { message: 'AMOUNT SENT' } } },
      ['tomatoToast', 'Send Failed', undefined],
      true,
    ],
    [
      'a failed request',
      { drop: true },
      ['error', 'Send Failed', 'Unable to process send request.'],
      true,
    ],
    [
      'success',
      { json: { status_code: 1, message: 'BTN 10.00 sent', data: { message: 'AMOUNT SENT' } } },
      ['tomatoToast', 'AMOUNT SENT', 'BTN 10.00 sent'],
      false,
    ],
  ])(
    'Send Money with %s: its notice, and the MPIN is gone afterwards',
    async (_case, answer, notice, staysOpen) => {
      await open();
      server.answer('AppspaymentWalletsend', answer as Answer);
      press('Send');
      type('Amount to Send', '10');
      type('Receiver Mobile Number', '77111222');
      type('MPIN', SECRET);
      press('Submit');
      await eventually(() => expect(lastNotice()).toEqual(notice));
      // After a refusal the amount and receiver are kept for another try, while the MPIN has to be
      // typed again.
      if (staysOpen) {
        expect(valueOf('Amount to Send')).toBe('10');
        expect(valueOf('Receiver Mobile Number')).toBe('77111222');
        expect(valueOf('MPIN')).toBe('');
      } else {
        expect(screen.queryByPlaceholderText('Amount to Send')).toBeNull();
      }
      // The MPIN is not offered to the next operation either.
      if (!staysOpen) {
        // The "Existing MPIN" field shares its state with the MPIN field of Send Money, so a value
        // left behind would show up here.
        press('MPIN');
        expect(valueOf('Existing MPIN')).toBe('');
      }
      expectNoMpinLogged(SECRET);
    },
  );

  // Send, Withdraw and the first field of Update MPIN all edit one state value. Opening the other
  // two sheets in turn proves that Cancel emptied it, not merely that the first sheet went away.
  it('closing a sheet forgets the MPIN typed in it', async () => {
    await open();
    press('Send');
    type('MPIN', SECRET);
    press('Cancel');
    press('Withdraw');
    expect(valueOf('MPIN')).toBe('');
    press('Cancel');
    press('MPIN');
    expect(valueOf('Existing MPIN')).toBe('');
  });

  it('a double and a triple press send once; every button waits meanwhile', async () => {
    await open();
    // The delay of 300 ms keeps the request open long enough for the waiting state of the buttons
    // to be seen.
    server.answer('AppspaymentWalletsend', {
      json: { status_code: 1, data: { message: 'AMOUNT SENT' } },
      delayMs: 300,
    });
    press('Send');
    type('Amount to Send', '10');
    type('Receiver Mobile Number', '77111222');
    type('MPIN', SECRET);
    // The element is fetched once and pressed three times in a row, with no wait in between that
    // would let the reply arrive.
    const submit = screen.getByRole('button', { name: 'Submit' });
    fireEvent.press(submit);
    fireEvent.press(submit);
    fireEvent.press(submit);
    expect(await screen.findByRole('button', { name: 'Submitting...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    await eventually(() => expect(lastNotice()?.[1]).toBe('AMOUNT SENT'));
    // Leaves time after the first reply for a second request to turn up, so that the count of one
    // means something.
    await pass(100);
    expect(server.to('AppspaymentWalletsend')).toHaveLength(1);
  });
});

describe('Update MPIN', () => {
  // Each missing field gets a notice of its own, the existing MPIN before the new one. Only the
  // titles are compared, again without the "Credit Loaded" notice at the front.
  it.each([
    ['both empty', '', '', ['Missing Existing MPIN', 'Missing New MPIN']],
    ['the new one empty', '1234', '', ['Missing New MPIN']],
  ])('with %s names what is missing and sends nothing', async (_case, old, next, titles) => {
    await open();
    press('MPIN');
    type('Existing MPIN', old);
    type('New MPIN', next);
    press('Submit');
    expect(
      notices()
        .slice(1)
        .map((n) => n[1]),
    ).toEqual(titles);
    await pass(50);
    expect(server.to('AppspaymentWalletMPIN')).toEqual([]);
  });

  // As with sending money, a reply of status 1 can still be a refusal, told apart by its text.
  // Whatever the outcome, neither the old nor the new MPIN may remain in a field or in the log.
  it.each([
    [
      'a wrong existing MPIN',
      { json: { status_code: 1, data: { message: 'WRONG OLD MPIN, TRY AGAIN' } } },
      ['tomatoToast', 'WRONG OLD MPIN, TRY AGAIN', undefined],
      true,
    ],
    [
      'a refusal without a message',
      { json: { status_code: 0 } },
      ['tomatoToast', 'MPIN Update Failed', undefined],
      true,
    ],
    [
      'a failed request',
      { drop: true },
      ['error', 'MPIN Update Failed', 'Unable to update MPIN.'],
      true,
    ],
    [
      'success',
      { json: { status_code: 1, message: 'Use it now', data: { message: 'MPIN UPDATED' } } },
      ['tomatoToast', 'MPIN UPDATED', 'Use it now'],
      false,
    ],
  ])(
    'with %s: the notice, and both MPIN fields emptied',
    async (_case, answer, notice, staysOpen) => {
      await open();
      server.answer('AppspaymentWalletMPIN', answer as Answer);
      press('MPIN');
      type('Existing MPIN', SECRET);
      type('New MPIN', '4455');
      press('Submit');
      await eventually(() => expect(lastNotice()).toEqual(notice));
      // The field names are easy to mix up: mpinnew carries the new MPIN and mpin the existing
      // one.
      expect(fieldsOf(server.to('AppspaymentWalletMPIN')[0])).toEqual([
        ['mobile', '17123456'],
        ['mpinnew', '4455'],
        ['mpin', SECRET],
      ]);
      if (staysOpen) {
        expect(valueOf('Existing MPIN')).toBe('');
        expect(valueOf('New MPIN')).toBe('');
      } else {
        expect(screen.queryByPlaceholderText('New MPIN')).toBeNull();
      }
      expectNoMpinLogged(SECRET, '4455');
    },
  );
});

describe('a long reply', () => {
  it('10,000 entries with 10,000 transactions draw a part at a time', async () => {
    // Every entry draws the transaction list, so without limits this reply would come to 10,000 ×
    // 10,000 = 100 million rows. The bounds below allow 20 entries and 400 rows, which is 20 rows
    // in each of 20 entries.
    const count = 10_000;
    server.answer('AppsgoodsCredit', {
      json: {
        status_code: 1,
        data: {
          credit: Array.from({ length: count }, (_, i) => ({
            id: `${i + 1}`,
            balance: '1',
            dated: 'x',
          })),
          trans: Array.from({ length: count }, (_, i) => ({
            id: `${i}`,
            cramount: '1',
            transactionid: `T${i}`,
            dated: 'd',
            remarks: 'r',
          })),
        },
      },
    });
    server.answer('AppsGoodsDel', BANKS);
    await resetScreenTest(server, '17123456');
    renderApp('/credit');
    expect((await screen.findAllByText('Total Balance: BTN\u00a01.00')).length).toBeLessThanOrEqual(
      20,
    );
    expect(screen.getAllByText(/^1, 0, T\d+, d, r$/).length).toBeLessThanOrEqual(400);
    // The footer has to be there although most of the entries above it have not been drawn.
    expect(screen.getByRole('button', { name: 'Go Back' })).toBeTruthy();
  });
});
