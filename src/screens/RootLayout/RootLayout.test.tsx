import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import path from 'node:path';
import { Pressable, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { useCartCount } from '@/components/counts';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { HeldStartup } from '@/testing/appRoutes';
import { startLoopbackServer, type LoopbackServer } from '@/testing/loopbackServer';
import { eventually, pass } from '@/testing/time';

const APP_DIR = path.resolve(__dirname, '../../app');

// Home's start-up runs from the frame whatever the first route; it is held in these tests (its
// own are beside Home), so what they see of the server and the counters is the frame's own.

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.requests.length = 0;
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('start-up and drawer badges', () => {
  // The sign-in screen sends nothing: whatever reaches the server here is the drawer's own.
  const start = () => renderRouter(APP_DIR, { initialUrl: '/login', wrapper: HeldStartup });

  it('with no stored number sends no request at all', async () => {
    start();
    await screen.findByTestId('drawer-header');
    await pass(700);
    expect(server.requests).toEqual([]);
  });

  it('with a stored number sends exactly one badge request, after the wait, and shows the badges', async () => {
    await AsyncStorage.setItem('mobile', '17123456');
    server.answer('AppsSidebarnotificationno', {
      json: { status_code: 1, data: { cube: '2', credit: 5, notification: ' 3' } },
    });
    start();
    await pass(150);
    expect(server.requests).toHaveLength(0);
    await eventually(() => expect(server.to('AppsSidebarnotificationno')).toHaveLength(1));
    const [req] = server.requests;
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(req.body).toBe('mobile=17123456');
    expect(await screen.findByText('5')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    await pass(700);
    // Nothing else goes out at start: one request, not two.
    expect(server.requests).toHaveLength(1);
  });

  it('a refused reply silently leaves the badges at 0', async () => {
    await AsyncStorage.setItem('mobile', '17123456');
    server.answer('AppsSidebarnotificationno', { json: { status_code: '1', data: { cube: 4 } } });
    const show = jest.spyOn(Toast, 'show');
    start();
    await eventually(() => expect(server.requests).toHaveLength(1));
    await pass(100);
    expect(screen.queryByText('4')).toBeNull();
    expect(show).not.toHaveBeenCalled();
  });

  it('a failed request raises the backup notice', async () => {
    await AsyncStorage.setItem('mobile', '17123456');
    server.answer('AppsSidebarnotificationno', { status: 500, json: {} });
    const show = jest.spyOn(Toast, 'show');
    start();
    await eventually(() =>
      expect(show).toHaveBeenCalledWith({
        type: 'error',
        text1: 'Notification Fetch Failed',
        text2: 'Using backup data',
      }),
    );
  });

  it('a failed storage read leaves the app usable and sends nothing', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    start();
    await pass(700);
    expect(console.log).toHaveBeenCalledWith('Storage read error:', expect.any(Error));
    expect(server.requests).toEqual([]);
  });
});

describe('the drawer header', () => {
  const header = () => within(screen.getByTestId('drawer-header'));

  it('names the app and, without a stored number, offers the way to the sign-in screen', async () => {
    renderRouter(APP_DIR, { initialUrl: '/', wrapper: HeldStartup });
    expect(await screen.findByText('Not signed in')).toBeTruthy();
    expect(header().getByText('Tarnovel')).toBeTruthy();
    fireEvent.press(header().getByRole('button', { name: 'Sign in' }));
    await eventually(() => expect(screen).toHavePathname('/login'));
  });

  it('shows the number stored at start', async () => {
    await AsyncStorage.setItem('mobile', '17123456');
    server.answer('AppsSidebarnotificationno', { json: { status_code: 1, data: {} } });
    renderRouter(APP_DIR, { initialUrl: '/', wrapper: HeldStartup });
    expect(await screen.findByText('Signed in as 17123456')).toBeTruthy();
    expect(header().queryByText('Not signed in')).toBeNull();
  });

  it('follows a sign-in and a sign-out made after start', async () => {
    server.answer('AppsSidebarnotificationno', { json: { status_code: 1, data: {} } });
    renderRouter(APP_DIR, { initialUrl: '/', wrapper: HeldStartup });
    await screen.findByText('Not signed in');

    await AsyncStorage.setItem('mobile', '17000001');
    fireEvent.press(screen.getByTestId('drawer-calculator'));
    expect(await screen.findByText('Signed in as 17000001')).toBeTruthy();

    await AsyncStorage.removeItem('mobile');
    fireEvent.press(screen.getByTestId('drawer-credit'));
    expect(await screen.findByText('Not signed in')).toBeTruthy();
    expect(screen.queryByText(/Signed in as/)).toBeNull();
  });

  it("marks the current item as the selected one of the drawer's list", async () => {
    renderRouter(APP_DIR, { initialUrl: '/calculator', wrapper: HeldStartup });
    const item = await screen.findByTestId('drawer-calculator');
    expect(item.props.role).toBe('tab');
    expect(item).toBeSelected();
    expect(screen.getByTestId('drawer-index')).not.toBeSelected();
  });
});

describe('routes', () => {
  it('shows the not-found screen for a path that matches no route', async () => {
    renderRouter(APP_DIR, { initialUrl: '/no/such/place', wrapper: HeldStartup });
    expect(await screen.findByText("This screen doesn't exist.")).toBeTruthy();
    fireEvent.press(screen.getByText('Go to home screen!'));
    await eventually(() => expect(screen).toHavePathname('/'));
  });

  it('opens path-only routes by their path', async () => {
    renderRouter(APP_DIR, { initialUrl: '/test', wrapper: HeldStartup });
    expect(await screen.findByText('Testing the HTTP client…')).toBeTruthy();
  });
});

/** A stand-in screen that navigates by name as the real screens do. */
function Caller({ label }: { label: string }) {
  const navigation = useAppNavigation();
  const { totalCartItems } = useCartCount();
  return (
    <>
      <Text>{`${label} cart ${totalCartItems}`}</Text>
      {[
        ['web', 'TarnovelScreen', { onlineshop: 'https://shop.example/a' }],
        ['web2', 'TarnovelScreen', { onlineshop: 'https://shop.example/b' }],
        ['webNone', 'TarnovelScreen', {}],
        ['track', 'Track', { awb: 'AWB1', stage: 7 }],
        ['cart', 'carts', {}],
        ['nowhere', 'Nowhere', {}],
      ].map(([key, name, params]) => (
        <Pressable
          key={key as string}
          testID={`${label}-${key as string}`}
          onPress={() => navigation.navigate(name as string, params as Record<string, string>)}
        />
      ))}
    </>
  );
}

function ShowParams({ label }: { label: string }) {
  const navigation = useAppNavigation();
  return (
    <>
      <Text>{label}</Text>
      <Pressable testID={`${label}-back`} onPress={() => navigation.goBack()} />
    </>
  );
}

describe('navigation by route name', () => {
  const overrides = {
    '(tabs)/index': () => <Caller label="tab" />,
    login: () => <Caller label="drawer" />,
    '(tabs)/tarnovelservices': () => <ShowParams label="hidden tab page" />,
    webpage: () => <ShowParams label="drawer page" />,
    track: () => <ShowParams label="tracking" />,
  };

  it('a tab screen reaches the hidden tab, and new parameters replace the old ones', async () => {
    const router = renderRouter(
      { appDir: APP_DIR, overrides },
      { initialUrl: '/', wrapper: HeldStartup },
    );
    fireEvent.press(await screen.findByTestId('tab-web'));
    await eventually(() => expect(screen).toHavePathname('/tarnovelservices'));
    expect(router.getSearchParams()).toEqual({ onlineshop: 'https://shop.example/a' });
    // The tab bar stays: a hidden tab is still a tab.
    expect(screen.getByText('Carts')).toBeTruthy();

    act(() => router.getRouterState()); // settle
    fireEvent.press(screen.getByTestId('tab-webNone', { includeHiddenElements: true }));
    await eventually(() => expect(router.getSearchParams()).toEqual({ onlineshop: '' }));
  });

  it('a tab screen reaches a drawer item, parameters travelling as texts', async () => {
    const router = renderRouter(
      { appDir: APP_DIR, overrides },
      { initialUrl: '/', wrapper: HeldStartup },
    );
    fireEvent.press(await screen.findByTestId('tab-track'));
    await eventually(() => expect(screen).toHavePathname('/track'));
    expect(router.getSearchParams()).toEqual({ awb: 'AWB1', stage: '7' });
  });

  it('a drawer screen naming TarnovelScreen reaches the hidden drawer item', async () => {
    renderRouter({ appDir: APP_DIR, overrides }, { initialUrl: '/login', wrapper: HeldStartup });
    fireEvent.press(await screen.findByTestId('drawer-web'));
    await eventually(() => expect(screen).toHavePathname('/webpage'));
    expect(screen.getByText('drawer page')).toBeTruthy();
  });

  it('an unknown name, or a tab name from the drawer, does nothing', async () => {
    renderRouter({ appDir: APP_DIR, overrides }, { initialUrl: '/login', wrapper: HeldStartup });
    fireEvent.press(await screen.findByTestId('drawer-nowhere'));
    fireEvent.press(screen.getByTestId('drawer-cart'));
    await pass(50);
    expect(screen).toHavePathname('/login');
  });

  it('going back returns to the screen shown before, not to the first item', async () => {
    renderRouter({ appDir: APP_DIR, overrides }, { initialUrl: '/login', wrapper: HeldStartup });
    fireEvent.press(await screen.findByTestId('drawer-web'));
    await eventually(() => expect(screen).toHavePathname('/webpage'));
    fireEvent.press(screen.getByTestId('drawer page-back'));
    await eventually(() => expect(screen).toHavePathname('/login'));
  });

  it('screens outside the tabs read the counters as 0', async () => {
    renderRouter({ appDir: APP_DIR, overrides }, { initialUrl: '/login', wrapper: HeldStartup });
    expect(await screen.findByText('drawer cart 0')).toBeTruthy();
  });
});
