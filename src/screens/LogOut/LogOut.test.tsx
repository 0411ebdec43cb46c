/*
 * Drives the /logout route through the app's router against a local server, then checks the
 * notices, requests, log lines, navigation and stored number that result from each press. A
 * typical test scripts a server answer, resets the shared state, opens the route, fills the form
 * and presses a button. Since the answer is scripted before the reset, the reset must leave
 * scripted answers in place. One group opens another screen first, because a parting notice has to
 * appear over the screen returned to. The last test raises notices directly to see which host
 * draws them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import Toast from 'react-native-toast-message';

import { fieldsOf, type LoopbackServer } from '@/testing/loopbackServer';
import { eventually, pass } from '@/testing/time';

import {
  lastNotice,
  logLines,
  navigationCalls,
  notices,
  ELSEWHERE,
  renderApp,
  resetScreenTest,
  screenRequests,
  startScreenServer,
} from '@/testing/appRoutes';

// Jest lifts this call above the imports, so the factory has to load its helper with require
// instead of using an imported name. The replacement must navigate as well as record, since tests
// below also check the pathname reached.
jest.mock('@/navigation/useAppNavigation', () =>
  require('@/testing/appRoutes').recordingNavigation(),
);

/**
 * One server is shared by all tests here. The exact request counts below hold only because each
 * test starts with resetScreenTest.
 */
let server: LoopbackServer;
beforeAll(async () => {
  server = await startScreenServer();
});
afterAll(() => server.close());
// Puts back the AsyncStorage methods that a test has spied on, so a simulated disk error cannot
// reach the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The reset comes before rendering because the screen reads the stored number as soon as it gains
 * focus.
 */
async function openSignedOut() {
  await resetScreenTest(server);
  renderApp('/logout');
  expect(await screen.findByPlaceholderText('Enter Mobile Number')).toBeTruthy();
}

function fill(mobile: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter Mobile Number'), mobile);
  fireEvent.changeText(screen.getByPlaceholderText('Enter Password'), password);
}

const pressLogin = () => fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));

