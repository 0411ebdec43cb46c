import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { registerForPush } from './push';

jest.mock('expo-device', () => ({ isDevice: true }));
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;
const status = (s: string) => ({ status: s }) as never;

beforeEach(() => {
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
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('asks the customer once when permission is not there yet', async () => {
    mocked.getPermissionsAsync.mockResolvedValue(status('undetermined'));
    expect(await registerForPush('p')).toBe('Tok[1]');
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    ['an emulator', () => ((Device as { isDevice: boolean }).isDevice = false)],
    [
      'permission refused',
      () => {
        mocked.getPermissionsAsync.mockResolvedValue(status('denied'));
        mocked.requestPermissionsAsync.mockResolvedValue(status('denied'));
      },
    ],
    [
      'a failing push service',
      () => mocked.getExpoPushTokenAsync.mockRejectedValue(new Error('no FCM')),
    ],
  ])('%s gives no token', async (_case, arrange) => {
    arrange();
    expect(await registerForPush('p')).toBe('');
  });

  it('is skipped on the web with a log line', async () => {
    Platform.OS = 'web';
    expect(await registerForPush('p')).toBe('');
    expect(mocked.getPermissionsAsync).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith(
      'Push notification registration skipped: no push service on the web',
    );
  });
});
