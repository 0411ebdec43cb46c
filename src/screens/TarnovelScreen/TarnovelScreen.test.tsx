/*
 * Drives the web page screen through the app's real route folder, with test browsers in place of
 * real web views. Tests open a route with an onlineshop address, play page loads or back presses
 * on the latest browser, and check its source, the path, the notices and the host label. The
 * browser list and the back listeners are shared state, set up afresh before each test.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import path from 'node:path';
import { router } from 'expo-router';
import { BackHandler, StatusBar, useColorScheme } from 'react-native';

import Toast from 'react-native-toast-message';

import { browsers, resetBrowsers } from '@/components/browser/testing';
import { activateKeepAwakeAsync } from 'expo-keep-awake';
import { settings } from '@/server/settings';
import { HeldStartup, notices, renderApp } from '@/testing/appRoutes';
import { eventually } from '@/testing/time';

// Mocked as an ES module with a default export, so that a test can switch the colour scheme
// through mockReturnValue.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));
jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(() => Promise.resolve()) }));

/**
 * From src/screens/TarnovelScreen this resolves to src/app, the folder whose route files
 * renderRouter loads.
 */
const APP_DIR = path.resolve(__dirname, '../../app');

/** Plays the system back action as Android delivers it: the last listener first. */
function pressSystemBack(): boolean {
  // Works from the calls recorded by the spy set in beforeEach. A recorded call holds the event
  // and the handler, which leaves index 2 free for the 'removed' mark.
  const calls = (BackHandler.addEventListener as jest.Mock).mock.calls;
  const live = calls.filter((c) => c[2] !== 'removed');
  // Stops at the first handler that returns true, so older listeners do not run once a newer one
  // has taken the press. False means that none took it.
  for (let i = live.length - 1; i >= 0; i--) if (live[i][1]()) return true;
  return false;
}

