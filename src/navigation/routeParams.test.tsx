import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { browsers, resetBrowsers } from '@/components/browser/testing';
import { lockerPageAddress, lockerWebAddress } from '@/domain/deliveries';
import { LOCKER_PAGE_VARIANT } from '@/screens/CubewebScreen/CubewebScreen';
import { settings } from '@/server/settings';
import { renderApp, resetScreenTest, startScreenServer } from '@/testing/appRoutes';
import type { LoopbackServer } from '@/testing/loopbackServer';
import { eventually, pass } from '@/testing/time';

import { DRAWER_ROUTES, TAB_ROUTES } from './routes';
import { navigateByName } from './useAppNavigation';

jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(() => Promise.resolve()) }));

// Values that hold what an address must keep encoded: "&" and "#" inside a query value, a "%"
// that is a percent sign, and a "+" that is not a space.
const SEARCH = `${settings.ShopSiteUrl}/home/searchwords?wordssearch=a%26b%20%231%2050%25%2B`;
const LOCKER = lockerPageAddress(settings.MobileSiteUrl, '+97517123456');
const NUMBER = '+975 17&1#2%25';
const AWB = 'AWB%2B7';
const RETURN = 'https://pay.example.bt/return?order=TNP1%26x%3D1';
const RECORD = {
  paymentgw: 'https://bank.example.bt/paymentgw',
  returnURL: RETURN,
  mobile: '17123456',
  bfs_orderNo: 'TNP100042',
  bfs_txnAmount: '4321.50',
  invoice: 'INV-42',
  bfs_remitterEmail: 'karma@example.bt',
  bfs_paymentDesc: 'Two orders',
};

let server: LoopbackServer;
beforeAll(async () => {
  server = await startScreenServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  resetBrowsers();
  await resetScreenTest(server, '17123456');
});
afterEach(() => jest.restoreAllMocks());

const browserOf = (testID: string) =>
  [...browsers].reverse().find((b) => b.props.testID === testID)?.props.source;
const addressIn = (testID: string) => () => {
  const source = browserOf(testID);
  return source && 'uri' in source ? source.uri : null;
};
const pageIn = (testID: string) => () => {
  const source = browserOf(testID);
  return source && 'html' in source ? source.html : '';
};

type Reader = {
  label: string;
  name: string;
  path: string;
  params: Record<string, string>;
  /** What the screen made of them, and what it should have made. */
  read: () => string | null;
  expected: string | RegExp;
};

const READERS: Reader[] = [
  {
    label: 'the web page tab with a shop search',
    name: 'TarnovelScreen',
    path: '/tarnovelservices',
    params: { onlineshop: SEARCH },
    read: addressIn('tarnovel-browser'),
    expected: SEARCH,
  },
  {
    label: 'the web page tab with the locker page of a number with "+"',
    name: 'TarnovelScreen',
    path: '/tarnovelservices',
    params: { onlineshop: LOCKER },
    read: addressIn('tarnovel-browser'),
    expected: `${settings.MobileSiteUrl}/home/iot?mobile=%2B97517123456`,
  },
  {
    label: 'the second web page tab',
    name: 'TarnovelScreen1',
    path: '/tarnovelservices1',
    params: { onlineshop: SEARCH },
    read: addressIn('tarnovel-browser'),
    expected: SEARCH,
  },
  {
    label: 'the shop browser',
    name: 'OnlineShops',
    path: '/onlineshops',
    params: { onlineshop: SEARCH },
    read: addressIn('shop-browser'),
    expected: SEARCH,
  },
  {
    label: 'tracking',
    name: 'Track',
    path: '/track',
    params: { awb: AWB, stage: '3' },
    read: () => (screen.queryByText(AWB) ? AWB : null),
    expected: AWB,
  },
  {
    label: 'the payment page',
    name: 'PaymentGW',
    path: '/paymentgateway',
    params: RECORD,
    read: pageIn('payment-browser'),
    expected: new RegExp(`name="returnURL" value="${RETURN.replace(/[?.]/g, '\\$&')}"`),
  },
];

const handedOver = (name: string) =>
  Object.entries({ ...TAB_ROUTES, ...DRAWER_ROUTES }).some(
    ([route, entry]) => route === name && 'handoff' in entry && entry.handoff === true,
  );

async function check(reader: Reader) {
  await eventually(() =>
    typeof reader.expected === 'string'
      ? expect(reader.read()).toBe(reader.expected)
      : expect(reader.read()).toMatch(reader.expected),
  );
  await pass(50); // what the screen loads on its first show
}

const query = (params: Record<string, string>) =>
  Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');

describe('route values reach the screen exactly as they were sent', () => {
  // The payment page takes its record only from the screen that opened it, never from an
  // address (paymentRoutes.test.tsx): it is read here through the navigation by name alone.
  it.each(READERS.filter((reader) => !handedOver(reader.name)))(
    '$label, from its address',
    async (reader) => {
      renderApp(`${reader.path}?${query(reader.params)}`);
      await check(reader);
    },
  );

  // A navigation by name travels through an address as well, on a phone too.
  it.each(READERS)('$label, from a navigation by name', async (reader) => {
    renderApp('/');
    await screen.findByText('home stub');
    act(() => {
      navigateByName(router, 'tabs', reader.name, reader.params);
    });
    await eventually(() => expect(screen).toHavePathname(reader.path));
    await check(reader);
  });

  // Routes no control opens by name: the drawer's copy of the web page screen, and the locker
  // page, which puts the number of its address into the page's address, encoded once.
  it.each<[string, string, () => string | null, () => string]>([
    [
      'the drawer copy of the web page screen',
      `/webpage?onlineshop=${encodeURIComponent(SEARCH)}`,
      addressIn('tarnovel-browser'),
      () => SEARCH,
    ],
    [
      'the locker page',
      `/cubeweb?mobile=${encodeURIComponent(NUMBER)}`,
      addressIn('cubeweb-browser'),
      () => lockerWebAddress(settings.MobileSiteUrl, LOCKER_PAGE_VARIANT, NUMBER),
    ],
  ])('%s, from its address', async (_label, address, read, expected) => {
    renderApp(address);
    await eventually(() => expect(read()).toBe(expected()));
    await pass(50);
  });
});
