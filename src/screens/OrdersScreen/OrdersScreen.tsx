/*
 * Shows the customer's orders in two sections and keeps a shared total in step with them. Each
 * load reads the stored mobile number, posts it to the server and hands the result to `show`,
 * which replaces the lists and settles whether an open sheet may stay. Records that are not listed
 * are filtered out during rendering; the filtered lists then feed the total, the rows of the
 * single FlatList and the record in the open sheet. `loading` and `failed` choose between the
 * spinner, the failure view and the list.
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
import { StatusPicture } from '@/components/statusPictures/StatusPicture';
import {
  isListedOrder,
  isListedSelfOrder,
  orderPicture,
  selfOrderPicture,
} from '@/domain/deliveries';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { isSuccess, postMultipart } from '@/server/client';
import { dataOf, recordsOf } from '@/server/replies';
import { settings } from '@/server/settings';

import { OrderSheet, SelfOrderSheet } from './OrderSheets';
import { toOrder, toSelfOrder, type OrderRecord, type SelfOrderRecord } from './orderRecords';
import { ProductPicture } from './ProductPicture';

/**
 * Built once at module level, so it is the same function on every render and `load` need not list
 * it as a dependency.
 */
const showToast = makeShowToast(TOP_NOTICE);

/** The lists with the number they were loaded for, so they are never shown to another customer. */
type Loaded = { number: string | null; orders: OrderRecord[]; selfOrders: SelfOrderRecord[] };
/**
 * The null number equals no real one, so a failed load that finds EMPTY in `shown` counts as
 * having nothing to keep.
 */
const EMPTY: Loaded = { number: null, orders: [], selfOrders: [] };

/**
 * Holds the id rather than the record, so after a reload the sheet shows the fresh record with
 * that id. `kind` tells which of the two lists to search.
 */
type Open = { kind: 'order' | 'self'; id: string } | null;

/**
 * Both sections share one FlatList, so headings, cards, empty texts and the login button are
 * flattened into rows. `type` picks the rendering in `renderRow`, and `key` has to be unique
 * across the whole list, not just within a section.
 */
type Row =
  | { type: 'section'; key: string; title: string; count: number }
  | { type: 'order'; key: string; order: OrderRecord }
  | { type: 'self'; key: string; order: SelfOrderRecord }
  | { type: 'empty'; key: string; text: string }
  | { type: 'login'; key: string };

