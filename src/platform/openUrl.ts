import { Linking } from 'react-native';

/** Whether the phone has an app (or the browser a way) to open this address. */
export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Hands the address to the app that handles it (on the web, a new browser tab). */
export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url).then(() => undefined);
}
