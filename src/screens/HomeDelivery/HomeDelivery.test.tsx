/*
 * Follows the `/home` route through signing in, loading, failing, retrying and changing the
 * number, with a browser double in place of a real page. `open` starts each test with a stored
 * number or none, `page()` gives the newest browser so that a test can report load events on it,
 * and `refocus` leaves the screen and returns. The number of browsers created tells whether a page
 * was kept or made anew.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { browsers, resetBrowsers } from '@/components/browser/testing';
import type { LoopbackServer } from '@/testing/loopbackServer';
import { eventually } from '@/testing/time';

import {
  ELSEWHERE,
  navigationCalls,
  notices,
  renderApp,
  resetScreenTest,
  screenRequests,
  startScreenServer,
} from '@/testing/appRoutes';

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
 * Counts the browsers created since `resetBrowsers`, including ones replaced later, so a length of
 * 2 means that a second one was made, not that two are showing.
 */
const deliveryBrowsers = () => browsers.filter((b) => b.props.testID === 'home-delivery-browser');
const page = () => {
  const list = deliveryBrowsers();
  return list[list.length - 1];
};
/**
 * The source is a union, so `uri` has to be checked for before it is read. There must already be a
 * browser, or `page()` is undefined and this throws.
 */
const address = () => {
  const source = page().props.source;
  return 'uri' in source ? source.uri : '';
};

async function open(mobile?: string) {
  await resetScreenTest(server, mobile);
  resetBrowsers();
  renderApp('/home');
  await screen.findByTestId('home-delivery-screen');
}

/**
 * Going elsewhere and back runs the screen's focus effect again while its state is kept, which is
 * how the tests tell a reused page from a new one.
 */
function refocus() {
  act(() => router.navigate(ELSEWHERE));
  act(() => router.navigate('/home'));
}

