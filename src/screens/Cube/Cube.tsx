/*
 * Loads the goods for the stored mobile number and draws them by locker, with a sheet that leads
 * on to the locker page. Each load reads the number first, asks the server for it, and passes any
 * new records through one function that keeps the state and a ref in step. The list, the totals
 * and the sheet all derive from the groups made of those records. A failed load leaves the records
 * in place only if they belong to the number just read.
 */
import { useTheme, ACCENT } from '@/components/theme';
import { useFocusLoad } from '@/components/connection/useFocusLoad';
import Ionicons from '@/components/icons/Ionicons';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { makeShowToast, TOP_NOTICE } from '@/components/notices/showToast';
import { AccentButton, Line, PlainButton, RecordCard } from '@/components/records/RecordParts';
import { Sheet, SheetAction } from '@/components/Sheet';
import { LoadFailed } from '@/components/ui/LoadFailed';
import { LoginButton } from '@/components/ui/LoginButton';
import {
  groupLockers,
  itemsWord,
  lockerPageAddress,
  overallPayable,
  payableText,
  type LockerGroup,
  type LockerRecord,
} from '@/domain/deliveries';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { isSuccess, postMultipart } from '@/server/client';
import { dataOf, recordsOf, textOf } from '@/server/replies';
import { settings } from '@/server/settings';
import { isSignedIn, MOBILE_KEY, readStored } from '@/server/signInStore';

/**
 * Made once for the module, so load can use it without listing it as a dependency.
 */
const showToast = makeShowToast(TOP_NOTICE);

/**
 * Turns each field into text, so a locker id sent as the number 7 falls into the same group as
 * "7".
 */
const toLocker = (raw: Record<string, unknown>): LockerRecord => ({
  id: textOf(raw.id),
  cubeid: textOf(raw.cubeid),
  awb: textOf(raw.awb),
  cod: textOf(raw.cod),
  total_cost: textOf(raw.total_cost),
});

/** The records with the number they were loaded for, so they are never shown to another one. */
type Loaded = { number: string | null; records: LockerRecord[] };
/**
 * Its null number equals no signed-in number, so a failure after it counts as having nothing
 * loaded. The object is shared and must not be changed in place.
 */
const EMPTY: Loaded = { number: null, records: [] };

// The two words stay on one line.
const OPEN_CUBE = 'OPEN\u00A0CUBE';

