/*
 * Shows a customer's incoming and sent parcels as cards, opens one of them in a sheet and starts
 * the payment of its charges. `load` reads the stored mobile number, posts it to the server and
 * hands the converted records to `show`, which replaces both lists and settles the open sheet
 * together. Counts, rows and sheets all work from the same filtered lists, so a parcel hidden from
 * one is hidden from the others. `pay` asks the server for a payment start record and passes its
 * fields to the PaymentGW screen. Loading and paying share one busy flag that swaps the lists for
 * a spinner.
 */
import { useTheme, ACCENT } from '@/components/theme';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFocusLoad } from '@/components/connection/useFocusLoad';
import { useCountSetters } from '@/components/counts';
import { makeShowToast, TOP_NOTICE } from '@/components/notices/showToast';
import { readMobileGuarded } from '@/components/records/readMobile';
import {
  CardFooter,
  DetailButton,
  EmptyText,
  Line,
  LinkButton,
  PlainButton,
  RecordCard,
  ScreenHeader,
  SectionHeading,
} from '@/components/records/RecordParts';
import { LoadFailed } from '@/components/ui/LoadFailed';
import { LoginButton } from '@/components/ui/LoginButton';
import { useBusyTask } from '@/components/useBusyTask';
import { isListedParcel, parcelPaymentAmount } from '@/domain/deliveries';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { isSuccess, postMultipart, postPlain } from '@/server/client';
import { dataOf, messageOf, recordsOf, textOf } from '@/server/replies';
import { settings } from '@/server/settings';

import { ParcelControl } from './ParcelControl';
import { toParcel, type ParcelRecord } from './parcelRecords';
import { ParcelSheet } from './ParcelSheets';

/**
 * Made once for the module, so its identity is constant and the callbacks below need not list it
 * as a dependency.
 */
const showToast = makeShowToast(TOP_NOTICE);

type Direction = 'incoming' | 'sent';

/** The lists with the number they were loaded for, so they are never shown to another customer. */
type Loaded = { number: string | null; incoming: ParcelRecord[]; sent: ParcelRecord[] };
/**
 * The null number matches no customer's number, so a failed load never mistakes this value for
 * lists worth keeping. Reusing the one object also keeps the array identities that the memos
 * depend on.
 */
const EMPTY: Loaded = { number: null, incoming: [], sent: [] };

/**
 * Only the direction and id are kept, not the record: after a reload the sheet is given the fresh
 * record. The direction is needed because both lists are searched by id alone.
 */
type Open = { direction: Direction; id: string } | null;

/**
 * Headings, cards and notes share one flat list, so a single FlatList scrolls them together.
 * `type` decides how `renderRow` draws a row; `key` has to be unique across both sections.
 */
type Row =
  | { type: 'section'; key: string; title: string; count: number }
  | { type: 'parcel'; key: string; direction: Direction; parcel: ParcelRecord }
  | { type: 'empty'; key: string; text: string }
  | { type: 'login'; key: string };

/** The fields of a payment start record that the gateway page takes, as texts. */
const START_FIELDS = [
  'paymentgw',
  'returnURL',
  'bfs_orderNo',
  'bfs_txnAmount',
  'invoice',
  'bfs_remitterEmail',
  'bfs_paymentDesc',
] as const;

