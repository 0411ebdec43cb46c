/*
 * Drives list screens through the app's routes against a loopback server, and checks how a focus,
 * a pull and a returning connection make them load. A table row gives a screen's route, test id
 * and answers; openLoaded registers the answers, renders the route and waits for the list. The
 * tests then read two growing logs, the requests received and the notices raised, where a count
 * taken before an action marks where its results begin.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  ELSEWHERE,
  notices,
  renderApp,
  resetScreenServer,
  resetScreenTest,
  screenRequests,
  startScreenServer,
} from '@/testing/appRoutes';
import { fieldsOf, type Answer, type LoopbackServer } from '@/testing/loopbackServer';
import { setConnection } from '@/testing/network';
import { eventually } from '@/testing/time';

import { OFFLINE_TEXT } from './offlineText';

let server: LoopbackServer;
beforeAll(async () => {
  server = await startScreenServer();
});
afterAll(() => server.close());
afterEach(async () => {
  // A test that stops halfway through its offline part must not hand that state to the next one.
  await act(() => setConnection('online'));
  jest.restoreAllMocks();
  resetScreenServer(server);
});

const MOBILE = '17123456';
const ok = (data: unknown): Answer => ({ json: { status_code: 1, data } });

type ListScreen = {
  route: string;
  screenId: string;
  /** Each endpoint the screen may call, with its answer: one entry at least, so a list shows. */
  answers: Record<string, Answer>;
};

/**
 * The offline tests take the first row by index, so orders must stay first.
 */
const SCREENS: [string, ListScreen][] = [
  [
    'orders',
    {
      route: '/orders',
      screenId: 'orders-screen',
      answers: { AppsgoodsordersOrders: ok({ userlist: [], userlistself: [] }) },
    },
  ],
  [
    'parcels',
    {
      route: '/parcels',
      screenId: 'parcels-screen',
      answers: { AppsgoodsCourier: ok({ userlist: [], userlistself: [] }) },
    },
  ],
  [
    'cart',
    {
      route: '/cart',
      screenId: 'cart-screen',
      // The pricing parameters come on the first show only: a pull, like a later focus, asks
      // for the cart alone.
      answers: {
        AppsgoodsordersCart: ok({ userlist: [], userlistself: [] }),
        AppsTaxFreecheck: { json: { status_code: 0 } },
      },
    },
  ],
  [
    'cube',
    {
      route: '/cube',
      screenId: 'cube-screen',
      answers: {
        AppsgoodsCube: ok({
          cubes: [{ id: 1, cubeid: '7', awb: 'AWB1', cod: '10.00', total_cost: '10.00' }],
        }),
      },
    },
  ],
  [
    'address',
    {
      route: '/address',
      screenId: 'address-screen',
      answers: {
        addressapp: ok({ address: [{ id: 1, tarnoveladd: 'India', addressexpress: 'Jaigaon' }] }),
      },
    },
  ],
  [
    'notifications',
    {
      route: '/notifications',
      screenId: 'notifications-screen',
      answers: {
        Appsnotificationdet: ok({
          trans: [{ message: 'Parcel arrived', datetime: '2026-12-01 10:00', awb: '' }],
        }),
      },
    },
  ],
];

/** The requests since `from`, as the wire carried them: endpoint and fields in order. */
const sentSince = (from: number) =>
  screenRequests(server)
    .slice(from)
    .map((r) => [r.path.split('/').pop(), fieldsOf(r)]);

type Pull = { refreshing: boolean; onRefresh: () => void };

/** The pull-to-refresh of the screen's list (the scroll view the list hands it to). */
function pullOf(screenId: string): Pull | undefined {
  // String types are host nodes. Components that pass the same refreshControl prop down would
  // match as well and push the count over one.
  const lists = screen
    .getByTestId(screenId)
    .findAll(
      (node: ReactTestInstance) =>
        typeof node.type === 'string' && node.props.refreshControl !== undefined,
    );
  // None is a valid result: with no list drawn the function returns undefined, which is not false,
  // so the waits on `refreshing` go on.
  expect(lists.length).toBeLessThanOrEqual(1);
  return (lists[0]?.props.refreshControl as { props: Pull } | undefined)?.props;
}

async function openLoaded({ route, screenId, answers }: ListScreen) {
  for (const [endpoint, answer] of Object.entries(answers)) server.answer(endpoint, answer);
  await resetScreenTest(server, MOBILE);
  renderApp(route);
  await eventually(() => expect(pullOf(screenId)?.refreshing).toBe(false));
}

describe.each(SCREENS)('the %s screen', (_name, list) => {
  it('a pull sends what a later focus sends, once, and the indicator ends with that load', async () => {
    await openLoaded(list);
    // A load ends with one notice, so the count serves as a clock: from n now, n + 1 means the
    // focus load has ended and n + 2 the pull's.
    const firstNotices = notices().length;

    const beforeFocus = screenRequests(server).length;
    // Leaving and returning gives a second focus to compare the pull with. The first show would
    // not do, as the cart asks for more then.
    act(() => router.navigate(ELSEWHERE));
    act(() => router.navigate(list.route));
    await eventually(() => expect(notices().length).toBe(firstNotices + 1));
    await eventually(() => expect(pullOf(list.screenId)?.refreshing).toBe(false));
    const focusSent = sentSince(beforeFocus);
    expect(focusSent.length).toBeGreaterThan(0);
    const focusNotice = notices()[firstNotices];

    const beforePull = screenRequests(server).length;
    act(() => pullOf(list.screenId)!.onRefresh());
    await eventually(() => expect(notices().length).toBe(firstNotices + 2));
    await eventually(() => expect(pullOf(list.screenId)?.refreshing).toBe(false));
    // Comparing the whole slice covers endpoints, fields, their order and the number of requests,
    // so a pull that loaded twice fails here.
    expect(sentSince(beforePull)).toEqual(focusSent);
    expect(notices()[firstNotices + 1]).toEqual(focusNotice);
  });
});

describe('offline', () => {
  const orders = SCREENS[0][1];

  it('the line shows on the screen while offline, and goes when the connection is back', async () => {
    await openLoaded(orders);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    await act(() => setConnection('offline'));
    expect(screen.getByRole('alert')).toHaveTextContent(OFFLINE_TEXT);
    await act(() => setConnection('online'));
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });

  it('a load that fails while offline raises the same notice as ever, and the screen in front loads once when back', async () => {
    await openLoaded(orders);
    const before = notices().length;
    // The load still runs on focus while offline, so the server has to drop its request for the
    // error notice to come.
    server.answer('AppsgoodsordersOrders', { drop: true });
    await act(() => setConnection('offline'));
    act(() => router.navigate(ELSEWHERE));
    act(() => router.navigate('/orders'));
    await eventually(() => expect(notices().length).toBe(before + 1));
    expect(notices()[before]).toEqual(['error', 'Fetch Failed', 'Unable to load orders.']);
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();

    // The good answer must be in place before the connection returns, since the reconnect listener
    // starts the load at once. The request count is taken before it for the same reason.
    server.answer('AppsgoodsordersOrders', orders.answers.AppsgoodsordersOrders);
    const sent = screenRequests(server).length;
    await act(() => setConnection('online'));
    await eventually(() => expect(notices().length).toBe(before + 2));
    expect(notices()[before + 1]).toEqual([
      'tomatoToast',
      'Orders Loaded',
      'Your order details are ready.',
    ]);
    // One entry means one load: leaving the screen removed its earlier reconnect listener, and
    // coming back added a single new one.
    expect(sentSince(sent)).toEqual([['AppsgoodsordersOrders', [['mobile', MOBILE]]]]);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });
});
