// Named imports, not `* as`: a namespace import keeps every export of the package in the phone
// bundle, while named ones let the bundler drop the scheduling, channel and badge APIs unused here.
import { isDevice } from 'expo-device';
import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  getExpoPushTokenAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { Platform } from 'react-native';

/**
 * Push notices behind one small surface: the presentation rule, registration (device test,
 * permission, token for the project) and listeners that hand over a notice's data record only.
 */

/** Notices that arrive while the app runs show as an alert with sound and set the icon badge. */
export function installPresentationRule(): void {
  if (Platform.OS === 'web') return;
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowAlert: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

/**
 * The device's push token for `projectId`, or "" when there is none: not a physical device,
 * permission refused, a failing push service, or the web, which has no push service here.
 * Never throws.
 */
export async function registerForPush(projectId: string): Promise<string> {
  if (Platform.OS === 'web') {
    console.log('Push notification registration skipped: no push service on the web');
    return '';
  }
  try {
    if (!isDevice) return '';
    let { status } = await getPermissionsAsync();
    if (status !== 'granted') {
      ({ status } = await requestPermissionsAsync());
    }
    if (status !== 'granted') return '';
    const token = await getExpoPushTokenAsync({ projectId });
    return typeof token?.data === 'string' ? token.data : '';
  } catch (error) {
    console.log('Push notification registration failed:', error);
    return '';
  }
}

export type NoticeListeners = {
  onReceived: (data: unknown) => void;
  onTapped: (data: unknown) => void;
};

/** Attaches both listeners; the returned function detaches them. */
export function listenToNotices(listeners: NoticeListeners): () => void {
  if (Platform.OS === 'web') return () => {};
  const received = addNotificationReceivedListener((notification) =>
    listeners.onReceived(notification?.request?.content?.data),
  );
  const tapped = addNotificationResponseReceivedListener((response) =>
    listeners.onTapped(response?.notification?.request?.content?.data),
  );
  return () => {
    received.remove();
    tapped.remove();
  };
}