describe('the logout route signed out', () => {
  // Each row leaves one field empty and fills the other, so the notice can only come from that
  // field's check.
  it.each([
    ['', 'secret', 'Please Enter Mobile Number', 'Registered Mobile Number'],
    ['17123456', '', 'Enter Your Password', 'Password is required'],
  ])('refuses mobile %j / password %j without asking the server', async (m, p, title, detail) => {
    await openSignedOut();
    fill(m, p);
    pressLogin();
    // A request that is never sent gives nothing to wait for, so 50 ms are allowed in which an
    // unwanted one could show up.
    await pass(50);
    expect(notices()).toEqual([['tomatoToast', title, detail]]);
    expect(screenRequests(server)).toEqual([]);
  });

  // The typed 017123456 and the returned 17123456 differ, so the stored value shows which of the
  // two was kept.
  it.each([
    ['the number 1', 1],
    ['the text "1"', '1'],
  ])('accepts status_code as %s and stores the server number', async (_case, status) => {
    server.answer('AppsLogin', {
      json: { status_code: status, data: { confirms: 'OK', mobile: '17123456' } },
    });
    await openSignedOut();
    fill('017123456', 'secret');
    pressLogin();
    // This notice is raised only once the page has lost focus, the last step of a sign-in, so
    // storage and navigation can be checked right after it.
    await eventually(() =>
      expect(lastNotice()).toEqual(['tomatoToast', 'Login Sucessful', undefined]),
    );
    expect(await AsyncStorage.getItem('mobile')).toBe('17123456');
    expect(navigationCalls).toEqual([['goBack']]);
    const [request] = server.to('AppsLogin');
    expect(fieldsOf(request)).toEqual([
      ['username', '017123456'],
      ['password', 'secret'],
    ]);
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Signing in has left the route, so its text counts as hidden and is found only with this
    // option.
    expect(
      screen.getByText('YOU ARE LOGGED IN WITH MOBILE 17123456', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('names a wrong password, and keeps the fields', async () => {
    // status_code 1 passes the first check and confirms then decides: 'NO' leads to the
    // wrong-password notice instead of a stored number.
    server.answer('AppsLogin', { json: { status_code: 1, data: { confirms: 'NO' } } });
    await openSignedOut();
    fill('17123456', 'wrong');
    pressLogin();
    await eventually(() =>
      expect(lastNotice()).toEqual([
        'tomatoToast',
        'Mobile or Password is wrong',
        'Please try with correct credentials',
      ]),
    );
    expect(screen.getByPlaceholderText('Enter Password').props.value).toBe('wrong');
    expect(await AsyncStorage.getItem('mobile')).toBeNull();
  });

  // In the first row confirms is 'OK' and a number is present, so status_code 0 alone must stop
  // the sign-in.
  it.each([
    ['another status_code', { json: { status_code: 0, data: { confirms: 'OK', mobile: '1' } } }],
    ['a dropped connection', { drop: true } as const],
    ['a body that is not JSON', { status: 500, text: 'Server Error' }],
  ])('%s ends the attempt with a log line only', async (_case, answer) => {
    server.answer('AppsLogin', answer);
    await openSignedOut();
    fill('17123456', 'hunter2-secret');
    pressLogin();
    // With no notice to wait for, the test waits for the request to arrive and then gives the
    // reply 100 ms to be handled.
    await eventually(() => expect(server.to('AppsLogin')).toHaveLength(1));
    await pass(100);
    expect(notices()).toEqual([]);
    expect(await AsyncStorage.getItem('mobile')).toBeNull();
    expect(logLines().length).toBeGreaterThan(0);
    // The password is a distinctive text, so finding it anywhere in the joined log could only mean
    // that it was logged.
    expect(logLines().join('\n')).not.toContain('hunter2-secret');
  });

  // The form refuses only an exactly empty number, so three spaces are sent as typed. The 100 ms
  // delay keeps the first reply open during the second press, and each reply brings its own
  // notice: two requests, two notices.
  it('sends a number of spaces, and sends again on each press', async () => {
    server.answer('AppsLogin', {
      json: { status_code: 1, data: { confirms: 'NO' } },
      delayMs: 100,
    });
    await openSignedOut();
    fill('   ', 'secret');
    pressLogin();
    pressLogin();
    await eventually(() => expect(notices()).toHaveLength(2));
    expect(server.to('AppsLogin')).toHaveLength(2);
    expect(fieldsOf(server.to('AppsLogin')[0])[0]).toEqual(['username', '   ']);
  });

  it('masks the password field', async () => {
    await openSignedOut();
    expect(screen.getByPlaceholderText('Enter Password').props.secureTextEntry).toBe(true);
  });

  it('"Register / Forgot Password" goes to /register', async () => {
    await openSignedOut();
    fireEvent.press(screen.getByRole('button', { name: 'Register / Forgot Password' }));
    await eventually(() => expect(screen).toHavePathname('/register'));
  });
});

describe('the logout route signed in', () => {
  it('"LOG OUT" removes the number, logs it and goes back', async () => {
    await resetScreenTest(server, '17123456');
    renderApp('/logout');
    expect(await screen.findByText('YOU ARE LOGGED IN WITH MOBILE 17123456')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'LOG OUT' }));
    await eventually(() => expect(notices()).toEqual([['tomatoToast', 'Logged Out', undefined]]));
    expect(navigationCalls).toEqual([['goBack']]);
    expect(logLines().some((l) => l.includes('17123456'))).toBe(true);
    expect(await AsyncStorage.getItem('mobile')).toBeNull();
    expect(screenRequests(server)).toEqual([]);
  });
});

describe('leaving the logout route', () => {
  /** The app at another screen first, so going back has somewhere real to go. */
  async function openFromElsewhere(mobile?: string) {
    await resetScreenTest(server, mobile);
    renderApp(ELSEWHERE);
    await screen.findByText('elsewhere stub');
    // Navigating from outside a component event updates the router's state, so it is wrapped in
    // act.
    act(() => router.navigate('/logout'));
    // This test ID is on the page both signed in and signed out, so the wait suits either start.
    await screen.findByTestId('logout-screen');
  }

  /** The notice is drawn over the screen now in front, by the app's own host. */
  async function expectShownInFront(title: string) {
    // The pathname is awaited first, because the app's host can draw the notice only after the
    // route has been left. The two hosts are told apart by test ID.
    await eventually(() => expect(screen).toHavePathname(ELSEWHERE));
    const shown = await screen.findByTestId('tomato-toast');
    expect(within(shown).getByText(title)).toBeTruthy();
    expect(screen.getByText('elsewhere stub')).toBeTruthy();
    expect(screen.queryByTestId('logout-tomato-toast')).toBeNull();
  }

  it('shows "Login Sucessful" on the screen it goes back to', async () => {
    server.answer('AppsLogin', {
      json: { status_code: 1, data: { confirms: 'OK', mobile: '17123456' } },
    });
    await openFromElsewhere();
    fill('17123456', 'secret');
    pressLogin();
    await expectShownInFront('Login Sucessful');
  });

  it('shows "Logged Out" on the screen it goes back to', async () => {
    await openFromElsewhere('17123456');
    // The page draws the form until the stored number has been read, so the button has to be
    // awaited.
    fireEvent.press(await screen.findByRole('button', { name: 'LOG OUT' }));
    await expectShownInFront('Logged Out');
  });

  it.each([
    [
      'a number that could not be kept',
      undefined,
      'setItem',
      'LOGIN',
      ['error', 'Login Failed', 'Your number could not be kept on this device.'],
      null,
    ],
    [
      'a number that could not be removed',
      '17123456',
      'removeItem',
      'LOG OUT',
      ['error', 'Logout Failed', 'Your number could not be removed from this device.'],
      '17123456',
    ],
  ] as const)(
    '%s is told on the route, which stays',
    async (_c, mobile, method, button, notice, kept) => {
      // Used by the LOGIN row only; logging out sends no request.
      server.answer('AppsLogin', {
        json: { status_code: 1, data: { confirms: 'OK', mobile: '17123456' } },
      });
      await openFromElsewhere(mobile);
      if (!mobile) fill('17123456', 'secret');
      // The rejection works once, so it is installed after the set-up and is spent on the screen's
      // own storage call.
      jest.spyOn(AsyncStorage, method).mockRejectedValueOnce(new Error('disk full'));
      fireEvent.press(await screen.findByRole('button', { name: button }));
      await eventually(() => expect(lastNotice()).toEqual(notice));
      expect(notices()).toHaveLength(1);
      expect(navigationCalls).toEqual([]);
      expect(screen).toHavePathname('/logout');
      expect(await AsyncStorage.getItem('mobile')).toBe(kept);
    },
  );
});

describe('the route notice host', () => {
  it('draws notices in its own look while in front, and hands them back when left', async () => {
    await openSignedOut();
    // Calls the toast library directly, so the result depends only on which host is mounted.
    act(() => Toast.show({ type: 'tomatoToast', text1: 'here' }));
    expect(await screen.findByTestId('logout-tomato-toast')).toBeTruthy();

    act(() => router.navigate(ELSEWHERE));
    // Gives the route's host time to unmount; the next notice must then be drawn by the app's
    // host, under the other test ID.
    await pass(50);
    act(() => Toast.show({ type: 'tomatoToast', text1: 'elsewhere' }));
    expect(await screen.findByText('elsewhere')).toBeTruthy();
    expect(screen.getByTestId('tomato-toast')).toBeTruthy();
  });
});
