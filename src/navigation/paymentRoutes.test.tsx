/**
 * The checkout and payment routes take their values only from the app's own navigation. An
 * address (anyone's link on the web, a deep link on a phone) or a reload brings none, and the
 * screen then has nothing to pay: no form, no amount, no pay button, and a way back.
 */
import { router } from 'expo-router';
import { act, cleanup, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { browsers, resetBrowsers } from '@/components/browser/testing';
import { forgetHandoffs, handOver, receive } from '@/navigation/handoff';
import { navigateByName } from '@/navigation/useAppNavigation';
import {
  ELSEWHERE,
  navigationCalls,
  notices,
  renderApp,
  resetScreenTest,
  screenRequests,
  startScreenServer,
} from '@/testing/appRoutes';
import type { LoopbackServer } from '@/testing/loopbackServer';
import { pass } from '@/testing/time';

jest.mock('@/navigation/useAppNavigation', () =>
  require('@/testing/appRoutes').recordingNavigation(),
);

let server: LoopbackServer;
beforeAll(async () => {
  server = await startScreenServer();
  server.answer('AppsGoodsDel', {
    json: { status_code: 1, data: { places: [{ place: 'Paro' }], taxcat: [] } },
  });
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());

// Where the ways back lead, standing in so that they send nothing of their own.
const WAYS_BACK = {
  '(tabs)/cart': () => <Text>cart stub</Text>,
  credit: () => <Text>credit stub</Text>,
};

/** A record as a crafted link would carry it: a foreign gateway and a large amount. */
const CRAFTED_RECORD = {
  paymentgw: 'https://evil.test/collect',
  returnURL: 'https://evil.test/back',
  mobile: '17123456',
  bfs_orderNo: 'TNP100042',
  bfs_txnAmount: '9999.00',
  invoice: 'INV-42',
  store: '',
  bfs_remitterEmail: 'karma@example.bt',
  bfs_paymentDesc: 'Two orders',
};
/** What the app's own navigation hands over: the service's gateway. */
const OWN_RECORD = {
  ...CRAFTED_RECORD,
  paymentgw: 'https://bank.example.bt/paymentgw',
  returnURL: 'https://pay.example.bt/return',
  bfs_txnAmount: '10.00',
};
const ENTRY = { orderid: 'TS100001', qty: '1', cod: '10.00' };

type Case = {
  route: string;
  from: 'tabs' | 'drawer';
  path: string;
  crafted: Record<string, string>;
  own: Record<string, unknown>;
  /** What shows that the app's own values arrived. */
  shown: () => void;
  back: string;
  backTo: string;
};

const CASES: Case[] = [
  {
    route: 'BuyNow',
    from: 'tabs',
    path: '/buynow',
    crafted: {
      orderids: JSON.stringify([ENTRY]),
      amount: '9999.00',
      mobile: '17123456',
      selfPickupjaygon: 'false',
    },
    own: { orderids: [ENTRY], amount: '10.00', mobile: '17123456', selfPickupjaygon: false },
    shown: () => expect(screen.getByText('Total Amount: 10.00 BTN')).toBeTruthy(),
    back: 'Back to Cart',
    backTo: 'carts',
  },
  {
    route: 'BuyNowSelf',
    from: 'tabs',
    path: '/buynowself',
    crafted: { orderids: '["1"]', amount: '9999.00', mobile: '17123456' },
    own: { orderids: ['1'], amount: '10.00', mobile: '17123456' },
    shown: () => expect(screen.getByText('Total Amount: 10.00 BTN')).toBeTruthy(),
    back: 'Back to Cart',
    backTo: 'carts',
  },
  {
    route: 'PaymentGW',
    from: 'tabs',
    path: '/paymentgateway',
    crafted: CRAFTED_RECORD,
    own: OWN_RECORD,
    shown: () => expect(browsers).toHaveLength(1),
    back: 'Back to Cart',
    backTo: 'carts',
  },
  {
    route: 'PaymentGWwallet',
    from: 'drawer',
    path: '/paymentgatewaywallet',
    crafted: CRAFTED_RECORD,
    own: OWN_RECORD,
    shown: () => expect(screen.getByText('Pay 10.00 BTN securely')).toBeTruthy(),
    back: 'Back to Credit',
    backTo: 'credit',
  },
  {
    route: 'PaymentGWwalletprepaid',
    from: 'tabs',
    path: '/paymentgatewayprepaid',
    crafted: { ...CRAFTED_RECORD, bfs_txnAmount: '0.00' },
    own: { ...OWN_RECORD, bfs_txnAmount: '0.00' },
    shown: () => expect(screen.getByText('Pickup Confirmation')).toBeTruthy(),
    back: 'Back to Cart',
    backTo: 'carts',
  },
];

async function start(mobile = '17123456') {
  await resetScreenTest(server, mobile);
  resetBrowsers();
}

const render = (url: string) => renderApp(url, WAYS_BACK);

/** Nothing to pay: no form, no amount, no pay button, nothing sent; the way back works. */
async function expectNothingToPay(c: Case) {
  expect(await screen.findByText('Nothing to Pay')).toBeTruthy();
  // The wallet page's opening wait would otherwise hide what it draws.
  await pass(2100);
  expect(browsers).toHaveLength(0);
  expect(screen.queryByText(/9999|10\.00/)).toBeNull();
  expect(screen.queryByText(/BTN/)).toBeNull();
  expect(screen.queryByText('Pickup Confirmation')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Confirm and Pay' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Submit Payment' })).toBeNull();
  expect(notices()).toEqual([]);
  expect(screenRequests(server).filter((r) => !r.path.endsWith('/AppsGoodsDel'))).toEqual([]);
  navigationCalls.length = 0;
  fireEvent.press(screen.getByRole('button', { name: c.back }));
  expect(navigationCalls).toEqual([['navigate', c.backTo]]);
  expect(await screen.findByText(c.backTo === 'carts' ? 'cart stub' : 'credit stub')).toBeTruthy();
  // The drawer reads the stored number again on a new route; let that read end.
  await pass(20);
}