export function ParcelsScreen() {
  const navigation = useAppNavigation();
  const colors = useTheme();
  const { setTotalParcels } = useCountSetters();
  const [mobile, setMobile] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<Loaded>(EMPTY);
  // Starts true because `mobile` is null until the first read ends, and a null number would
  // otherwise draw the login row for a customer who is logged in.
  const [loading, setLoading] = useState(true);
  const [open, setOpen] = useState<Open>(null);
  const payment = useBusyTask();
  // The first load for this number failed: nothing to show but the failure and a way to retry.
  const [failed, setFailed] = useState(false);
  // The lists last shown, for the load that follows them.
  const shown = useRef<Loaded>(EMPTY);

  /**
   * Replaces the lists. A sheet shows a parcel of the lists on screen: when the new lists no
   * longer hold it (or hide it as closed), the sheet closes rather than show what is gone.
   */
  const show = useCallback((next: Loaded) => {
    // The ref is written beside the state so that `load` can read the latest lists without
    // depending on `loaded`. Its identity then stays the same from one load to the next. Replace
    // the lists only through here, or the two drift apart.
    shown.current = next;
    setLoaded(next);
    setOpen((current) => {
      if (!current) return null;
      const list = current.direction === 'incoming' ? next.incoming : next.sent;
      return list.some((p) => p.id === current.id && isListedParcel(p)) ? current : null;
    });
  }, []);

  // The number is read again on each run, so a login or logout since the last load is noticed.
  // Request errors are caught inside, which is why the retry button can drop the promise.
  const load = useCallback(() => {
      return (async () => {
        const { number, failed } = await readMobileGuarded();
        if (failed) showToast('error', 'Storage Error', 'Failed to read mobile number.');
        setMobile(number);
        // Without a number nothing is requested, and the lists are cleared so that a former
        // customer's parcels leave the screen. `loading` has to be reset here as well: this return
        // comes before the `try`, so its `finally` does not run.
        if (!number) {
          show(EMPTY);
          setFailed(false);
          setLoading(false);
          showToast('info', 'Not Logged In', 'Please log in to view parcels.');
          return;
        }
        setLoading(true);
        try {
          const reply = await postMultipart(`${settings.BaseUrl}/AppsgoodsCourier`, {
            mobile: number,
          });
          // A reply that is not a success counts as having no parcels: the lists are emptied under
          // this number and `failed` stays false. Only something thrown, such as a failed request,
          // reaches the `catch`.
          if (isSuccess(reply)) {
            const data = dataOf(reply);
            show({
              number,
              incoming: recordsOf(data.userlist).map(toParcel),
              sent: recordsOf(data.userlistself).map(toParcel),
            });
            setFailed(false);
            showToast('success', 'Parcels Loaded', 'Your parcel details are ready.');
          } else {
            show({ number, incoming: [], sent: [] });
            setFailed(false);
            showToast('info', 'No Parcels', 'No parcel data found.');
          }
        } catch (error) {
          console.log('Parcels fetch error:', error);
          // The lists stay only when they are this customer's own; with none loaded yet, the
          // screen says the load failed rather than show two empty sections as if there were none.
          const had = shown.current.number === number;
          // Say the lists on screen belong to number A. A failed load for A keeps them and shows
          // only the notice; a failed load for B empties them and sets `failed`. An earlier load
          // that succeeded with no parcels also counts as had, because `show` stored its number.
          show(had ? shown.current : EMPTY);
          setFailed(!had);
          showToast('error', 'Fetch Failed', 'Unable to load parcels.');
        } finally {
          setLoading(false);
        }
      })();
    }, [show]);
  const refreshControl = useFocusLoad(load);

  // The unfiltered lists stay in `loaded`, as the rows need their lengths to tell an empty reply
  // from one whose parcels are all hidden.
  const incoming = useMemo(() => loaded.incoming.filter(isListedParcel), [loaded.incoming]);
  const sent = useMemo(() => loaded.sent.filter(isListedParcel), [loaded.sent]);

  // The shared count covers listed parcels only: 3 incoming and 2 sent give 5. It also runs on
  // mount, when both lists are empty, and so sets 0 until a load brings parcels.
  useEffect(() => {
    setTotalParcels(incoming.length + sent.length);
  }, [incoming.length, sent.length, setTotalParcels]);

  // Looked up afresh on each render. The direction check leaves at least one of the two lookups
  // undefined, so the two sheets never both hold a parcel.
  const openIncoming =
    open?.direction === 'incoming' ? incoming.find((p) => p.id === open.id) : undefined;
  const openSent = open?.direction === 'sent' ? sent.find((p) => p.id === open.id) : undefined;

  // Shared by the cards and both sheets. Running inside `payment.run` ties the whole exchange to
  // `payment.busy`, which disables the pay controls meanwhile.
  const pay = (parcel: ParcelRecord) =>
    payment.run(async () => {
      // Closed before the checks, so every outcome, a refusal included, leaves the customer
      // without a sheet over the screen.
      setOpen(null);
      const number = mobile;
      if (!number) return;
      const amount = parcelPaymentAmount(parcel.total_charge);
      if (amount === null) {
        // "NaN" or "0" would reach the gateway as a payment; the customer is told instead.
        console.log('Parcel payment refused: no amount in', parcel.total_charge);
        showToast('tomatoToast', 'Payment Failed', 'This parcel has no amount to pay.');
        return;
      }
      try {
        // The amount sent is the one `parcelPaymentAmount` worked out, not the raw `total_charge`
        // text. What the gateway page later shows comes from `bfs_txnAmount` in the reply.
        const reply = await postPlain(`${settings.BaseUrl}/Appspaymentparcel`, [
          ['mobile', number],
          ['amount', amount],
          ['orderid', parcel.id],
        ]);
        if (isSuccess(reply)) {
          const data = dataOf(reply);
          const record: Record<string, string> = { mobile: number };
          // A field the reply lacks becomes an empty text. `mobile` is not among these names, so
          // the reply cannot replace the number the payment was started for. An unusable gateway
          // address is not caught here; the gateway screen refuses to build a page for it.
          for (const name of START_FIELDS) record[name] = textOf(data[name]);
          showToast('tomatoToast', 'Payment Initiated', 'Redirecting to payment gateway...');
          navigation.navigate('PaymentGW', {
            paymentgw: record.paymentgw,
            returnURL: record.returnURL,
            mobile: number,
            bfs_orderNo: record.bfs_orderNo,
            bfs_txnAmount: record.bfs_txnAmount,
            invoice: record.invoice,
            bfs_remitterEmail: record.bfs_remitterEmail,
            bfs_paymentDesc: record.bfs_paymentDesc,
          });
        } else {
          showToast('tomatoToast', 'Payment Failed', messageOf(reply) ?? 'Something went wrong.');
        }
      } catch (error) {
        console.log('Parcel payment error:', error);
        showToast('error', 'Payment Error', 'Unable to process payment.');
      }
    });

  // While this is true the cards are not drawn at all, so a second payment cannot be started from
  // the list.
  const busy = loading || payment.busy;

  // Both headings are always present, even when logged out, with the login row above them. If the
  // server sent 2 incoming parcels and both are closed, the heading reads 0 with nothing below; if
  // it sent none, the empty text follows.
  const rows = useMemo<Row[]>(() => {
    const list: Row[] = [];
    if (mobile === null) list.push({ type: 'login', key: 'login' });
    // The `shown` parameter hides the ref of the same name: in here it is the filtered list, while
    // `replied` is the count before filtering.
    const section = (
      direction: Direction,
      title: string,
      shown: ParcelRecord[],
      replied: number,
      none: string,
    ) => {
      list.push({ type: 'section', key: `s-${direction}`, title, count: shown.length });
      // The index keeps keys distinct when the server repeats an id within one list, and the
      // direction does so when an id is in both.
      shown.forEach((parcel, i) =>
        list.push({ type: 'parcel', key: `${direction}-${i}-${parcel.id}`, direction, parcel }),
      );
      // Only an empty reply says so; parcels that are all closed leave the section bare.
      if (replied === 0) list.push({ type: 'empty', key: `e-${direction}`, text: none });
    };
    section(
      'incoming',
      'Courier Incoming',
      incoming,
      loaded.incoming.length,
      'No incoming parcels found.',
    );
    section('sent', 'Courier Sent', sent, loaded.sent.length, 'No sent parcels found.');
    return list;
  }, [incoming, sent, loaded.incoming.length, loaded.sent.length, mobile]);

  // Rebuilt on each render, so the cards get the current `pay` and `busy`.
  const renderRow = ({ item }: { item: Row }) => {
    switch (item.type) {
      case 'section':
        return <SectionHeading title={item.title} badge={`${item.count} Parcels`} />;
      case 'empty':
        return <EmptyText>{item.text}</EmptyText>;
      case 'login':
        return <LoginButton style={styles.login} />;
      // An incoming card names the sender, a sent one the recipient. The delivered line depends on
      // the date text being non-empty, since missing fields arrive as empty texts.
      case 'parcel': {
        const p = item.parcel;
        const direction = item.direction;
        return (
          <RecordCard testID={`${direction}-parcel-${p.id}`}>
            <Line kind="title">{`ID: ${p.id} | ${p.date_received}`}</Line>
            {direction === 'incoming' ? (
              <>
                <Line>{`From: ${p.from}, ${p.fromplace}`}</Line>
                <Line>{`Delivery: ${p.delivery_place}`}</Line>
              </>
            ) : (
              <>
                <Line>{`To: ${p.customer}, ${p.delivery_place}`}</Line>
                <Line>{`From: ${p.fromplace}`}</Line>
              </>
            )}
            <Line>{`QTY: ${p.packets} | Value: ${p.cod_value} BTN`}</Line>
            <Line>{`Goods: ${p.descriptions}`}</Line>
            <CardFooter
              left={
                <DetailButton
                  label={`Details of parcel ${p.id}`}
                  onPress={() => setOpen({ direction, id: p.id })}
                />
              }
            >
              <Line kind="strong">{`Total: ${p.total_charge}`}</Line>
              {p.delivereddate !== '' ? (
                <Line kind="highlight">{`Delivered: ${p.delivereddate}`}</Line>
              ) : null}
              <LinkButton
                label="Track Order"
                onPress={() => navigation.navigate('Track', { awb: p.id, stage: p.stage })}
              />
              <ParcelControl parcel={p} onPay={pay} disabled={busy} />
            </CardFooter>
          </RecordCard>
        );
      }
    }
  };

  // One element serves the spinner view, the failure view and the list's footer; only one of these
  // is mounted at a time.
  const goBack = (
    <View style={styles.footer}>
      <PlainButton label="Go Back" onPress={() => navigation.goBack()} disabled={busy} />
    </View>
  );

  // Busy is tested before `failed`, so a retry shows the spinner at once instead of the old
  // failure. The sheets sit outside these branches and stay mounted while the content changes.
  return (
    <View style={[styles.page, { backgroundColor: colors.page }]} testID="parcels-screen">
      <ScreenHeader icon="gift">{`Parcels ${mobile ?? 'Not Logged In'}`}</ScreenHeader>
      {busy ? (
        <View style={styles.body}>
          <View style={styles.loading}>
            <ActivityIndicator size="large" color={ACCENT} />
            <Text style={[styles.loadingText, { color: colors.muted }]}>
              Loading your parcels...
            </Text>
          </View>
          {goBack}
        </View>
      ) : failed ? (
        <ScrollView style={styles.column} contentContainerStyle={styles.list}>
          <LoadFailed detail="Unable to load parcels." onRetry={() => void load()} />
          {goBack}
        </ScrollView>
      ) : (
        <View style={styles.column}>
          <FlatList
            refreshControl={refreshControl}
            data={rows}
            keyExtractor={rowKey}
            renderItem={renderRow}
            contentContainerStyle={styles.list}
            ListFooterComponent={goBack}
          />
        </View>
      )}
      <ParcelSheet
        parcel={openIncoming}
        direction="incoming"
        onClose={() => setOpen(null)}
        onPay={pay}
        paying={busy}
      />
      <ParcelSheet
        parcel={openSent}
        direction="sent"
        onClose={() => setOpen(null)}
        onPay={pay}
        paying={busy}
      />
    </View>
  );
}

/**
 * Kept outside the component so the list receives the same function on each render.
 */
const rowKey = (row: Row) => row.key;

const styles = StyleSheet.create({
  page: { flex: 1 },
  // On a wide window the cards keep a phone's reading width, centred.
  column: { flex: 1, width: '100%', maxWidth: 640, alignSelf: 'center' },
  body: { flex: 1, width: '100%', maxWidth: 640, alignSelf: 'center', paddingHorizontal: 16 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  loading: { alignItems: 'center', gap: 12, paddingVertical: 48 },
  loadingText: { fontSize: 15 },
  footer: { paddingTop: 12, paddingBottom: 8 },
  login: { marginTop: 12 },
});
