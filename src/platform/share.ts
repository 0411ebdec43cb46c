import { Platform, Share } from 'react-native';

import { copyText } from './clipboard';

/**
 * What came of it: the text went somewhere, the customer closed the sheet, or (in a browser
 * without a share sheet) the text was put on the clipboard for the customer to paste.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** Why sharing failed when the browser has no share sheet and the clipboard refused too. */
export const NO_SHARE_SHEET = 'Sharing is not supported in this browser.';

type WebNavigator = { share?: (data: { text?: string }) => Promise<void> };

/**
 * Hands a text to the system share sheet. Many desktop browsers have none: there the text goes
 * to the clipboard instead. Rejects with the failure when neither works, so the caller can show
 * the failure's own message.
 */
export async function shareText(message: string): Promise<ShareOutcome> {
  if (Platform.OS === 'web') {
    const nav = (typeof navigator === 'undefined' ? undefined : navigator) as
      WebNavigator | undefined;
    if (!nav || typeof nav.share !== 'function') {
      if (await copyText(message)) return 'copied';
      throw new Error(NO_SHARE_SHEET);
    }
    try {
      await nav.share({ text: message });
      return 'shared';
    } catch (error) {
      // The browser reports a closed sheet as an aborted share; anything else is a failure.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
  const result = await Share.share({ message });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
