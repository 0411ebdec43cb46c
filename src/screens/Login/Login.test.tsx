/*
 * Drives the /login route through the app's router against a local server and checks what the
 * customer sees, what is sent and what stays in AsyncStorage. The first group starts signed out
 * and covers refusals, failures, slow replies and success; the second covers a stored number,
 * signing out and storage errors. Tests share one server and the recorded notices, log lines and
 * navigation calls, so each begins with a reset, directly or through openSignedOut. Answers are
 * scripted before that reset and must survive it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { TOP_NOTICE } from '@/components/notices/showToast';
import { fieldsOf, type LoopbackServer } from '@/testing/loopbackServer';
import { eventually, pass } from '@/testing/time';

import {
  expectNoticeOptions,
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

// The factory uses require because Jest moves this call above the imports, where an imported name
// would not be ready yet. Calls made through the hook are recorded in navigationCalls; direct
// router calls made by a test are not.
jest.mock('@/navigation/useAppNavigation', () =>
  require('@/testing/appRoutes').recordingNavigation(),
);

let server: LoopbackServer;
beforeAll(async () => {
  server = await startScreenServer();
});
afterAll(() => server.close());
// Restores spied storage methods, so a rejection set up by one test cannot fail another.
afterEach(() => jest.restoreAllMocks());

/**
 * A complete successful reply. Tests that need a slow one spread it and add delayMs.
 */
const ACCEPTED = { json: { status_code: 1, data: { confirms: 'OK', mobile: '17123456' } } };

/**
 * Seeds no number before rendering, then waits for the form's heading, so callers can use the
 * fields at once.
 */
async function openSignedOut() {
  await resetScreenTest(server);
  renderApp('/login');
  expect(await screen.findByText('Login to Tarnovel')).toBeTruthy();
}

function fill(mobile: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Mobile Number'), mobile);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
}

/** After going back the screen is still there, just not in front. */
const findHidden = (text: string) => screen.findByText(text, { includeHiddenElements: true });

/**
 * Matches the button under both of its labels, 'Login' and 'Logging In...', so it can still be
 * found while a sign-in runs. The anchors keep 'Log Out' from matching.
 */
const loginButton = () => screen.getByRole('button', { name: /^Log(in|ging In\.\.\.)$/ });