describe.each(CASES)('$route', (c) => {
  it('opened by an address that carries its values builds nothing and has nothing to pay', async () => {
    await start();
    render(`${c.path}?${new URLSearchParams(c.crafted)}`);
    await expectNothingToPay(c);
  });

  it('opened by its bare address has nothing to pay', async () => {
    await start();
    render(c.path);
    await expectNothingToPay(c);
  });

  it('opened by the app shows its values; reloaded, it has nothing to pay', async () => {
    await start();
    const app = render(ELSEWHERE);
    act(() => {
      navigateByName(router, c.from, c.route, c.own as never);
    });
    await pass(2100);
    c.shown();
    const address = app.getPathnameWithParams();
    expect(address).toMatch(new RegExp(`^${c.path}\\?handoff=[0-9a-z]+$`));
    // A reload: the page's memory is gone, and the same address opens the app afresh.
    cleanup();
    forgetHandoffs();
    await start();
    render(address);
    await expectNothingToPay(c);
  });
});

describe('the hand-over', () => {
  it('gives its values back only to its route, under its latest id', () => {
    const first = handOver('/paymentgateway', { amount: '1' });
    expect(receive('/paymentgateway', first)).toEqual({ amount: '1' });
    expect(receive('/paymentgateway', [first])).toEqual({ amount: '1' });
    expect(receive('/paymentgatewaywallet', first)).toBeNull();
    const second = handOver('/paymentgateway', { amount: '2' });
    expect(second).not.toBe(first);
    expect(receive('/paymentgateway', first)).toBeNull();
    expect(receive('/paymentgateway', second)).toEqual({ amount: '2' });
    for (const id of [undefined, '', null, 42]) expect(receive('/paymentgateway', id)).toBeNull();
  });

  it('keeps what it was given unchanged by later changes of the caller', () => {
    const values: Record<string, unknown> = { amount: '1' };
    const id = handOver('/buynow', values);
    values.amount = '9999.00';
    expect(receive('/buynow', id)).toEqual({ amount: '1' });
  });
});
