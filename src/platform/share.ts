import { Platform, Share } from 'react-native';

/** What the share sheet reported: the text went somewhere, or the customer closed the sheet. */
export type ShareOutcome = 'shared' | 'dismissed';

/** Why sharing failed when the browser has no share sheet at all. */
export const NO_SHARE_SHEET = 'Sharing is not supported in this browser.';

type WebNavigator = { share?: (data: { text?: string }) => Promise<void> };

/**
 * Hands a text to the system share sheet. Rejects with the failure when the sheet cannot be
 * opened, so the caller can show the failure's own message.
 */
export async function shareText(message: string): Promise<ShareOutcome> {
  if (Platform.OS === 'web') {
    const nav = (typeof navigator === 'undefined' ? undefined : navigator) as
      WebNavigator | undefined;
    if (!nav || typeof nav.share !== 'function') throw new Error(NO_SHARE_SHEET);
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
