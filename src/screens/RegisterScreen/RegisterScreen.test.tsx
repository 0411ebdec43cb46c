/*
 * Renders the app at `/register` and plays the part of the embedded browser: the tests take the
 * newest recorded browser, fire its load callbacks by hand, and check which layer covers the page
 * and which notices were raised. One loopback server serves the whole file, while the recorded
 * browsers are cleared before each test, so a count such as `toHaveLength(2)` refers to that test
 * alone. The order of setup matters: `resetScreenTest` comes before `renderApp`, and
 * `lastBrowser()` is asked for only once `register-browser` has been found.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { browsers, lastBrowser, resetBrowsers } from '@/components/browser/testing';
import { TOP_NOTICE } from '@/components/notices/showToast';
import { settings } from '@/server/settings';

import { STALLED_LOAD_MS, STALLED_LOAD_TEXT } from './RegisterScreen';
import type { LoopbackServer } from '@/testing/loopbackServer';
import { eventually } from '@/testing/time';

import {
  expectNoticeOptions,
  notices,
  ELSEWHERE,
  renderApp,
  resetScreenTest,
  startScreenServer,
} from '@/testing/appRoutes';

let server: LoopbackServer;
beforeAll(async () => {
  server = await startScreenServer();
});
afterAll(() => server.close());
beforeEach(() => resetBrowsers());
afterEach(() => jest.restoreAllMocks());

/**
 * Type, title and text in the order the screen passes them to `showToast`. The tests compare the
 * whole list, so a change of wording in the screen has to be made here too.
 */
const PAGE_LOADED = ['tomatoToast', 'Page Loaded', 'Proceed with your registration.'];