describe('sign in', () => {
  // Texts made only of spaces count as empty here, whereas the logout route sends them. The last
  // row leaves both fields empty and expects the number's notice alone, which fixes the order of
  // the checks.
  it.each([
    [
      'an empty mobile number',
      '',
      'secret',
      'Mobile Number is Empty',
      'Please enter a registered mobile number',
    ],
    [
      'a mobile number of spaces',
      '   ',
      'secret',
      'Mobile Number is Empty',
      'Please enter a registered mobile number',
    ],
    ['an empty password', '17123456', '', 'Password is Empty', 'Please enter your password'],
    ['a password of spaces', '17123456', '  ', 'Password is Empty', 'Please enter your password'],
    [
      'both empty: the number is named first',
      '',
      '',
      'Mobile Number is Empty',
      'Please enter a registered mobile number',
    ],
  ])('refuses %s without asking the server', async (_case, mobile, password, title, detail) => {
    await openSignedOut();
    fill(mobile, password);
    fireEvent.press(loginButton());
    // Nothing signals that a request was not sent, so the test allows 50 ms before checking that
    // none arrived.
    await pass(50);
    // Comparing the whole list also proves that there was exactly one notice.
    expect(notices()).toEqual([['tomatoToast', title, detail]]);
    expect(screenRequests(server)).toEqual([]);
  });

  it('sends the number exactly as typed and stores the number the server returns', async () => {
    server.answer('AppsLogin', {
      json: { status_code: 1, data: { confirms: 'OK', mobile: '17123456' } },
    });
    await openSignedOut();
    // The outer spaces, the leading zero and the space inside the password must all reach the
    // server, so blank checking may not alter what is sent. The stored value is nevertheless the
    // server's 17123456.
    fill(' 017123456 ', 'pa ss');
    fireEvent.press(loginButton());

    // The screen goes back after signing in, so its signed-in view has to be looked up among
    // hidden elements.
    expect(await findHidden('Logged in with mobile 17123456')).toBeTruthy();
    expect(screen.getByText('Welcome Back!', { includeHiddenElements: true })).toBeTruthy();
    const [request] = server.to('AppsLogin');
    expect(fieldsOf(request)).toEqual([
      ['username', ' 017123456 '],
      ['password', 'pa ss'],
    ]);
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(await AsyncStorage.getItem('mobile')).toBe('17123456');
    expect(notices()).toEqual([['tomatoToast', 'Login Successful', undefined]]);
    expectNoticeOptions(TOP_NOTICE);
    expect(navigationCalls).toEqual([['goBack']]);
  });

  // AsyncStorage holds text, so the JSON number 17123456 has to become '17123456' before it is
  // stored and shown.
  it('takes a number the server sends as a JSON number', async () => {
    server.answer('AppsLogin', {
      json: { status_code: 1, data: { confirms: 'OK', mobile: 17123456 } },
    });
    await openSignedOut();
    fill('17123456', 'secret');
    fireEvent.press(loginButton());
    expect(await findHidden('Logged in with mobile 17123456')).toBeTruthy();
    expect(await AsyncStorage.getItem('mobile')).toBe('17123456');
  });

  // Most rows carry a mobile number and spoil a single condition, so that condition alone must
  // cause the refusal. The text "1" is refused here, although the logout route accepts it.
  it.each([
    ['status_code 0', { json: { status_code: 0, data: { confirms: 'OK', mobile: '1' } } }],
    [
      'status_code as the text "1"',
      { json: { status_code: '1', data: { confirms: 'OK', mobile: '1' } } },
    ],
    [
      'confirms other than "OK"',
      { json: { status_code: 1, data: { confirms: 'NO', mobile: '1' } } },
    ],
    ['no data at all', { json: { status_code: 1 } }],
    ['a body that is not JSON', { text: '<html>oops</html>' }],
  ])(
    'a refusal (%s) keeps the customer signed out with the fields as typed',
    async (_case, answer) => {
      server.answer('AppsLogin', answer);
      await openSignedOut();
      fill('17123456', 'wrong');
      fireEvent.press(loginButton());
      // All five answers end in the same notice, even the body that is not JSON: it counts as a
      // refusal, not as a network failure.
      await eventually(() =>
        expect(lastNotice()).toEqual([
          'tomatoToast',
          'Mobile or Password is Wrong',
          'Please try with correct credentials',
        ]),
      );
      expect(screen.getByPlaceholderText('Mobile Number').props.value).toBe('17123456');
      expect(screen.getByPlaceholderText('Password').props.value).toBe('wrong');
      expect(await AsyncStorage.getItem('mobile')).toBeNull();
      expect(navigationCalls).toEqual([]);
    },
  );

  // The HTTP error carries status_code 1 in its body, so this row shows that the HTTP status is
  // what makes the attempt fail.
  it.each([
    ['a dropped connection', { drop: true } as const],
    ['an HTTP error', { status: 500, json: { status_code: 1 } }],
  ])('%s gives "Login Failed" and leaves everything as it was', async (_case, answer) => {
    server.answer('AppsLogin', answer);
    await openSignedOut();
    fill('17123456', 'hunter2-secret');
    fireEvent.press(loginButton());
    await eventually(() =>
      expect(lastNotice()).toEqual(['error', 'Login Failed', 'Check your network and try again']),
    );
    // Only the start of the line is compared, because the error text after it differs between the
    // two rows.
    expect(logLines().some((l) => l.startsWith('Login error:'))).toBe(true);
    // The password must not appear in any log line, even when the request carrying it has failed.
    expect(logLines().join('\n')).not.toContain('hunter2-secret');
    expect(screen.getByPlaceholderText('Password').props.value).toBe('hunter2-secret');
    expect(await AsyncStorage.getItem('mobile')).toBeNull();
  });

  it('an accepted reply without a number does not count as signed in', async () => {
    server.answer('AppsLogin', { json: { status_code: 1, data: { confirms: 'OK' } } });
    await openSignedOut();
    fill('17123456', 'secret');
    fireEvent.press(loginButton());
    // A notice is a list of kind, title and detail, so index 1 is the title. The detail is left
    // open here.
    await eventually(() => expect(lastNotice()?.[1]).toBe('Login Failed'));
    expect(await AsyncStorage.getItem('mobile')).toBeNull();
    expect(screen.getByText('Login to Tarnovel')).toBeTruthy();
  });

  it('disables the form while a sign-in runs, so a second press sends nothing', async () => {
    // The 300 ms delay keeps the sign-in running while the test presses again and inspects the
    // disabled controls.
    server.answer('AppsLogin', { ...ACCEPTED, delayMs: 300 });
    await openSignedOut();
    fill('17123456', 'secret');
    fireEvent.press(loginButton());
    // fireEvent runs inside act, so the update from the first press is already rendered when this
    // one comes.
    fireEvent.press(loginButton());
    expect(await screen.findByText('Logging In...')).toBeTruthy();
    expect(loginButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Register / Forgot Password' })).toBeDisabled();
    expect(screen.getByPlaceholderText('Mobile Number').props.editable).toBe(false);
    expect(screen.getByPlaceholderText('Password').props.editable).toBe(false);
    fireEvent.press(loginButton());
    expect(await findHidden('Logged in with mobile 17123456')).toBeTruthy();
    // Counted after the sign-in has finished, when a request from the second or third press would
    // have had time to arrive: three presses, one request.
    expect(server.to('AppsLogin')).toHaveLength(1);
  });

  it('a reply that arrives after the customer moved on signs in without moving them', async () => {
    server.answer('AppsLogin', { ...ACCEPTED, delayMs: 300 });
    await openSignedOut();
    fill('17123456', 'secret');
    fireEvent.press(loginButton());
    // Moving away only after the request has arrived makes sure that the reply is still
    // outstanding when the screen loses focus.
    await eventually(() => expect(server.to('AppsLogin')).toHaveLength(1));
    act(() => router.navigate(ELSEWHERE));
    await eventually(() =>
      expect(lastNotice()).toEqual(['tomatoToast', 'Login Successful', undefined]),
    );
    // Allows time for a late goBack. It would show up as a changed pathname or as a recorded call.
    await pass(100);
    expect(screen).toHavePathname(ELSEWHERE);
    // Stays empty although the test itself navigated, because router.navigate does not pass
    // through the recorded hook.
    expect(navigationCalls).toEqual([]);
    expect(await AsyncStorage.getItem('mobile')).toBe('17123456');
  });

  it('masks the password field', async () => {
    await openSignedOut();
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('Mobile Number').props.keyboardType).toBe('numeric');
  });

  it('"Register / Forgot Password" opens the registration page', async () => {
    await openSignedOut();
    fireEvent.press(screen.getByRole('button', { name: 'Register / Forgot Password' }));
    // The screen asks for the route by name, and the pathname check that follows shows that the
    // name leads to /register.
    expect(navigationCalls).toEqual([['navigate', 'RegisterScreen']]);
    await eventually(() => expect(screen).toHavePathname('/register'));
  });
});

