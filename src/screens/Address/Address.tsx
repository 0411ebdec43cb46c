/*
 * Shows the signed-in customer's shopping addresses and copies one to the clipboard when it is
 * tapped. `load` reads the stored number, drops a list that belongs to another number, asks the
 * service and records the outcome; `useFocusLoad` and the retry button both run it. The list is
 * stored together with its number, while a ref remembers which number last got an answer. That ref
 * decides whether a failed request replaces the screen's content or leaves what was there.
 */
import { useTheme } from '@/components/theme';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useFocusLoad } from '@/components/connection/useFocusLoad';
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

/**
 * Made once outside the component, so `load` can use it without depending on a render.
 */
const showToast = makeShowToast(TOP_NOTICE);

/**
 * `id` serves only as part of the row key, joined to the row's index: an id of "1" in the first
 * row gives "0:1". Blank or repeated ids therefore still give distinct keys.
 */
export type AddressRecord = { id: string; tarnoveladd: string; addressexpress: string };

/**
 * Turns each field of an unchecked record into text, so the rows and the copy never deal with
 * other types.
 */
const toAddress = (raw: Record<string, unknown>): AddressRecord => ({
  id: textOf(raw.id),
  tarnoveladd: textOf(raw.tarnoveladd),
  addressexpress: textOf(raw.addressexpress),
});

/**
 * `number` is "" when nobody is signed in.
 */
type Loaded = { number: string; addresses: AddressRecord[] };

/** The addresses the service gives the customer for shopping on their own. */
export function Address() {
  const navigation = useAppNavigation();
  const colors = useTheme();
  // Null both before the first read and when signed out; `busy` tells the two apart, so the login
  // button waits until the read is done.
  const [stored, setStored] = useState<string | null>(null);
  // Kept with the number they belong to, so a list is never shown to another customer.
  const [loaded, setLoaded] = useState<Loaded>({ number: '', addresses: [] });
  // True from the start, so the first render shows the loading text rather than an empty list.
  const [busy, setBusy] = useState(true);
  // The first load for this number failed: nothing to show but the failure and a way to retry.
  const [failed, setFailed] = useState(false);
  // The number whose list was last answered (loaded or refused), for a load that fails after.
  const answeredFor = useRef<string | null>(null);

  // The empty dependency list is enough because the function uses only state setters, the ref and
  // module-level names. It reads the number afresh on each run, so a sign-in or sign-out made
  // elsewhere is noticed at the next load.
  const load = useCallback(() => {
      return (async () => {
        const value = await readStored(MOBILE_KEY);
        const number = isSignedIn(value) ? value : null;
        setStored(number);
        // Runs before the request, so another customer's rows are gone while the new ones load.
        // With the same number the list is kept for a reload that may fail. A null number never
        // equals the stored text, so signing out always empties the list.
        setLoaded((current) =>
          current.number === number ? current : { number: number ?? '', addresses: [] },
        );
        if (!number) {
          // Forgets the last answer along with the list. If the same customer signs in again and
          // the first request fails, the screen then shows the failure instead of an empty list.
          answeredFor.current = null;
          setFailed(false);
          showToast('tomatoToast', 'Not Logged In', 'Please log in to view your addresses.');
          setBusy(false);
          return;
        }
        // Needed for reloads and retries, since the previous load left it false. It also hides an
        // earlier failure while the new attempt runs.
        setBusy(true);
        try {
          const reply = await postMultipart(`${settings.BaseUrl}/addressapp`, { mobile: number });
          if (isSuccess(reply)) {
            // A successful reply whose `address` is not a list ends up as no addresses, not as an
            // error.
            setLoaded({ number, addresses: recordsOf(dataOf(reply).address).map(toAddress) });
            answeredFor.current = number;
            setFailed(false);
            showToast('tomatoToast', 'Addresses Loaded', 'Your address list is ready.');
          } else {
            // A refusal counts as an answer, so it empties the list and is recorded for this
            // number. A request that fails later then leaves "No addresses available yet." in
            // place.
            setLoaded({ number, addresses: [] });
            answeredFor.current = number;
            setFailed(false);
            showToast('tomatoToast', 'No Addresses Found', 'No address data available.');
          }
        } catch (error) {
          console.log('Address fetch error:', error);
          // With nothing loaded for this number yet, the screen says the load failed rather
          // than "No addresses available yet."
          setFailed(answeredFor.current !== number);
          showToast('error', 'Fetch Failed', 'Unable to load address data.');
        } finally {
          // Runs after success, refusal and failure alike; otherwise the loading text would stay
          // and "Go Back" would remain disabled.
          setBusy(false);
        }
      })();
    }, []);
  const refreshControl = useFocusLoad(load);

  // Receives only the address text, without its heading. `copyText` answers false when nothing was
  // copied, and the customer is told so rather than left to paste something old.
  const copy = async (text: string) => {
    if (await copyText(text)) {
      showPlainNotice(
        'success',
        'Address Copied',
        'The address has been copied to your clipboard.',
      );
    } else {
      showPlainNotice('error', 'Copy Failed', 'The address could not be copied. Please try again.');
    }
  };

  const addresses = loaded.addresses;

  // The card shows one of four things, tested in this order: loading, failure, list, empty text.
  // Loading comes first so that a failure or list from before does not show during a reload, and
  // failure comes before the empty text so that a failed load is not taken for "no addresses".
  return (
    <View style={[styles.page, { backgroundColor: colors.page }]} testID="address-screen">
      <Heading>Address for Self Shopping</Heading>
      <Card style={styles.card}>
        <IconLine icon="location" strong>
          {stored ?? 'Not Logged In'}
        </IconLine>
        {stored === null && !busy ? <LoginButton /> : null}
        {busy ? (
          <Loading text="Loading your addresses..." />
        ) : failed ? (
          <LoadFailed detail="Unable to load address data." onRetry={() => void load()} />
        ) : addresses.length > 0 ? (
          <FlatList
            refreshControl={refreshControl}
            style={styles.list}
            data={addresses}
            keyExtractor={(item, index) => `${index}:${item.id}`}
            ItemSeparatorComponent={RowGap}
            {...LIST_WINDOW}
            renderItem={({ item }) => (
              <View style={[styles.row, { borderColor: colors.border }]}>
                <Text style={[styles.rowTitle, { color: colors.text }]}>
                  {`Address For: ${item.tarnoveladd}`}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityHint="Copies the address"
                  onPress={() => copy(item.addressexpress)}
                  style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
                >
                  <Text style={[styles.rowText, { color: colors.text }]}>
                    {item.addressexpress}
                  </Text>
                </Pressable>
              </View>
            )}
          />
        ) : (
          <Paragraph>No addresses available yet.</Paragraph>
        )}
        <ActionButton
          title="Go Back"
          kind="secondary"
          onPress={() => navigation.goBack()}
          disabled={busy}
        />
      </Card>
    </View>
  );
}

/**
 * Created once at module level: a component made during render would be a new type each time, and
 * React would remount every separator.
 */
const RowGap = separatorOf(10);

/**
 * The card and list may shrink but the list does not grow, so a short list takes only its own
 * height and a long one scrolls inside the card with "Go Back" below it. The minimum height of
 * `copy` keeps a one-line address easy to tap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 18, paddingVertical: 28 },
  card: { flexShrink: 1 },
  list: { flexGrow: 0, flexShrink: 1 },
  row: { borderWidth: 1, borderRadius: 10, padding: 12, gap: 6 },
  rowTitle: { fontSize: 15, fontWeight: 'bold' },
  rowText: { fontSize: 15, lineHeight: 22 },
  copy: { minHeight: 44, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
