// Named imports, not `* as`: a namespace import keeps every export of the package in the phone
// bundle, while named ones let the bundler drop the scheduling, channel and badge APIs unused here.
import { isDevice } from 'expo-device';
import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getExpoPushTokenAsync,
  getLastNotificationResponse,
  getPermissionsAsync,
  requestPermissionsAsync,
  setNotificationHandler,
  type NotificationResponse,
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

/** Taps already handed over, by notice and action: each opens its route once. */
const handedOver = new Set<string>();

/**
 * Attaches both listeners; the returned function detaches them. A tap that started the app (it
 * was not running) came before any listener: the push service keeps it as its last response,
 * which is handed over here, once, and then cleared. Should the same tap reach the listener as
 * well, it is not handed over again.
 */
export function listenToNotices(listeners: NoticeListeners): () => void {
  if (Platform.OS === 'web') return () => {};
  const handOver = (response: NotificationResponse | null | undefined) => {
    const identifier = response?.notification?.request?.identifier;
    if (typeof identifier === 'string') {
      const key = `${identifier}\n${String(response?.actionIdentifier)}`;
      if (handedOver.has(key)) return;
      handedOver.add(key);
    }
    listeners.onTapped(response?.notification?.request?.content?.data);
  };
  const received = addNotificationReceivedListener((notification) =>
    listeners.onReceived(notification?.request?.content?.data),
  );
  const tapped = addNotificationResponseReceivedListener(handOver);
  let launch: NotificationResponse | null = null;
  try {
    launch = getLastNotificationResponse();
    if (launch) clearLastNotificationResponse();
  } catch (error) {
    console.log('Push notification start tap unavailable:', error);
  }
  if (launch) handOver(launch);
  return () => {
    received.remove();
    tapped.remove();
  };
}
