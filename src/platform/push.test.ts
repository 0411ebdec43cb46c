/*
 * Exercises `push.ts` against a mocked notification library, with the platform and the device flag
 * switched by hand. The registration tests vary what the library answers and look at the token or
 * "" that comes back. The listener tests capture the callbacks `listenToNotices` registers and
 * call them as the library would. `push.ts` remembers handed-over taps in a module-level set that
 * outlives a single test, so tests that send a tap with an identifier need one not used before.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { installPresentationRule, listenToNotices, registerForPush } from './push';

// An ES module shape, so the flag the tests flip is the one push.ts reads.
jest.mock('expo-device', () => ({ __esModule: true, isDevice: true }));
// Stands in for each function `push.ts` imports from the library. The last response is null unless
// a test says otherwise, which is the case of an app not started by a tap.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
}));

/**
 * The same mock functions `push.ts` calls, typed so that tests can set their answers.
 */
const mocked = Notifications as jest.Mocked<typeof Notifications>;
/**
 * Only the status is read by `registerForPush`, so the rest of a permission reply is left out and
 * the cast quiets the type check.
 */
const status = (s: string) => ({ status: s }) as never;

// Each test starts as a physical Android phone with permission granted and a token to give, so a
// test states only what differs. The platform and device flag are plain assignments that no mock
// restore undoes; without setting them here, a test that chose "web" would turn the following ones
// into web tests.
beforeEach(() => {
  // Keeps the expected failure messages out of the test output, and lets the web test assert on
  // the skipped-registration line.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  (Device as { isDevice: boolean }).isDevice = true;
  Platform.OS = 'android';
  mocked.getPermissionsAsync.mockReset().mockResolvedValue(status('granted'));
  mocked.requestPermissionsAsync.mockReset().mockResolvedValue(status('granted'));
  mocked.getExpoPushTokenAsync.mockReset().mockResolvedValue({ data: 'Tok[1]', type: 'expo' });
});
afterEach(() => jest.restoreAllMocks());

