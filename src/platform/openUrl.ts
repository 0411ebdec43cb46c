import { Linking } from 'react-native';

import { isWebAddress } from '@/domain/webAddresses';

/** Whether the phone has an app (or the browser a way) to open this address. */
export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/**
 * Hands the address to the app that handles it (on the web, a new browser tab). Only web
 * addresses: on the web a new tab opened on a `javascript:` address runs it as the app.
 */
export function openUrl(url: string): Promise<void> {
  if (!isWebAddress(url)) {
    return Promise.reject(new Error(`Only web addresses can be opened (got "${url}")`));
  }
  return Linking.openURL(url).then(() => undefined);
}
