/*
 * Drives the parcels route in the rendered app against a loopback server, and checks the requests,
 * notices, cards, counter badge and navigation calls. `open` sets the reply, resets the state and
 * renders; `refocus` leaves the screen and comes back to make it load again. One server is shared
 * by the tests, so each sets its answers before the load or press that uses them. Results of a
 * request are awaited with `eventually` or a `find` query, because they arrive some time after the
 * action.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { TOP_NOTICE } from '@/components/notices/showToast';
import { fieldsOf, type Answer, type LoopbackServer } from '@/testing/loopbackServer';
import { eventually } from '@/testing/time';

import {
  ELSEWHERE,
  expectNoticeOptions,
  lastNotice,
  navigationCalls,
  notices,
  renderApp,
  resetScreenTest,
  screenRequests,
  startScreenServer,
} from '@/testing/appRoutes';

// Jest hoists this call above the imports, so the factory cannot use imported names and has to
// require the helper itself. The calls it records are read through `navigationCalls`.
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
 * A raw record as the server would send it, with a numeric id. `extra` is spread last, so it
 * overrides the defaults, among them status '9' and stage '8'.
 */
const parcel = (id: number, extra: Record<string, unknown>) => ({
  id,
  date_received: '2026-12-01',
  from: 'Tashi Traders',
  frommobile: '919000054321',
  fromemail: 'orders@tashi.example.in',
  fromplace: 'Kolkata',
  customer: 'Dechen Zam',
  mobile: '17888999',
  email: 'dechen@example.bt',
  delivery_place: 'Thimphu',
  packets: '1',
  cod_value: '2500.00',
  descriptions: 'Clothes',
  weight: '2.5',
  length: '40',
  width: '30',
  height: '20',
  transport: '180.00',
  service: '50.00',
  transhipment: '20.00',
  total_charge: '250.00',
  awbs: `IN-AWB-${id}`,
  delivereddate: '',
  stage: '8',
  status: '9',
  ...extra,
});

/**
 * `userlist` fills the incoming section and `userlistself` the sent one.
 */
const listsReply = (userlist: unknown[], userlistself: unknown[]): Answer => ({
  json: { status_code: 1, data: { userlist, userlistself } },
});

const START = {
  paymentgw: 'https://bank.example/paymentgw',
  returnURL: 'https://pay.example/return',
  bfs_orderNo: 'PAY-1',
  bfs_txnAmount: '12.50',
  invoice: 'INV-1',
  bfs_remitterEmail: 'karma@example.bt',
  bfs_paymentDesc: 'Charges of parcel 1',
};

/**
 * Status 20 marks the parcels that must be hidden: text in parcel 3 and a number in parcel 22, so
 * both forms are covered.
 */
function standardReply(): Answer {
  // Removes the default status, since having none is what gives parcel 1 its pay button. The stage
  // is a number here, so the tracking test also covers its conversion to text.
  const { status: _none, ...unpaid } = parcel(1, { total_charge: '12.50', stage: 8 });
  return listsReply(
    [
      unpaid,
      parcel(2, { status: 2 }),
      parcel(3, { status: '20' }),
      parcel(4, { status: '5', delivereddate: '2026-12-05' }),
    ],
    [parcel(21, { status: '1' }), parcel(22, { status: 20 })],
  );
}

/**
 * Reads the counter from the icon's accessibility label, which ends in "icon with 4 items" for a
 * count of 4 and in plain "icon" for none. The first match is enough when the label occurs more
 * than once.
 */
const parcelsBadge = () =>
  screen.getAllByLabelText(/^gift(-outline)? icon/)[0].props.accessibilityLabel as string;

/**
 * An undefined `mobile` means signed out.
 */
async function open(mobile: string | undefined, answer: Answer) {
  // The answer is set before the reset, so `resetScreenTest` has to leave answers in place.
  // Rendering comes last because the screen starts loading once it is shown.
  server.answer('AppsgoodsCourier', answer);
  await resetScreenTest(server, mobile);
  renderApp('/parcels');
}

/**
 * Each navigation has its own `act`, so React handles the leaving before the return.
 */
function refocus() {
  act(() => router.navigate(ELSEWHERE));
  act(() => router.navigate('/parcels'));
}