describe('push registration', () => {
  it('asks for the token of the project when permission is there', async () => {
    expect(await registerForPush('project-1')).toBe('Tok[1]');
    expect(mocked.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-1' });
    // With "granted" already answered, the customer must not see a permission question.
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('asks the customer once when permission is not there yet', async () => {
    // The request still answers "granted" from the setup, so the status goes from "undetermined"
    // to "granted" and the token is fetched.
    mocked.getPermissionsAsync.mockResolvedValue(status('undetermined'));
    expect(await registerForPush('p')).toBe('Tok[1]');
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  // Each case breaks one step of the registration: the device test, the permission, the token
  // call. The first two return early; the third rejects and ends in the catch. All come out as ""
  // rather than as a rejection.
  it.each<[string, () => void]>([
    ['an emulator', () => ((Device as { isDevice: boolean }).isDevice = false)],
    [
      'permission refused',
      () => {
        // Both answers have to be "denied": a first refusal alone leads to the request, which
        // would grant it and yield a token.
        mocked.getPermissionsAsync.mockResolvedValue(status('denied'));
        mocked.requestPermissionsAsync.mockResolvedValue(status('denied'));
      },
    ],
    [
      'a failing push service',
      () => mocked.getExpoPushTokenAsync.mockRejectedValue(new Error('no FCM')),
    ],
  ])('%s gives no token', async (_case, arrange) => {
    // Runs after the shared setup, so the case overrides the working defaults.
    arrange();
    expect(await registerForPush('p')).toBe('');
  });

  it('is skipped on the web with a log line', async () => {
    Platform.OS = 'web';
    expect(await registerForPush('p')).toBe('');
    // The platform test comes before the permission is even looked up.
    expect(mocked.getPermissionsAsync).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith(
      'Push notification registration skipped: no push service on the web',
    );
  });
});

describe('the presentation rule', () => {
  it('shows a notice that arrives while the app runs as an alert with sound and the icon badge', async () => {
    mocked.setNotificationHandler.mockReset();
    installPresentationRule();
    // The first argument of the first recorded call is the handler object; the reset above makes
    // sure that call is the one just made.
    const [[handler]] = mocked.setNotificationHandler.mock.calls;
    // The handler ignores the notice it is given, so an empty object will do. `objectContaining`
    // lets the rule carry more fields than are listed here.
    expect(await handler!.handleNotification({} as never)).toEqual(
      expect.objectContaining({
        shouldShowAlert: true,
        shouldShowBanner: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    );
  });

  it('is not set on the web', () => {
    Platform.OS = 'web';
    mocked.setNotificationHandler.mockReset();
    installPresentationRule();
    expect(mocked.setNotificationHandler).not.toHaveBeenCalled();
  });
});

describe('the notice listeners', () => {
  // Attaches fresh listeners and returns the callbacks the library would call, the two handler
  // mocks and a record of what was removed. `listenToNotices` registers synchronously, so
  // `received` and `tapped` already hold the real callbacks when they are returned. A start tap
  // must be arranged before calling this, as it is read during the attach.
  const attach = () => {
    const removed: string[] = [];
    let received: (n: unknown) => void = () => {};
    let tapped: (r: unknown) => void = () => {};
    mocked.addNotificationReceivedListener.mockReset().mockImplementation((fn) => {
      received = fn as never;
      return { remove: () => removed.push('received') };
    });
    mocked.addNotificationResponseReceivedListener.mockReset().mockImplementation((fn) => {
      tapped = fn as never;
      return { remove: () => removed.push('tapped') };
    });
    // New mocks for each attach, so calls made through one attachment can be told from those of
    // another.
    const onReceived = jest.fn();
    const onTapped = jest.fn();
    const detach = listenToNotices({ onReceived, onTapped });
    return { removed, received, tapped, onReceived, onTapped, detach };
  };

  it("hand over only the notice's data record, and detach both", () => {
    const data = { screen: 'orders' };
    // It has no identifier, so the tap skips the handed-over check and leaves nothing in the
    // shared set.
    const notice = { request: { content: { title: 'Hi', data } } };
    const { removed, received, tapped, onReceived, onTapped, detach } = attach();
    received(notice);
    tapped({ notification: notice, actionIdentifier: 'default' });
    expect(onReceived).toHaveBeenCalledWith(data);
    expect(onTapped).toHaveBeenCalledWith(data);
    detach();
    // Sorted because the order in which the two are detached does not matter.
    expect(removed.sort()).toEqual(['received', 'tapped']);
  });

  it('a notice without content hands over nothing rather than failing', () => {
    const { tapped, onTapped } = attach();
    // Every step down to the data is optional in `handOver`, so an empty response gives undefined
    // instead of a TypeError.
    tapped({});
    expect(onTapped).toHaveBeenCalledWith(undefined);
  });

  // Builds a tap as the library reports it. Identifier and action together form the key that marks
  // it as handed over, and the action is the same here, so the identifier alone tells taps apart.
  const response = (identifier: string, data: unknown) => ({
    notification: { request: { identifier, content: { data } } },
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  });

  it('hand over the tap that started the app once, as they attach, and clear it', () => {
    const launch = response('launch-1', { screen: 'Track', params: { awb: 'A1', stage: 4 } });
    // Answers one attach only; the second attach below needs its own.
    mocked.getLastNotificationResponse.mockReturnValueOnce(launch as never);
    const { tapped, onTapped } = attach();
    expect(onTapped).toHaveBeenCalledTimes(1);
    expect(onTapped).toHaveBeenCalledWith({ screen: 'Track', params: { awb: 'A1', stage: 4 } });
    // Clearing keeps a later attach from reading the same start tap from the library again.
    expect(mocked.clearLastNotificationResponse).toHaveBeenCalled();
    // The same tap reaching the listener as well, or a second attach, opens nothing more.
    tapped(launch);
    mocked.getLastNotificationResponse.mockReturnValueOnce(launch as never);
    const again = attach();
    expect(onTapped).toHaveBeenCalledTimes(1);
    // The second attachment has its own handlers, but the set of handed-over taps is shared
    // between attachments, so "launch-1" is still known.
    expect(again.onTapped).not.toHaveBeenCalled();
    // A later tap is a tap of its own.
    tapped(response('later-2', { screen: 'orders' }));
    // "later-2" makes a new key, so the first attachment's handler is called a second time.
    expect(onTapped).toHaveBeenLastCalledWith({ screen: 'orders' });
  });

  it('without a tap that started the app, nothing is handed over at attach', () => {
    mocked.getLastNotificationResponse.mockReturnValueOnce(null);
    expect(attach().onTapped).not.toHaveBeenCalled();
  });

  it('a push service without the last tap still attaches the listeners', () => {
    // The throw is caught inside `listenToNotices`. Both listeners are registered before the last
    // response is read, so the tap below still arrives.
    mocked.getLastNotificationResponse.mockImplementationOnce(() => {
      throw new Error('unavailable');
    });
    const { tapped, onTapped } = attach();
    tapped(response('later-3', { screen: 'orders' }));
    expect(onTapped).toHaveBeenCalledWith({ screen: 'orders' });
  });

  it('attach nothing on the web', () => {
    Platform.OS = 'web';
    mocked.addNotificationReceivedListener.mockReset();
    // The second pair of parentheses calls the returned detach function, which must exist and do
    // nothing even when nothing was attached.
    listenToNotices({ onReceived: jest.fn(), onTapped: jest.fn() })();
    expect(mocked.addNotificationReceivedListener).not.toHaveBeenCalled();
  });
});
