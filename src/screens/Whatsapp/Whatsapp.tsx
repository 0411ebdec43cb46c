import { useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';

import { makeShowToast, TOP_NOTICE } from '@/components/notices/showToast';
import { useBusyTask } from '@/components/useBusyTask';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { canOpenUrl, openUrl } from '@/platform/openUrl';
import { settings } from '@/server/settings';

import { ActionButton } from '../Login/accountUi';
import { ContactCard } from '../Shareit/ContactCard';

const showToast = makeShowToast(TOP_NOTICE);

/** Opens a chat with the service in WhatsApp: at once on the first visit, then on the button. */
export function Whatsapp() {
  const navigation = useAppNavigation();
  const header = useNavigation();
  const { busy, run } = useBusyTask();
  const started = useRef(false);

  useEffect(() => {
    header.setOptions({ title: 'Whatsapp Us' });
  }, [header]);

  const openChat = () =>
    run(async () => {
      try {
        if (await canOpenUrl(settings.WhatsAppContactUrl)) {
          await openUrl(settings.WhatsAppContactUrl);
          showToast(
            'tomatoToast',
            'Opening WhatsApp',
            `Contact us at ${settings.WhatsAppDisplayNumber}`,
          );
          navigation.goBack();
        } else {
          showToast('error', 'WhatsApp Not Available', 'Please install WhatsApp to proceed.');
        }
      } catch (error) {
        console.log('WhatsApp error:', error);
        showToast(
          'error',
          'Failed to Open WhatsApp',
          error instanceof Error ? error.message : String(error),
        );
      }
    });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    openChat();
    // Only the first show opens the chat by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ContactCard
      icon="logo-whatsapp"
      heading="Contact Us on WhatsApp"
      text={`Reach out to us directly at ${settings.WhatsAppDisplayNumber} for support or inquiries!`}
      testID="whatsapp-screen"
    >
      <ActionButton
        title={busy ? 'OPENING...' : 'OPEN WHATSAPP'}
        onPress={openChat}
        disabled={busy}
      />
      <ActionButton
        title="CANCEL / GO BACK"
        kind="secondary"
        onPress={() => navigation.goBack()}
        disabled={busy}
      />
    </ContactCard>
  );
}