describe('parcels screen: loading', () => {
  it('signed out: nothing is sent, the notice says so, and both sections are empty', async () => {
    await open(undefined, standardReply());
    expect(await screen.findByText('No incoming parcels found.')).toBeTruthy();
    expect(screen.getByText('Parcels Not Logged In')).toBeTruthy();
    expect(screen.getByText('No sent parcels found.')).toBeTruthy();
    expect(notices()).toEqual([['info', 'Not Logged In', 'Please log in to view parcels.']]);
    // A full reply was waiting on the server, so the empty request log proves that the missing
    // number stops the load before anything is sent.
    expect(screenRequests(server)).toEqual([]);
  });

  it('loads both lists, hides closed parcels in both and counts the rest', async () => {
    await open('17123456', standardReply());
    expect(await screen.findByTestId('incoming-parcel-1')).toBeTruthy();
    expect(fieldsOf(server.to('AppsgoodsCourier')[0])).toEqual([['mobile', '17123456']]);
    expect(notices()).toEqual([['success', 'Parcels Loaded', 'Your parcel details are ready.']]);
    expectNoticeOptions(TOP_NOTICE);
    expect(screen.queryByTestId('incoming-parcel-3')).toBeNull();
    expect(screen.queryByTestId('sent-parcel-22')).toBeNull();
    expect(screen.getByText('3 Parcels')).toBeTruthy();
    expect(screen.getByText('1 Parcels')).toBeTruthy();
    // The badge adds both sections: 3 incoming and 1 sent make 4.
    expect(parcelsBadge()).toMatch(/ icon with 4 items$/);
  });

  it.each<[string, string | null, string]>([
    // No status: the charges are open, so the card has the pay button instead of a picture.
    ['incoming-parcel-1', null, 'Pay Now'],
    // A JSON number 2 reads as the text "2".
    ['incoming-parcel-2', 'status-collect', ''],
    ['incoming-parcel-4', 'status-underprocess', ''],
    ['sent-parcel-21', 'status-delivered', ''],
  ])('card %s: picture %s, button "%s"', async (card, picture, button) => {
    await open('17123456', standardReply());
    const shown = within(await screen.findByTestId(card));
    // A null picture skips this check, while an empty button name below requires that the pay
    // button is absent.
    if (picture) expect(shown.getByTestId(picture)).toBeTruthy();
    if (button) expect(shown.getByRole('button', { name: button })).toBeTruthy();
    else expect(shown.queryByRole('button', { name: 'Pay Now' })).toBeNull();
  });

  it('a section whose parcels are all closed has a badge of 0 and no text', async () => {
    // The two sections get different input on purpose: incoming has one closed parcel and stays
    // bare, while sent has an empty list and says so.
    await open('17123456', listsReply([parcel(3, { status: '20' })], []));
    expect(await screen.findByText('No sent parcels found.')).toBeTruthy();
    expect(screen.getAllByText('0 Parcels')).toHaveLength(2);
    expect(screen.queryByText('No incoming parcels found.')).toBeNull();
    expect(parcelsBadge()).toMatch(/ icon$/);
  });

  // A refusal and an empty list look the same on screen; the notice is what tells them apart.
  it.each<[string, Answer, [string, string, string]]>([
    ['a refusal', { json: { status_code: 0 } }, ['info', 'No Parcels', 'No parcel data found.']],
    [
      'an empty list',
      listsReply([], []),
      ['success', 'Parcels Loaded', 'Your parcel details are ready.'],
    ],
  ])('first load with %s: empty sections and its notice', async (_name, answer, notice) => {
    await open('17123456', answer);
    expect(await screen.findByText('No incoming parcels found.')).toBeTruthy();
    // Comparing the whole list of notices also rules out an extra one.
    await eventually(() => expect(notices()).toEqual([notice]));
    expect(parcelsBadge()).toMatch(/ icon$/);
  });

  it.each<[string, string, boolean]>([
    ['the same customer', '17123456', true],
    ['another customer', '17654321', false],
  ])('a failed reload for %s keeps the lists only if they are theirs', async (_n, next, kept) => {
    await open('17123456', standardReply());
    await screen.findByTestId('incoming-parcel-1');
    // Only the stored number changes between the loads; the screen finds out when it reads it
    // again after the refocus.
    await AsyncStorage.setItem('mobile', next);
    server.answer('AppsgoodsCourier', { status: 500, json: {} });
    refocus();
    // Waiting for the notice makes sure the reload has failed by now. Checked earlier, the card
    // could still be there from the first load and say nothing about `kept`.
    await eventually(() => expect(lastNotice()?.[1]).toBe('Fetch Failed'));
    await screen.findByText(`Parcels ${next}`);
    expect(screen.queryByTestId('incoming-parcel-1') !== null).toBe(kept);
    expect(parcelsBadge()).toMatch(kept ? / with 4 items$/ : / icon$/);
    // Another customer's first load failed: it says so rather than show empty sections.
    expect(screen.queryByTestId('load-failed') === null).toBe(kept);
  });

  it('a failed first load says so, not "no parcels"; "Try Again" loads once more', async () => {
    await open('17123456', { drop: true });
    const failed = within(await screen.findByTestId('load-failed'));
    expect(failed.getByText('Unable to load parcels.')).toBeTruthy();
    expect(screen.queryByText('No incoming parcels found.')).toBeNull();
    await eventually(() =>
      expect(notices()).toEqual([['error', 'Fetch Failed', 'Unable to load parcels.']]),
    );
    // The answer changes after the failure and before the press, so the parcels can come only from
    // the second load.
    server.answer('AppsgoodsCourier', standardReply());
    fireEvent.press(screen.getByTestId('load-failed-retry'));
    expect(await screen.findByTestId('incoming-parcel-1')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    // One request for the failed load and one for the press: nothing was sent again without the
    // customer asking.
    expect(server.to('AppsgoodsCourier')).toHaveLength(2);
    expect(notices()).toEqual([
      ['error', 'Fetch Failed', 'Unable to load parcels.'],
      ['success', 'Parcels Loaded', 'Your parcel details are ready.'],
    ]);
  });

  it('signing out and coming back empties both sections and the counter', async () => {
    await open('17123456', standardReply());
    await screen.findByTestId('incoming-parcel-1');
    // Removing the number from storage does not touch the mounted screen; the refocus makes it
    // notice.
    await AsyncStorage.removeItem('mobile');
    refocus();
    expect(await screen.findByText('Parcels Not Logged In')).toBeTruthy();
    expect(screen.queryByTestId('incoming-parcel-1')).toBeNull();
    expect(parcelsBadge()).toMatch(/ icon$/);
  });
});

describe('parcels screen: tracking, sheets and payment', () => {
  it('"Track Order" passes the parcel id as the AWB and the stage unchanged', async () => {
    await open('17123456', standardReply());
    const card = within(await screen.findByTestId('incoming-parcel-1'));
    await act(async () => {
      fireEvent.press(card.getByRole('button', { name: 'Track Order' }));
    });
    // The id left the server as the number 1 and the stage as the number 8, and both arrive as
    // text. The parcel's `awbs` value, IN-AWB-1, is not what is passed.
    expect(navigationCalls).toEqual([['navigate', 'Track', { awb: '1', stage: '8' }]]);
  });

  it('the incoming sheet has the sender and AWB lines; the sent sheet the receiver', async () => {
    await open('17123456', standardReply());
    await screen.findByTestId('incoming-parcel-1');
    fireEvent.press(screen.getByRole('button', { name: 'Details of parcel 2' }));
    const incoming = within(await screen.findByTestId('incoming-sheet'));
    expect(
      incoming.getByText('From: Tashi Traders, 919000054321, Kolkata, orders@tashi.example.in'),
    ).toBeTruthy();
    expect(incoming.getByText('AWB: IN-AWB-2')).toBeTruthy();
    expect(incoming.getByText('Size: 40 x 30 x 20 CMS')).toBeTruthy();
    fireEvent.press(incoming.getByRole('button', { name: 'Close' }));
    // The incoming sheet has to be gone before the next one opens, so the lines checked afterwards
    // belong to the sent sheet alone.
    await eventually(() => expect(screen.queryByTestId('incoming-sheet')).toBeNull());

    fireEvent.press(screen.getByRole('button', { name: 'Details of parcel 21' }));
    const sent = within(await screen.findByTestId('sent-sheet'));
    expect(sent.getByText('To: Dechen Zam, 17888999, Thimphu, dechen@example.bt')).toBeTruthy();
    // Parcel 21 does have an `awbs` value, so the missing line is due to the direction and not to
    // empty data.
    expect(sent.queryByText(/^AWB: /)).toBeNull();
  });

  it('a sheet left open closes when a reload no longer holds its parcel', async () => {
    await open('17123456', standardReply());
    await screen.findByTestId('incoming-parcel-1');
    fireEvent.press(screen.getByRole('button', { name: 'Details of parcel 2' }));
    await screen.findByTestId('incoming-sheet');
    // The new reply holds parcel 4 but not parcel 2, so the sheet has to close although the
    // incoming list is not empty.
    server.answer('AppsgoodsCourier', listsReply([parcel(4, {})], []));
    refocus();
    await eventually(() => expect(screen.queryByTestId('incoming-sheet')).toBeNull());
  });

  it('pays a parcel: amount as its shortest decimal text, then the gateway by route name', async () => {
    server.answer('Appspaymentparcel', { json: { status_code: 1, data: START } });
    await open('17123456', standardReply());
    fireEvent.press(
      within(await screen.findByTestId('incoming-parcel-1')).getByRole('button', {
        name: 'Pay Now',
      }),
    );
    await eventually(() => expect(navigationCalls).toHaveLength(1));
    const sent = server.to('Appspaymentparcel');
    expect(sent).toHaveLength(1);
    // The charge "12.50" is sent as "12.5", and the parcel's id serves as the order id.
    expect(fieldsOf(sent[0])).toEqual([
      ['mobile', '17123456'],
      ['amount', '12.5'],
      ['orderid', '1'],
    ]);
    expect(sent[0].headers.accept).toBe('application/json');
    // The server's payment data goes on unchanged, with `bfs_txnAmount` still "12.50", and the
    // mobile number is added to it.
    expect(navigationCalls[0]).toEqual(['navigate', 'PaymentGW', { ...START, mobile: '17123456' }]);
    expect(lastNotice()).toEqual([
      'tomatoToast',
      'Payment Initiated',
      'Redirecting to payment gateway...',
    ]);
  });

  it('pays from the open sheet, which closes first', async () => {
    server.answer('Appspaymentparcel', { json: { status_code: 1, data: START } });
    await open('17123456', standardReply());
    await screen.findByTestId('incoming-parcel-1');
    fireEvent.press(screen.getByRole('button', { name: 'Details of parcel 1' }));
    const sheet = within(await screen.findByTestId('incoming-sheet'));
    // Searched within the sheet because the card of parcel 1 has a pay button of the same name.
    fireEvent.press(sheet.getByRole('button', { name: 'Pay Now' }));
    await eventually(() => expect(navigationCalls).toHaveLength(1));
    expect(screen.queryByTestId('incoming-sheet')).toBeNull();
  });

  it.each<[string, unknown]>([
    ['unreadable', '12,50 BTN'],
    ['empty', ''],
    ['zero', '0.00'],
    ['negative', '-5'],
  ])('a charge that is %s is not sent: the failure notice instead', async (_name, charge) => {
    // Without a status the card offers the pay button, so the press really happens and only the
    // charge can stop the payment.
    const { status: _none, ...unpaid } = parcel(7, { total_charge: charge });
    await open('17123456', listsReply([unpaid], []));
    fireEvent.press(
      within(await screen.findByTestId('incoming-parcel-7')).getByRole('button', {
        name: 'Pay Now',
      }),
    );
    await eventually(() =>
      expect(lastNotice()).toEqual([
        'tomatoToast',
        'Payment Failed',
        'This parcel has no amount to pay.',
      ]),
    );
    // The empty log shows that the amount is checked before the server is asked.
    expect(server.to('Appspaymentparcel')).toEqual([]);
    expect(navigationCalls).toEqual([]);
    expect(await screen.findByRole('button', { name: 'Pay Now' })).toBeTruthy();
  });

  // The first two replies give "Payment Failed", with the server's message when there is one and a
  // general text otherwise. The last cannot be read as JSON and gives "Payment Error".
  it.each<[string, Answer, [string, string, string]]>([
    [
      'a refusal with a message',
      { json: { status_code: 0, message: 'The charges of this parcel are already paid.' } },
      ['tomatoToast', 'Payment Failed', 'The charges of this parcel are already paid.'],
    ],
    [
      'a refusal without one',
      { json: { status_code: '1' } },
      ['tomatoToast', 'Payment Failed', 'Something went wrong.'],
    ],
    [
      'a reply that is not JSON',
      { status: 502, text: 'Bad gateway' },
      ['error', 'Payment Error', 'Unable to process payment.'],
    ],
  ])('%s leaves the customer on the screen to try again', async (_name, answer, notice) => {
    server.answer('Appspaymentparcel', answer);
    await open('17123456', standardReply());
    fireEvent.press(
      within(await screen.findByTestId('incoming-parcel-1')).getByRole('button', {
        name: 'Pay Now',
      }),
    );
    await eventually(() => expect(lastNotice()).toEqual(notice));
    expect(navigationCalls).toEqual([]);
    // The list gives way while a payment request runs, so finding the card again shows that the
    // screen has recovered.
    expect(await screen.findByTestId('incoming-parcel-1')).toBeTruthy();
  });

  it('while the payment request runs the list gives way and a second press sends nothing', async () => {
    // The delay keeps the request open long enough for the loading text to be seen.
    server.answer('Appspaymentparcel', {
      json: { status_code: 1, data: START },
      delayMs: 300,
    });
    await open('17123456', standardReply());
    const pay = within(await screen.findByTestId('incoming-parcel-1')).getByRole('button', {
      name: 'Pay Now',
    });
    // The button is looked up once and pressed twice with no await between, so the second press
    // comes while the first payment is still running.
    fireEvent.press(pay);
    fireEvent.press(pay);
    expect(await screen.findByText('Loading your parcels...')).toBeTruthy();
    await eventually(() => expect(navigationCalls).toHaveLength(1));
    // Counted after the navigation, when the first payment has gone through, so a request from the
    // second press would show up here.
    expect(server.to('Appspaymentparcel')).toHaveLength(1);
  });
});