describe('signed in', () => {
  // The number is seeded in storage before rendering, so the signed-in view must come from the
  // store and not from a sign-in.
  it('shows the stored number, and "Log Out" removes it without asking the server', async () => {
    await resetScreenTest(server, '17123456');
    renderApp('/login');
    expect(await screen.findByText('Logged in with mobile 17123456')).toBeTruthy();
    expect(
      screen.getByText(
        'All goods ordered will be tagged with your 17123456, and all Tarnovel services can be availed through this mobile number.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    await eventually(() => expect(notices()).toEqual([['tomatoToast', 'Logged Out', undefined]]));
    expect(await AsyncStorage.getItem('mobile')).toBeNull();
    expect(navigationCalls).toEqual([['goBack']]);
    expect(screenRequests(server)).toEqual([]);
  });

  // The number is written straight to storage while another screen is in front. Nothing tells the
  // login screen about it, so the number can only appear if the screen reads the store again on
  // return.
  it('reads the store again on every focus', async () => {
    await resetScreenTest(server);
    renderApp('/login');
    expect(await screen.findByText('Login to Tarnovel')).toBeTruthy();
    act(() => router.navigate(ELSEWHERE));
    await AsyncStorage.setItem('mobile', '17000001');
    act(() => router.navigate('/login'));
    expect(await screen.findByText('Logged in with mobile 17000001')).toBeTruthy();
  });

  // An empty text is a stored value and differs from a missing key, yet it must lead to the form
  // as well.
  it('an empty stored text counts as signed out', async () => {
    await resetScreenTest(server, '');
    renderApp('/login');
    expect(await screen.findByText('Login to Tarnovel')).toBeTruthy();
  });

  it('a number this device could not keep is a failed sign-in, not a success', async () => {
    server.answer('AppsLogin', ACCEPTED);
    await openSignedOut();
    // Installed after the screen has opened, so the single rejection is left for the write made by
    // the sign-in.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    fill('17123456', 'secret');
    fireEvent.press(loginButton());
    await eventually(() =>
      expect(lastNotice()).toEqual([
        'error',
        'Login Failed',
        'Your number could not be kept on this device.',
      ]),
    );
    // The list is reduced to titles, so a success notice raised before the error would be caught
    // too.
    expect(notices().map((n) => n[1])).not.toContain('Login Successful');
    // The expected line ends in the error's text form, 'Error: disk full', so the cause must be
    // logged along with the message.
    expect(logLines()).toContain('Error writing mobile to storage: Error: disk full');
    expect(navigationCalls).toEqual([]);
    expect(screen.getByText('Login to Tarnovel')).toBeTruthy();
    expect(await AsyncStorage.getItem('mobile')).toBeNull();
  });

  it('a number this device could not remove keeps the customer signed in, and says so', async () => {
    await resetScreenTest(server, '17123456');
    renderApp('/login');
    // The button is found before removeItem is made to fail, so the rejection cannot be used up
    // during set-up.
    const logOut = await screen.findByRole('button', { name: 'Log Out' });
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('read-only'));
    fireEvent.press(logOut);
    await eventually(() =>
      expect(lastNotice()).toEqual([
        'error',
        'Logout Failed',
        'Your number could not be removed from this device.',
      ]),
    );
    expect(notices().map((n) => n[1])).not.toContain('Logged Out');
    expect(logLines()).toContain('Error removing mobile from storage: Error: read-only');
    expect(navigationCalls).toEqual([]);
    // The number must still be shown because it is still stored; a signed-out view would disagree
    // with what other readers of the store find.
    expect(screen.getByText('Logged in with mobile 17123456')).toBeTruthy();
    expect(await AsyncStorage.getItem('mobile')).toBe('17123456');
  });

  it('clears the password once signed in, so signing out does not leave it filled in', async () => {
    server.answer('AppsLogin', ACCEPTED);
    await openSignedOut();
    fill('17123456', 'secret');
    fireEvent.press(loginButton());
    await findHidden('Logged in with mobile 17123456');
    // Signing in and signing out both go back, so the test has to return to /login after each of
    // them.
    act(() => router.navigate('/login'));
    fireEvent.press(await screen.findByRole('button', { name: 'Log Out' }));
    await eventually(() => expect(lastNotice()?.[1]).toBe('Logged Out'));
    act(() => router.navigate('/login'));
    expect(await screen.findByText('Login to Tarnovel')).toBeTruthy();
    // The number still being filled in shows that this is the same form state as before. The empty
    // password was therefore cleared by the sign-in, not lost through a fresh screen.
    expect(screen.getByPlaceholderText('Mobile Number').props.value).toBe('17123456');
    expect(screen.getByPlaceholderText('Password').props.value).toBe('');
  });
});