beforeEach(() => {
  // Tests count the entries in browsers and take the last one as the current page, so leftovers
  // from an earlier test would break both.
  resetBrowsers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Spied without a replacement, so toasts still run while their calls are recorded.
  jest.spyOn(Toast, 'show');
  const listeners: { handler: () => boolean; removed: boolean }[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    const entry = { handler: handler as () => boolean, removed: false };
    listeners.push(entry);
    return {
      remove: () => {
        entry.removed = true;
        // Marks the recorded call instead of deleting it, so pressSystemBack skips the handler and
        // the order of the others is kept.
        const call = (BackHandler.addEventListener as jest.Mock).mock.calls.find(
          (c) => c[1] === handler,
        );
        if (call) call[2] = 'removed';
      },
    };
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The browser created last. Tests first wait for 'tarnovel-browser' to appear, because before that
 * the list is empty and this is undefined.
 */
const page = () => browsers[browsers.length - 1];
const shown = () => {
  const source = page().props.source;
  // A source need not have a uri; null stands for one that does not.
  return 'uri' in source ? source.uri : null;
};

describe('web page screen', () => {
  it('falls back to the main site without an address, or with an empty one', async () => {
    renderRouter(APP_DIR, {
      wrapper: HeldStartup,
      initialUrl: '/tarnovelservices?onlineshop=',
    });
    // The query carries onlineshop with an empty value, which has to count as no address at all
    // rather than be loaded.
    await screen.findByTestId('tarnovel-browser');
    expect(shown()).toBe(settings.MainSiteUrl);
    expect(activateKeepAwakeAsync).toHaveBeenCalled();
  });

  it('covers the page while it loads, and uncovers it when the load ends, even a failed one', async () => {
    renderRouter(APP_DIR, {
      wrapper: HeldStartup,
      initialUrl: '/tarnovelservices?onlineshop=https%3A%2F%2Fa.example%2F1',
    });
    await screen.findByTestId('tarnovel-browser');
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    // Plays a failed load in order: start, error, end. The cover is checked after the end event,
    // which arrives for failures too.
    act(() => page().props.onLoadStart?.('https://a.example/1'));
    act(() => page().props.onLoadError?.({ url: 'https://a.example/1', description: 'offline' }));
    act(() => page().props.onLoadEnd?.('https://a.example/1'));
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('the floating button goes back in the page while it has history, then leaves to index', async () => {
    // Home is a stand-in: the real one sets up push notices and loads its lists, none of which
    // this screen is about.
    const router = renderApp('/tarnovelservices?onlineshop=https%3A%2F%2Fa.example%2F1');
    await screen.findByTestId('tarnovel-browser');
    page().load('https://a.example/2', { canGoBack: true });
    fireEvent.press(screen.getByLabelText('Back'));
    expect(page().goBack).toHaveBeenCalledTimes(1);
    expect(router.getPathname()).toBe('/tarnovelservices');

    // With no history left, the same button must leave the screen. The goBack count staying at one
    // shows that the second press did not reach the page.
    page().load('https://a.example/1', { canGoBack: false });
    fireEvent.press(screen.getByLabelText('Back'));
    expect(page().goBack).toHaveBeenCalledTimes(1);
    await eventually(() => expect(screen).toHavePathname('/'));
    expect(screen.getByText('home stub')).toBeTruthy();
  });

  it('the system back action goes back in the page while it has history, and leaves otherwise', async () => {
    renderRouter(APP_DIR, {
      wrapper: HeldStartup,
      initialUrl: '/webpage?onlineshop=https%3A%2F%2Fa.example%2F1',
    });
    await screen.findByTestId('tarnovel-browser');
    page().load('https://a.example/2', { canGoBack: true });
    let handled = false;
    // The press is wrapped in act because handlers may update state; its result is carried out
    // through the outer variable.
    act(() => {
      handled = pressSystemBack();
    });
    expect(handled).toBe(true);
    expect(page().goBack).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname('/webpage');
    // Without page history the navigator takes the back action as usual.
    page().load('https://a.example/1', { canGoBack: false });
    // The result is not checked here, since the navigator's own listeners may take the press. What
    // counts is that the page's goBack is not called again.
    act(() => pressSystemBack());
    expect(page().goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps its page for the same address and loads a new one in the same browser', async () => {
    renderRouter(APP_DIR, {
      wrapper: HeldStartup,
      initialUrl: '/tarnovelservices?onlineshop=https%3A%2F%2Fa.example%2F1',
    });
    await screen.findByTestId('tarnovel-browser');
    const first = page();
    // Pushing the address already shown must not create a second browser, which would lose the
    // page's state.
    act(() => router.push('/tarnovelservices?onlineshop=https%3A%2F%2Fa.example%2F1' as never));
    expect(browsers).toHaveLength(1);
    expect(shown()).toBe('https://a.example/1');
    act(() => router.push('/tarnovelservices?onlineshop=https%3A%2F%2Fb.example%2F' as never));
    // Same browser object, new address: only the source changes, so the browser is reused and not
    // remounted.
    expect(page()).toBe(first);
    expect(shown()).toBe('https://b.example/');
  });

  it('gives each of its routes a live page of its own', async () => {
    renderRouter(APP_DIR, {
      wrapper: HeldStartup,
      initialUrl: '/tarnovelservices?onlineshop=https%3A%2F%2Fa.example%2F',
    });
    await screen.findByTestId('tarnovel-browser');
    await act(async () =>
      router.navigate('/tarnovelservices1?onlineshop=https%3A%2F%2Fb.example%2F' as never),
    );
    await act(async () =>
      router.navigate('/webpage?onlineshop=https%3A%2F%2Fc.example%2F' as never),
    );
    // The addresses come out in creation order. Finding all three shows that opening a later route
    // neither replaced nor redirected an earlier one's browser.
    const addresses = browsers.map((b) => ('uri' in b.props.source ? b.props.source.uri : ''));
    expect(addresses).toEqual(['https://a.example/', 'https://b.example/', 'https://c.example/']);
  });

  it('sets dark status bar content only while it is in front', async () => {
    // In dark mode the login screen uses light status bar content, so the two screens can be told
    // apart. In light mode both could be dark and the test would prove nothing.
    (useColorScheme as jest.Mock).mockReturnValue('dark');
    try {
      renderRouter(APP_DIR, {
        wrapper: HeldStartup,
        initialUrl: '/tarnovelservices?onlineshop=https%3A%2F%2Fa.example%2F',
      });
      await screen.findByTestId('tarnovel-browser');
      // The status bar follows the style mounted last.
      const inForce = () => screen.UNSAFE_getAllByType(StatusBar).at(-1)?.props.barStyle;
      expect(inForce()).toBe('dark-content');
      act(() => router.navigate('/login'));
      await screen.findByText('Login to Tarnovel');
      expect(inForce()).toBe('light-content');
      // Coming back must bring the dark style into force again, which setting it just once on the
      // first visit would not do.
      act(() =>
        router.navigate('/tarnovelservices?onlineshop=https%3A%2F%2Fa.example%2F' as never),
      );
      expect(inForce()).toBe('dark-content');
    } finally {
      // Other tests expect the light scheme, so it is put back even when an assertion above
      // throws.
      (useColorScheme as jest.Mock).mockReturnValue('light');
    }
  });

  // Addresses that would run script, or draw a page of their own making, as the app.
  const REFUSED = [
    'javascript:alert(top.localStorage.mobile)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    '/login',
  ];
  // The notice as notices() lists it: kind, title, text.
  const blocked = ['error', 'Navigation Blocked', 'Only HTTP/HTTPS URLs are allowed'];
  const to = (route: string, address: string) =>
    `${route}?onlineshop=${encodeURIComponent(address)}`;

  // The spellings with a leading space, capitals or an inner tab are there because URL parsers
  // drop such whitespace and ignore case in the scheme, so a plain prefix comparison would miss
  // them. "/login" has no scheme at all. Each must give the main site and exactly one notice.
  it.each(REFUSED)('opened first with %j, shows the main site and says why', async (address) => {
    renderRouter(APP_DIR, { initialUrl: to('/tarnovelservices', address) });
    await screen.findByTestId('tarnovel-browser');
    expect(shown()).toBe(settings.MainSiteUrl);
    expect(notices()).toEqual([blocked]);
  });

  it.each(['/tarnovelservices', '/tarnovelservices1', '/webpage'])(
    'on %s, a later address that is not a web address leaves the page on screen',
    async (route) => {
      renderRouter(APP_DIR, { initialUrl: to(route, 'https://a.example/1') });
      await screen.findByTestId('tarnovel-browser');
      // All refused addresses go through one mounted screen in turn, so each must leave the page
      // as it was for the next one.
      for (const address of REFUSED) {
        act(() => router.push(to(route, address) as never));
        expect(shown()).toBe('https://a.example/1');
      }
      // One notice per refusal, repeats included: six addresses give six identical entries.
      expect(notices()).toEqual(REFUSED.map(() => blocked));
      expect(browsers).toHaveLength(1);
      // A web address after them loads as usual.
      act(() => router.push(to(route, 'https://b.example/') as never));
      expect(shown()).toBe('https://b.example/');
    },
  );

  // The last column is the host expected above the page, or null for no label. In the second row
  // the text before "@" is only a user name, so the host is evil.test. In the third the first
  // letter of the name is Cyrillic, and the label shows the encoded "xn--" form, which makes the
  // difference visible.
  it.each([
    ['an outside page', 'https://evil.test/offer', 'evil.test'],
    ['a user name that looks like a shop', 'https://www.amazon.in@evil.test/dp/1', 'evil.test'],
    ['a look-alike of a shop', 'https://www.\u0430mazon.in/dp/1', 'www.xn--mazon-3ve.in'],
    ['a shop the app knows', 'https://www.amazon.in/dp/B07', null],
    ['a site of the service', `${settings.MainSiteUrl}/about`, null],
  ])('shows the host of %s above the page', async (_case, address, host) => {
    renderRouter(APP_DIR, { initialUrl: to('/webpage', address) });
    await screen.findByTestId('tarnovel-browser');
    if (host === null) expect(screen.queryByTestId('page-host')).toBeNull();
    else expect(screen.getByLabelText(`Outside site: ${host}`)).toBeTruthy();
  });

  it('follows the page on screen with the host it shows', async () => {
    renderRouter(APP_DIR, { initialUrl: to('/tarnovelservices', settings.MainSiteUrl) });
    await screen.findByTestId('tarnovel-browser');
    expect(screen.queryByTestId('page-host')).toBeNull();
    // The route's address stays the same here; only the browser reports a new page. The label must
    // therefore follow what is loaded, not the onlineshop value, and go away again on a known
    // shop.
    page().load('https://evil.test/landing', { canGoBack: true });
    expect(screen.getByLabelText('Outside site: evil.test')).toBeTruthy();
    page().load('https://www.flipkart.com/', { canGoBack: true });
    expect(screen.queryByTestId('page-host')).toBeNull();
  });
});