/** Goods waiting in parcel lockers, grouped by locker, and the way to the locker page. */
export function Cube() {
  const navigation = useAppNavigation();
  const colors = useTheme();
  // Null both before the first read and when signed out; the login button therefore also waits for
  // busy to end.
  const [mobile, setMobile] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<Loaded>(EMPTY);
  // Starts true, so the first drawing shows the spinner and not "No items in your cube yet."
  const [busy, setBusy] = useState(true);
  const [chosen, setChosen] = useState<LockerGroup | null>(null);
  const [sheetShown, setSheetShown] = useState(false);
  // The first load for this number failed: nothing to show but the failure and a way to retry.
  const [failed, setFailed] = useState(false);
  // The records last shown, for the load that follows them.
  const shown = useRef<Loaded>(EMPTY);

  /** Replaces the records; the sheet lists them, so it closes when none are left. */
  const show = useCallback((next: Loaded) => {
    // The ref is up to date at once, while a load already running would still see the old state in
    // its closure.
    shown.current = next;
    setLoaded(next);
    // Turning the flag off matters even though an empty list hides the sheet anyway: left on, the
    // sheet would reopen by itself when a later load brings goods.
    if (next.records.length === 0) setSheetShown(false);
  }, []);

  // Depends only on show, which never changes, so useFocusLoad gets the same function on every
  // render. Reading the loaded state here instead of the ref would need it as a dependency and
  // make a new function after each load.
  const load = useCallback(() => {
      return (async () => {
        // Read afresh on each load and not taken from state, so a sign-in, sign-out or change of
        // number elsewhere is picked up.
        const value = await readStored(MOBILE_KEY);
        const number = isSignedIn(value) ? value : null;
        setMobile(number);
        if (!number) {
          // Signed out: the lockers of whoever was signed in before are not shown any more.
          show(EMPTY);
          setFailed(false);
          // This path returns before the try, so the finally below does not clear busy for it.
          setBusy(false);
          showToast('tomatoToast', 'Not Logged In', 'Please log in to view your cube.');
          return;
        }
        // While busy, the spinner takes the place of the list and "Go Back" is disabled.
        setBusy(true);
        try {
          const reply = await postMultipart(`${settings.BaseUrl}/AppsgoodsCube`, {
            mobile: number,
          });
          if (isSuccess(reply)) {
            const records = recordsOf(dataOf(reply).cubes).map(toLocker);
            show({ number, records });
            setFailed(false);
            showToast('tomatoToast', 'Cube Loaded', 'Your goods in cube are ready.');
          } else {
            // A refusal is still an answer, so the old records go. The number is kept with the
            // empty list: if a later load for it fails, the screen goes on saying there are no
            // items instead of showing the failure view.
            show({ number, records: [] });
            setFailed(false);
            showToast('tomatoToast', 'No Cube Data', 'No items found for your mobile.');
          }
        } catch (error) {
          console.log('Cube fetch error:', error);
          // With nothing loaded for this number yet, the screen says the load failed rather
          // than "No items in your cube yet."
          const had = shown.current.number === number;
          // With records loaded for 17123456 and the same number read now, they stay and only the
          // notice tells of the failure. If 17654321 is read instead, the records are cleared and
          // the failure view appears.
          if (!had) show(EMPTY);
          setFailed(!had);
          showToast('error', 'Fetch Failed', 'Unable to load cube data.');
        } finally {
          setBusy(false);
        }
      })();
    }, [show]);
  // Runs load when the screen gets focus, and gives back the control that the list uses for pull
  // to refresh.
  const refreshControl = useFocusLoad(load);

  // Regrouped only when the records change, not when the sheet opens or closes.
  const groups = useMemo(() => groupLockers(loaded.records), [loaded.records]);
  const overall = overallPayable(groups);

  // The sheet lists every locker whichever one was pressed; the chosen group only has to be
  // present for the submit below.
  const handleOpenCube = (group: LockerGroup) => {
    setChosen(group);
    setSheetShown(true);
  };

  // Does nothing without a number or a chosen locker. The sheet is closed before navigating, so it
  // is not left open over the next page or on return.
  const submitOpenCube = () => {
    if (!mobile || !chosen) return;
    setSheetShown(false);
    try {
      // The page serves every locker of the number; which locker was chosen is not sent.
      navigation.navigate('TarnovelScreen', {
        onlineshop: lockerPageAddress(settings.MobileSiteUrl, mobile),
      });
    } catch (error) {
      console.log('Cube open error:', error);
      showToast('error', 'Error', 'Could not request cube open.');
    }
  };

  // The sheet closes with the lists it shows (see the loads above); never over an empty list.
  const sheetVisible = sheetShown && groups.length > 0;

  // The order of the branches matters: busy comes first, so a retry shows the spinner and not the
  // old failure, and failed comes before the empty text. Row keys join index and id, so they stay
  // unique even if ids repeat. The sheet button has its own accessibility label because its
  // visible text contains a non-breaking space.
  return (
    <View style={[styles.page, { backgroundColor: colors.page }]} testID="cube-screen">
      <Text
        accessibilityRole="header"
        aria-level={2}
        style={[styles.title, { color: colors.text }]}
      >
        Goods in Cube
      </Text>
      <RecordCard style={styles.card}>
        <View style={styles.iconLine}>
          <Ionicons name="business" size={22} color={ACCENT} accessible={false} />
          <Text style={[styles.number, { color: colors.text }]}>{mobile ?? 'Not Logged In'}</Text>
        </View>
        {mobile === null && !busy ? <LoginButton /> : null}
        {busy ? (
          <View style={styles.loading}>
            <ActivityIndicator size="large" color={ACCENT} />
            <Text style={[styles.muted, { color: colors.muted }]}>Loading your cube...</Text>
          </View>
        ) : failed ? (
          <LoadFailed detail="Unable to load cube data." onRetry={() => void load()} />
        ) : loaded.records.length > 0 ? (
          <View style={styles.list}>
            <FlatList
              refreshControl={refreshControl}
              data={groups}
              keyExtractor={groupKey}
              renderItem={({ item }) => (
                <View
                  style={[styles.group, { borderColor: colors.border }]}
                  testID={`cube-${item.cubeid}`}
                >
                  <Line kind="title">
                    {`Cube ${item.cubeid} — ${item.items.length} ${itemsWord(item.items.length)}, Total Payable: ${payableText(item.totalValue)}`}
                  </Line>
                  {item.items.map((record, i) => (
                    <Line key={`${i}-${record.id}`}>
                      {`AWB: ${record.awb} — Value: ${record.cod}`}
                    </Line>
                  ))}
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Open Cube ${item.cubeid}`}
                    onPress={() => handleOpenCube(item)}
                    hitSlop={6}
                    style={styles.openLink}
                  >
                    <Text style={[styles.link, { color: colors.link }]}>{OPEN_CUBE}</Text>
                  </Pressable>
                </View>
              )}
            />
          </View>
        ) : (
          <Text style={[styles.muted, { color: colors.muted }]}>No items in your cube yet.</Text>
        )}
        <PlainButton label="Go Back" onPress={() => navigation.goBack()} disabled={busy} />
      </RecordCard>
      <Sheet
        visible={sheetVisible}
        onClose={() => setSheetShown(false)}
        testID="cube-sheet"
        actions={
          <>
            <SheetAction>
              <AccentButton
                label={OPEN_CUBE}
                accessibilityLabel="OPEN CUBE"
                onPress={submitOpenCube}
              />
            </SheetAction>
            <SheetAction>
              <PlainButton label="Cancel" onPress={() => setSheetShown(false)} />
            </SheetAction>
          </>
        }
      >
        {sheetVisible ? (
          <View style={styles.sheet}>
            <Line kind="title">{`All Cubes: ${groups.map((g) => g.cubeid).join(', ')}`}</Line>
            <Line kind="strong">{`Overall Payable: ${payableText(overall)} BTN`}</Line>
            <ScrollView style={styles.sheetList} nestedScrollEnabled>
              {groups.map((g) => (
                <View key={g.cubeid} style={styles.sheetGroup}>
                  <Line kind="strong">
                    {`Cube ${g.cubeid} — ${g.items.length} ${itemsWord(g.items.length)}: ${payableText(g.totalValue)} BTN`}
                  </Line>
                  {g.items.map((record, i) => (
                    <Line key={`${i}-${record.id}`}>
                      {`AWB: ${record.awb} — Value: ${record.cod} BTN`}
                    </Line>
                  ))}
                </View>
              ))}
            </ScrollView>
          </View>
        ) : null}
      </Sheet>
    </View>
  );
}

/**
 * Kept outside the component so the list gets the same function each time. It relies on a locker
 * id occurring in one group only, which grouping by that id provides.
 */
const groupKey = (group: LockerGroup) => group.cubeid;

/**
 * The height limits on list and sheetList make long contents scroll inside them, leaving the
 * buttons below within reach. Colours are not set here; they come from the theme while drawing.
 * The minimum of 44 on openLink keeps the text link large enough to touch.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16, paddingVertical: 24 },
  title: {
    fontSize: 26,
    lineHeight: 32,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 16,
  },
  card: { flexShrink: 1, width: '100%', maxWidth: 520, alignSelf: 'center', gap: 12 },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  number: { flex: 1, fontSize: 16, fontWeight: '600' },
  loading: { alignItems: 'center', gap: 12, paddingVertical: 24 },
  muted: { fontSize: 15, lineHeight: 22 },
  list: { flexShrink: 1, minHeight: 120, maxHeight: 520 },
  group: { borderWidth: 1, borderRadius: 10, padding: 12, gap: 4, marginBottom: 10 },
  openLink: {
    alignSelf: 'flex-start',
    justifyContent: 'center',
    minHeight: 44,
    minWidth: 44,
    paddingVertical: 4,
  },
  link: { fontSize: 15, fontWeight: 'bold', textDecorationLine: 'underline' },
  sheet: { gap: 8 },
  sheetList: { maxHeight: 300 },
  sheetGroup: { gap: 2, paddingVertical: 6 },
});