describe('registration page', () => {
  it('opens the service site registration page under a loading cover', async () => {
    await resetScreenTest(server);
    renderApp('/register');
    expect(await screen.findByTestId('register-browser')).toBeTruthy();
    expect(lastBrowser().props.source).toEqual({
      uri: `${settings.ServiceSiteUrl}/home/home?platform=android`,
    });
    expect(screen.getByText('Loading...')).toBeTruthy();
  });

  it('says "Page Loaded" once, on the first finished load, and then uncovers the page', async () => {
    await resetScreenTest(server);
    renderApp('/register');
    await screen.findByTestId('register-browser');
    const page = lastBrowser();
    // A report that is still loading must neither announce the page nor lift the cover.
    page.navigate({ url: 'https://site.example/a', canGoBack: false, loading: true });
    expect(notices()).toEqual([]);
    expect(screen.getByTestId('register-loading')).toBeTruthy();
    page.load('https://site.example/a', { loading: false });
    // The first good end has already cleared the screen's `waiting` flag, so this second one
    // returns early and the notice count stays at one.
    page.load('https://site.example/b', { loading: false, canGoBack: true });
    expect(notices()).toEqual([PAGE_LOADED]);
    expect(screen.queryByTestId('register-loading')).toBeNull();
    expectNoticeOptions(TOP_NOTICE);
  });

  it('keeps its page and raises nothing on later visits', async () => {
    await resetScreenTest(server);
    renderApp('/register');
    await screen.findByTestId('register-browser');
    lastBrowser().load('https://site.example/a', { loading: false });
    await act(async () => router.navigate(ELSEWHERE));
    await act(async () => router.navigate('/register'));
    lastBrowser().load('https://site.example/b', { loading: false });
    // One browser across both visits means that coming back kept the page instead of loading it
    // afresh, which would lose the customer's progress.
    expect(browsers).toHaveLength(1);
    expect(notices()).toEqual([PAGE_LOADED]);
  });

  it('uncovers the page when a load ends without any navigation report', async () => {
    await resetScreenTest(server);
    renderApp('/register');
    await screen.findByTestId('register-browser');
    const { props } = lastBrowser();
    // No navigation change is fired here: the end of the load alone has to lift the cover.
    act(() => {
      props.onLoadStart?.('https://site.example/a');
      props.onLoadEnd?.('https://site.example/a');
    });
    expect(screen.queryByTestId('register-loading')).toBeNull();
    expect(notices()).toEqual([PAGE_LOADED]);
  });

  it.each([
    ['a cut connection', 'net::ERR_CONTENT_LENGTH_MISMATCH'],
    ['an HTTP error', 'The server answered with HTTP 500.'],
    ['an empty page', 'The page came back empty.'],
  ])('after %s shows what failed, and loads the page again on request', async (_c, description) => {
    await resetScreenTest(server);
    renderApp('/register');
    await screen.findByTestId('register-browser');
    const url = `${settings.ServiceSiteUrl}/home/home?platform=android`;
    const { props } = lastBrowser();
    // The order is the point. The error is only remembered, and the end that follows turns it into
    // the failure card. The navigation change between them says `loading: false`, which must not
    // be taken for a good load.
    act(() => {
      props.onLoadStart?.(url);
      props.onLoadError?.({ url, description });
      props.onNavigationChange?.({ url, canGoBack: false, loading: false });
      props.onLoadEnd?.(url);
    });
    expect(notices()).toEqual([]);
    expect(screen.queryByTestId('register-loading')).toBeNull();
    expect(screen.getByText('The registration page did not load')).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();

    // A retry raises the browser's key from 0 to 1, so a second browser is created rather than the
    // first one reloaded. It also forgets the old failure, or the good load below would still end
    // in the card.
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(browsers).toHaveLength(2);
    expect(lastBrowser().props.source).toEqual({ uri: url });
    expect(screen.getByTestId('register-loading')).toBeTruthy();
    expect(screen.queryByText('The registration page did not load')).toBeNull();
    lastBrowser().load(url, { loading: false });
    expect(notices()).toEqual([PAGE_LOADED]);
    expect(screen.queryByTestId('register-loading')).toBeNull();
  });

  it('a page that failed loads again the next time the screen is shown', async () => {
    await resetScreenTest(server);
    renderApp('/register');
    await screen.findByTestId('register-browser');
    const url = `${settings.ServiceSiteUrl}/home/home?platform=android`;
    const { props } = lastBrowser();
    act(() => {
      props.onLoadStart?.(url);
      props.onLoadError?.({ url, description: 'net::ERR_CONNECTION_REFUSED' });
      props.onLoadEnd?.(url);
    });
    expect(screen.getByText('The registration page did not load')).toBeTruthy();
    // Two separate acts let the screen lose focus before it regains it. The retry runs only on
    // that change, and only while the failure card is up.
    act(() => router.navigate(ELSEWHERE));
    act(() => router.navigate('/register'));
    await eventually(() => expect(browsers).toHaveLength(2));
    expect(screen.queryByText('The registration page did not load')).toBeNull();
    lastBrowser().load(url, { loading: false });
    expect(notices()).toEqual([PAGE_LOADED]);
  });

  it('a load that never ends gives way to the failure card, which a later end still replaces', async () => {
    await resetScreenTest(server);
    renderApp('/register');
    await screen.findByTestId('register-browser');
    // Each awaited load start sets a new `loading` phase, which restarts the stall timer, so the
    // full 20000 ms are counted from here.
    act(() => lastBrowser().props.onLoadStart?.('https://site.example/a'));
    // The router's test renderer runs on fake timers: the bound passes at once.
    act(() => jest.advanceTimersByTime(STALLED_LOAD_MS));
    expect(screen.queryByTestId('register-loading')).toBeNull();
    expect(screen.getByText(STALLED_LOAD_TEXT)).toBeTruthy();
    expect(notices()).toEqual([]);

    // The timeout changed only the phase: the screen is still waiting and no error was recorded,
    // so a late end counts as a good load.
    act(() => lastBrowser().props.onLoadEnd?.('https://site.example/a'));
    expect(screen.queryByTestId('register-failed')).toBeNull();
    expect(notices()).toEqual([PAGE_LOADED]);
  });
});