describe('home delivery', () => {
  it('signed out: the notice, the sign-in text and no page', async () => {
    await open();
    expect(
      await screen.findByText('Please log in to view your home delivery details.'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('home-delivery-screen')).getByText('Not Logged In'),
    ).toBeTruthy();
    expect(notices()).toEqual([
      ['tomatoToast', 'Not Logged In', 'Please log in to view home delivery.'],
    ]);
    expect(deliveryBrowsers()).toEqual([]);
    // Without a number no address is built, so nothing is asked of the server either.
    expect(screenRequests(server)).toEqual([]);
  });

  it('signed in: the page for the number, covered until it has loaded', async () => {
    await open('17123456');
    await screen.findByTestId('home-delivery-browser');
    expect(address()).toBe(`${server.origin}/sites/mobile/home/delivery?mobile=17123456`);
    expect(screen.getByText('Loading home delivery...')).toBeTruthy();
    page().load(address());
    expect(screen.queryByText('Loading home delivery...')).toBeNull();
    expect(notices()).toEqual([
      ['tomatoToast', 'Loading Delivery', 'Fetching your home delivery details.'],
      ['tomatoToast', 'Delivery Loaded', 'Home delivery page is ready.'],
    ]);
  });

  it('a page that cannot be reached: "Load Failed" and no "Delivery Loaded"', async () => {
    await open('17123456');
    await screen.findByTestId('home-delivery-browser');
    // A failed load still reports its end, after the error. The events are sent in that order to
    // show that the closing `onLoadEnd` does not announce the page as ready.
    act(() => {
      page().props.onLoadStart?.(address());
      page().props.onLoadError?.({ url: address(), description: 'net::ERR_CONNECTION_REFUSED' });
      page().props.onLoadEnd?.(address());
    });
    expect(notices().map((n) => n[1])).toEqual(['Loading Delivery', 'Load Failed']);
    expect(notices()[1]).toEqual(['error', 'Load Failed', 'Unable to load delivery page.']);
  });

  const failLoad = () =>
    act(() => {
      page().props.onLoadStart?.(address());
      page().props.onLoadError?.({ url: address(), description: 'net::ERR_CONNECTION_REFUSED' });
      page().props.onLoadEnd?.(address());
    });

  it('a page that failed says so with "Try Again", which loads it in a new browser', async () => {
    await open('17123456');
    await screen.findByTestId('home-delivery-browser');
    failLoad();
    const failed = within(screen.getByTestId('home-delivery-failed'));
    expect(failed.getByText('net::ERR_CONNECTION_REFUSED')).toBeTruthy();
    const first = page();
    fireEvent.press(failed.getByRole('button', { name: 'Try Again' }));
    expect(screen.queryByTestId('home-delivery-failed')).toBeNull();
    expect(deliveryBrowsers()).toHaveLength(2);
    // The retry replaces the browser instead of reloading the old one, while the address stays the
    // same.
    expect(page()).not.toBe(first);
    expect(address()).toBe(`${server.origin}/sites/mobile/home/delivery?mobile=17123456`);
    page().load(address());
    // "Loading Delivery" appears once although the page was loaded twice, because that notice
    // comes from the screen gaining focus and not from the browser starting a load.
    expect(notices().map((n) => n[1])).toEqual(['Loading Delivery', 'Load Failed', 'Delivery Loaded']);
  });

  it('a page that failed loads again on the next showing; one that loaded is kept', async () => {
    await open('17123456');
    await screen.findByTestId('home-delivery-browser');
    failLoad();
    refocus();
    await eventually(() => expect(deliveryBrowsers()).toHaveLength(2));
    expect(screen.queryByTestId('home-delivery-failed')).toBeNull();
    page().load(address());
    refocus();
    // The three notices are the first showing and two returns. Waiting for the third proves that
    // the last focus effect has run, so the browser count below cannot pass merely by being read
    // too early.
    await eventually(() =>
      expect(notices().filter((n) => n[1] === 'Loading Delivery')).toHaveLength(3),
    );
    expect(deliveryBrowsers()).toHaveLength(2);
  });

  it('signed out: "Login" leads to the login screen', async () => {
    await open();
    // The button is held back until the stored number has been read, so it has to be waited for.
    const login = await screen.findByTestId('go-to-login');
    await act(async () => {
      fireEvent.press(login);
    });
    expect(navigationCalls[0]).toEqual(['navigate', 'login']);
  });

  it('coming back with the same number says "Loading Delivery" again but keeps the page', async () => {
    await open('17123456');
    await screen.findByTestId('home-delivery-browser');
    page().load(address());
    const first = page();
    refocus();
    await screen.findByTestId('home-delivery-browser');
    // One notice for the first showing and one for the return, though the browser stays the same
    // and nothing is loaded again.
    expect(notices().filter((n) => n[1] === 'Loading Delivery')).toHaveLength(2);
    expect(page()).toBe(first);
    expect(deliveryBrowsers()).toHaveLength(1);
  });

  it('another number gets a new page; signing out takes the page away', async () => {
    await open('17123456');
    await screen.findByTestId('home-delivery-browser');
    // Storage is changed while the screen is mounted; it notices at the next focus, when it reads
    // the number again. The space and the `&` would break the query if put in unencoded.
    await AsyncStorage.setItem('mobile', '17 65&4321');
    refocus();
    await screen.findByText('17 65&4321');
    expect(deliveryBrowsers()).toHaveLength(2);
    // Percent-encoded, so whatever the number holds it stays one query value.
    expect(address()).toBe(`${server.origin}/sites/mobile/home/delivery?mobile=17%2065%264321`);
    // With the number gone the next focus sets it to null, which unmounts the browser instead of
    // leaving the former customer's page on show.
    await AsyncStorage.removeItem('mobile');
    refocus();
    expect(
      await screen.findByText('Please log in to view your home delivery details.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('home-delivery-browser')).toBeNull();
  });

  it('"Go Back" goes back', async () => {
    await open('17123456');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    });
    expect(navigationCalls).toEqual([['goBack']]);
  });
});
