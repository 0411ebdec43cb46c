/*
 * Shares the app's invitation and reports the result in a toast. Mounting the screen starts a
 * share, and the main button starts another through the same function, so both take one path
 * through the busy wrapper. A finished attempt, whether shared, copied or dismissed, leaves the
 * screen; a failed one stays so that the user can try again.
 */
import { useEffect, useRef } from 'react';

import { makeShowToast, TOP_NOTICE } from '@/components/notices/showToast';
import { useBusyTask } from '@/components/useBusyTask';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { shareText } from '@/platform/share';
import { settings } from '@/server/settings';

import { ActionButton } from '../Login/accountUi';
import { ContactCard } from './ContactCard';

const showToast = makeShowToast(TOP_NOTICE);

/** The invitation handed to the share sheet, with the app's two store pages. */
export function shareMessage(): string {
  return (
    'MyTarnovel Apps, for all your online shopping, All in one Apps, Buy from any online shop, ' +
    'through MyTarnovel, pay in BTN and get delivered in Bhutan. on Google Play at ' +
    settings.PlayStoreUrl +
    ' and for Apple on Apps Store at ' +
    settings.AppStoreUrl
  );
}

/** Shares the app: at once on the first visit, and again on each press of the button. */
export function Shareit() {
  const navigation = useAppNavigation();
  const { busy, run } = useBusyTask();
  const started = useRef(false);

  // Goes through run so that busy covers the whole attempt, which relabels the share button and
  // disables both buttons until it ends.
  const share = () =>
    run(async () => {
      try {
        const outcome = await shareText(shareMessage());
        if (outcome === 'shared') {
          showToast('tomatoToast', 'Shared Successfully', 'Thanks for spreading the word!');
        } else if (outcome === 'copied') {
          showToast(
            'success',
            'Link Copied',
            "The app's link is on your clipboard, ready to paste.",
          );
        } else {
          showToast('tomatoToast', 'Share Dismissed', 'You canceled the share action.');
        }
        // Reached after all three outcomes, a dismissed sheet included. A rejected shareText jumps
        // to the catch and skips it.
        navigation.goBack();
      } catch (error) {
        console.log('Share error:', error);
        showToast('error', 'Share Failed', error instanceof Error ? error.message : String(error));
      }
    });

  useEffect(() => {
    // The ref outlives a repeated run of the effect, as React's StrictMode does in development, so
    // one mount shares by itself just once.
    if (started.current) return;
    started.current = true;
    share();
    // Only the first show shares by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ContactCard
      icon="share-social"
      heading="Share MyTarnovel"
      text="Invite friends to use MyTarnovel for all their online shopping needs in Bhutan!"
      testID="shareit-screen"
    >
      <ActionButton title={busy ? 'SHARING...' : 'SHARE NOW'} onPress={share} disabled={busy} />
      <ActionButton
        title="CANCEL / GO BACK"
        kind="secondary"
        onPress={() => navigation.goBack()}
        disabled={busy}
      />
    </ContactCard>
  );
}
