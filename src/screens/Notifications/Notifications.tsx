import { useTheme } from '@/components/theme';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useFocusLoad } from '@/components/connection/useFocusLoad';
import { LinkChooser } from '@/components/LinkChooser';
import { makeShowToast, showPlainNotice, TOP_NOTICE } from '@/components/notices/showToast';
import { LIST_WINDOW, separatorOf } from '@/components/longLists';
import { LoadFailed } from '@/components/ui/LoadFailed';
import { LoginButton } from '@/components/ui/LoginButton';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { copyText } from '@/platform/clipboard';
import { isSuccess, postMultipart } from '@/server/client';
import { dataOf, recordsOf, textOf } from '@/server/replies';
import { settings } from '@/server/settings';
import { isSignedIn, MOBILE_KEY, readStored } from '@/server/signInStore';

import { ActionButton, Card, Heading, IconLine, Loading, Paragraph } from '../Login/accountUi';
import { linksIn } from './links';

const showToast = makeShowToast(TOP_NOTICE);

export type NoticeRecord = { id: string; message: string; datetime: string; awb: string };

function toRecord(raw: Record<string, unknown>): NoticeRecord {
  return {
    id: textOf(raw.id),
    message: textOf(raw.message),
    datetime: textOf(raw.datetime),
    awb: textOf(raw.awb),
  };
}

export function rowText(record: NoticeRecord): string {
  return `${record.message} - ${record.datetime} ${record.awb ? `(AWB: ${record.awb})` : ''}`;
}

/** The records and the number they belong to: another customer's messages are never shown. */
type Loaded = { number: string; records: NoticeRecord[] };

/** The text messages of the last seven days; a tap opens, offers or copies what they hold. */
export function Notifications() {
  const navigation = useAppNavigation();
  const colors = useTheme();
  const [stored, setStored] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<Loaded>({ number: '', records: [] });
  const [busy, setBusy] = useState(true);
  const [choices, setChoices] = useState<string[] | null>(null);
  // The first load for this number failed: nothing to show but the failure and a way to retry.
  const [failed, setFailed] = useState(false);
  // The number whose messages were last loaded (or refused), for a load that fails after it.
  const loadedFor = useRef<string | null>(null);

  const load = useCallback(() => {
      return (async () => {
        const value = await readStored(MOBILE_KEY);
        const number = isSignedIn(value) ? value : null;
        setStored(number);
        if (!number) {
          setLoaded({ number: '', records: [] });
          loadedFor.current = null;
          setFailed(false);
          setBusy(false);
          showToast('tomatoToast', 'Not Logged In', 'Please log in to view notifications.');
          return;
        }
        // Messages of the customer signed in before never stay under another number.
        setLoaded((current) => (current.number === number ? current : { number, records: [] }));
        setBusy(true);
        try {
          const reply = await postMultipart(`${settings.BaseUrl}/Appsnotificationdet`, {
            mobile: number,
          });
          if (isSuccess(reply)) {
            setLoaded({ number, records: recordsOf(dataOf(reply).trans).map(toRecord) });
            loadedFor.current = number;
            setFailed(false);
            showToast('tomatoToast', 'Notifications Loaded', 'Your notifications are ready.');
          } else {
            setLoaded({ number, records: [] });
            loadedFor.current = number;
            setFailed(false);
            showToast(
              'tomatoToast',
              'No Notifications',
              'No notifications found for the last 7 days.',
            );
          }
        } catch (error) {
          console.log('Notifications fetch error:', error);
          // With nothing loaded for this number yet, the screen says the load failed rather
          // than "No notifications available".
          setFailed(loadedFor.current !== number);
          showToast('error', 'Fetch Failed', 'Unable to load notifications.');
        } finally {
          setBusy(false);
        }
      })();
    }, []);
  const refreshControl = useFocusLoad(load);

  const openLink = (link: string) => navigation.navigate('TarnovelScreen', { onlineshop: link });

  const handlePress = async (message: string) => {
    const links = linksIn(message);
    if (links.length === 0) {
      if (await copyText(message)) {
        showPlainNotice(
          'success',
          'Notification Copied',
          'The notification has been copied to your clipboard.',
        );
      } else {
        showPlainNotice('error', 'Copy Failed', 'The notification could not be copied.');
      }
    } else if (links.length === 1) {
      openLink(links[0]);
    } else {
      setChoices(links);
    }
  };

  const records = loaded.records;
  const renderRow = ({ item }: { item: NoticeRecord }) => (
    <Pressable
      accessibilityRole="button"
      onPress={() => handlePress(item.message)}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: colors.field, borderColor: colors.border },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.rowText, { color: colors.text }]}>{rowText(item)}</Text>
    </Pressable>
  );

  // The page stays put and the list scrolls inside the card, drawn a part at a time: a reply of
  // any length draws at once, and "Go Back" stays in reach below it.
  return (
    <View style={[styles.page, { backgroundColor: colors.page }]} testID="notifications-screen">
      <Heading>Notifications</Heading>
      <Card style={styles.card}>
        <IconLine icon="notifications" strong>
          {stored ?? 'Not Logged In'}
        </IconLine>
        {stored === null && !busy ? <LoginButton /> : null}
        <Paragraph>Latest 7 Days Notifications</Paragraph>
        {busy ? (
          <Loading text="Loading your notifications..." />
        ) : failed ? (
          <LoadFailed detail="Unable to load notifications." onRetry={() => void load()} />
        ) : records.length > 0 ? (
          <>
            <Text
              accessibilityRole="header"
              aria-level={3}
              style={[styles.section, { color: colors.text }]}
            >
              SMS Notifications Sent
            </Text>
            <FlatList
              refreshControl={refreshControl}
              style={styles.list}
              data={records}
              renderItem={renderRow}
              keyExtractor={recordKey}
              ItemSeparatorComponent={RowGap}
              {...LIST_WINDOW}
            />
          </>
        ) : (
          <Paragraph>No notifications available for the last 7 days.</Paragraph>
        )}
        <ActionButton
          title="Go Back"
          kind="secondary"
          disabled={busy}
          onPress={() => navigation.goBack()}
        />
      </Card>
      <LinkChooser
        title="Multiple Links Found"
        message="Select a link to open:"
        links={choices}
        onDismiss={() => setChoices(null)}
        onChoose={(link) => {
          setChoices(null);
          openLink(link);
        }}
      />
    </View>
  );
}

const recordKey = (record: NoticeRecord, index: number) => `${index}:${record.id}`;
const RowGap = separatorOf(10);

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 18, paddingVertical: 28 },
  card: { flexShrink: 1 },
  list: { flexGrow: 0, flexShrink: 1 },
  section: { fontSize: 17, fontWeight: 'bold' },
  row: { borderWidth: 1, borderRadius: 10, padding: 12 },
  rowText: { fontSize: 15, lineHeight: 21 },
  pressed: { opacity: 0.7 },
});