export function OrdersScreen() {
  const navigation = useAppNavigation();
  const colors = useTheme();
  const { setTotalOrders } = useCountSetters();
  const [mobile, setMobile] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<Loaded>(EMPTY);
  const [loading, setLoading] = useState(true);
  const [open, setOpen] = useState<Open>(null);
  // The first load for this number failed: nothing to show but the failure and a way to retry.
  const [failed, setFailed] = useState(false);
  // The lists last shown, for the load that follows them.
  const shown = useRef<Loaded>(EMPTY);

  /**
   * Replaces the lists. A sheet shows a record of the lists on screen: when the new lists no
   * longer hold it (or hide it as closed), the sheet closes rather than show what is gone.
   */
  const show = useCallback((next: Loaded) => {
    // The ref is written together with the state because `load` is memoised without `loaded` as a
    // dependency; through the ref it still reads the latest lists.
    shown.current = next;
    setLoaded(next);
    // The updater form sees the sheet that is open at the moment of the update. `show` therefore
    // needs no dependency on `open` and keeps one identity, and so does `load`.
    setOpen((current) => {
      if (!current) return null;
      const holds =
        current.kind === 'order'
          ? next.orders.some((o) => o.id === current.id && isListedOrder(o))
          : next.selfOrders.some((o) => o.id === current.id && isListedSelfOrder(o));
      return holds ? current : null;
    });
  }, []);

  // A failed request is caught inside and ends as a notice and state, not as a rejection, which is
  // why the retry button can drop the promise with `void`.
  const load = useCallback(() => {
      return (async () => {
        const { number, failed } = await readMobileGuarded();
        // A failed read is reported but does not return: without a number the flow goes on into
        // the signed-out branch, which raises its own notice as well.
        if (failed) showToast('error', 'Storage Error', 'Failed to read mobile number.');
        // Set before the request, so the heading names the stored number even when the load then
        // fails.
        setMobile(number);
        if (!number) {
          // Clearing the lists also closes any open sheet and brings the total to 0, so nothing of
          // the previous customer stays on screen.
          show(EMPTY);
          setFailed(false);
          // Needed here because this branch returns before the `try`, whose `finally` ends the
          // spinner in the other cases, and `loading` starts as true.
          setLoading(false);
          showToast('tomatoToast', 'Not Logged In', 'Please log in to view orders.');
          return;
        }
        setLoading(true);
        try {
          const reply = await postMultipart(`${settings.BaseUrl}/AppsgoodsordersOrders`, {
            mobile: number,
          });
          if (isSuccess(reply)) {
            const data = dataOf(reply);
            // The arguments are worked out before `show` runs, so a reply that throws while being
            // converted lands in the catch with the old lists still whole.
            show({
              number,
              orders: recordsOf(data.userlist).map(toOrder),
              selfOrders: recordsOf(data.userlistself).map(toSelfOrder),
            });
            setFailed(false);
            showToast('tomatoToast', 'Orders Loaded', 'Your order details are ready.');
          } else {
            // A refusal still counts as an answer: the empty lists are stored under this number,
            // so a later failed load for the same number keeps the two empty sections instead of
            // the failure view.
            show({ number, orders: [], selfOrders: [] });
            setFailed(false);
            showToast('tomatoToast', 'No Orders', 'No order data found.');
          }
        } catch (error) {
          console.log('Orders fetch error:', error);
          // The lists stay only when they are this customer's own; with none loaded yet, the
          // screen says the load failed rather than show two empty sections as if there were none.
          const had = shown.current.number === number;
          // With lists loaded for 17123456, a failed reload for 17123456 keeps them and `failed`
          // stays false; a failed load for 17654321 shows EMPTY and sets `failed`.
          show(had ? shown.current : EMPTY);
          setFailed(!had);
          showToast('error', 'Fetch Failed', 'Unable to load orders.');
        } finally {
          setLoading(false);
        }
      })();
    }, [show]);
  const refreshControl = useFocusLoad(load);

  // Memoised so the filtered array keeps its identity between renders; otherwise `rows` would be
  // rebuilt on each one.
  const orders = useMemo(() => loaded.orders.filter(isListedOrder), [loaded.orders]);
  const selfOrders = useMemo(
    () => loaded.selfOrders.filter(isListedSelfOrder),
    [loaded.selfOrders],
  );

  // The total follows the filtered lengths: 5 orders of which 2 are not listed, plus 1 listed self
  // order, give 3 + 1 = 4.
  useEffect(() => {
    setTotalOrders(orders.length + selfOrders.length);
  }, [orders.length, selfOrders.length, setTotalOrders]);

  // Undefined when nothing is open or the open sheet is of the other kind, so at most one of the
  // two sheets has a record.
  const openOrder = open?.kind === 'order' ? orders.find((o) => o.id === open.id) : undefined;
  const openSelf = open?.kind === 'self' ? selfOrders.find((o) => o.id === open.id) : undefined;

  const rows = useMemo<Row[]>(() => {
    const list: Row[] = [];
    // `mobile` is also null before the first read has finished, but the spinner stands in place of
    // the list until then.
    if (mobile === null) list.push({ type: 'login', key: 'login' });
    list.push({
      type: 'section',
      key: 's-tarnovel',
      title: 'Tarnovel Ordered',
      count: orders.length,
    });
    // The index is part of the key because an id is whatever text came from the server and may be
    // empty or repeated: two orders with id 7 get `o-0-7` and `o-1-7`.
    orders.forEach((order, i) => list.push({ type: 'order', key: `o-${i}-${order.id}`, order }));
    // Tests the filtered list, so the text also appears when orders came but none of them is
    // listed.
    if (orders.length === 0) {
      list.push({ type: 'empty', key: 'e-tarnovel', text: 'No Tarnovel orders found.' });
    }
    list.push({ type: 'section', key: 's-self', title: 'Self Ordered', count: selfOrders.length });
    selfOrders.forEach((order, i) =>
      list.push({ type: 'self', key: `so-${i}-${order.id}`, order }),
    );
    // Only an empty reply says so; self orders that are all closed leave the section bare.
    if (loaded.selfOrders.length === 0) {
      list.push({ type: 'empty', key: 'e-self', text: 'No self-ordered orders found.' });
    }
    return list;
  }, [orders, selfOrders, loaded.selfOrders.length, mobile]);

  // The `awb` parameter is filled from `orderid` for an order and from `awb` for a self order; the
  // stage goes along as the text in the record.
  const track = (awb: string, stage: string) => navigation.navigate('Track', { awb, stage });

  // There is no default case, so a new row type needs its own case here.
  const renderRow = ({ item }: { item: Row }) => {
    switch (item.type) {
      case 'section':
        return <SectionHeading title={item.title} badge={`${item.count} Orders`} />;
      case 'empty':
        return <EmptyText>{item.text}</EmptyText>;
      case 'login':
        return <LoginButton style={styles.login} />;
      case 'order': {
        const o = item.order;
        return (
          <RecordCard testID={`order-${o.id}`}>
            <Line kind="title">{`ID: ${o.goodsorder_id} | ${o.date_received}`}</Line>
            <Line>{`${o.nameshop}, QTY: ${o.qty}, Order ID: ${o.orderid}`}</Line>
            <LinkButton
              label="Check Your Order"
              hint="Opens the ordered item in its shop"
              onPress={() => navigation.navigate('OnlineShops', { onlineshop: o.onlineshop })}
            />
            <ProductPicture
              image1={o.image1}
              category={o.goods_category}
              label={`Picture of order ${o.goodsorder_id}`}
            />
            <Line kind="strong">{`Total: ${o.btn_cost}`}</Line>
            <CardFooter
              left={
                <DetailButton
                  label={`Details of order ${o.goodsorder_id}`}
                  onPress={() => setOpen({ kind: 'order', id: o.id })}
                />
              }
            >
              <LinkButton label="Track Order" onPress={() => track(o.orderid, o.stage)} />
              <StatusPicture name={orderPicture(o.status)} size={44} />
              <Line kind="muted">{`ETA: ${o.expecteddate}`}</Line>
            </CardFooter>
          </RecordCard>
        );
      }
      case 'self': {
        const o = item.order;
        return (
          <RecordCard testID={`self-order-${o.id}`}>
            <Line kind="title">{`ID: ${o.id} | ${o.date_received}`}</Line>
            <Line>{`${o.store}, QTY: Package`}</Line>
            <Line>{`COD Value: ${o.cod_value}`}</Line>
            <CardFooter
              left={
                <DetailButton
                  label={`Details of self order ${o.id}`}
                  onPress={() => setOpen({ kind: 'self', id: o.id })}
                />
              }
            >
              <Line kind="muted">{`Confirmed: ${o.confirm_date}`}</Line>
              <Line kind="muted">{`Expected: ${o.expecteddate}`}</Line>
              {o.deliverydate !== '' ? (
                <Line kind="highlight">{`Delivered: ${o.deliverydate}`}</Line>
              ) : null}
              <LinkButton label="Track Order" onPress={() => track(o.awb, o.stage)} />
              <StatusPicture name={selfOrderPicture(o.confirmed)} size={44} />
            </CardFooter>
          </RecordCard>
        );
      }
    }
  };

  // One element serves all three layouts below; during a load it is visible but disabled.
  const goBack = (
    <View style={styles.footer}>
      <PlainButton label="Go Back" onPress={() => navigation.goBack()} disabled={loading} />
    </View>
  );

  return (
    <View style={[styles.page, { backgroundColor: colors.page }]} testID="orders-screen">
      <ScreenHeader icon="cart">{`Orders ${mobile ?? 'Not Logged In'}`}</ScreenHeader>
      {loading ? (
        <View style={styles.body}>
          <View style={styles.loading}>
            <ActivityIndicator size="large" color={ACCENT} />
            <Text style={[styles.loadingText, { color: colors.muted }]}>
              Loading your orders...
            </Text>
          </View>
          {goBack}
        </View>
      ) : failed ? (
        <ScrollView style={styles.column} contentContainerStyle={styles.list}>
          <LoadFailed detail="Unable to load orders." onRetry={() => void load()} />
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
      <OrderSheet order={openOrder} onClose={() => setOpen(null)} />
      <SelfOrderSheet order={openSelf} onClose={() => setOpen(null)} />
    </View>
  );
}

/**
 * Declared after the component yet usable in it, because the component body runs only once the
 * module has finished loading. Being outside, it keeps one identity across renders.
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
