import Ionicons from '@/components/icons/Ionicons';
import { useFocusEffect } from 'expo-router';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  BackHandler,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme, type Theme } from '@/components/theme';
import { useFocusLoad } from '@/components/connection/useFocusLoad';
import { useCountSetters } from '@/components/counts';
import { makeShowToast, TOP_NOTICE } from '@/components/notices/showToast';
import { readMobileGuarded } from '@/components/records/readMobile';
import { GoBackButton } from '@/components/ui/GoBackButton';
import {
  calculateItemjaygonTotal,
  calculateItemTotal,
  calculateNewGrandTotal,
  calculateSelfGrandTotal,
  calculateSelfPickupGrandTotal,
  decreaseQuantity,
  DEFAULT_PRICING_PARAMS,
  getSelfSelectedOrderIdList,
  getSelfSelectedUnpriced,
  getTarnovelSelectedOrderIds,
  hasSelfPrice,
  increaseQuantity,
  isQuotedLine,
  isShownLine,
  readPricingParamsReply,
  rebuildQuantities,
  singleOrderEntry,
  type CartLine,
  type PricingInput,
  type PricingParams,
  type SelfCartLine,
} from '@/domain/pricing';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { isSuccess, postJson, postMultipart } from '@/server/client';
import { dataOf, plainRecordsOf, textOf } from '@/server/replies';
import { settings } from '@/server/settings';

import { DeliveryCard, SelfCard, type DeliveryHandlers } from './CartCards';
import { DetailPanel, SelectionPanel, SelfPanel } from './CartPanels';

const showToast = makeShowToast(TOP_NOTICE);

type Row =
  | { kind: 'delivery-head' }
  | { kind: 'delivery'; line: CartLine; id: string }
  | { kind: 'delivery-empty' }
  | { kind: 'self-head' }
  | { kind: 'self'; line: SelfCartLine; id: string }
  | { kind: 'self-empty' };

/**
 * Both lists of a successful cart reply; a missing or odd list counts as empty. The lines go on
 * whole to the pricing, the cards and checkout, so each keeps only its plain fields: a field
 * that holds a record or a list is as if the server had not sent it.
 */
export function readCartReply(reply: unknown): { lines: CartLine[]; selfLines: SelfCartLine[] } {
  const data = dataOf(reply);
  return { lines: plainRecordsOf(data.userlist), selfLines: plainRecordsOf(data.userlistself) };
}

/** Pricing parameters with the same figures. */
function sameParams(a: PricingParams, b: PricingParams): boolean {
  return (Object.keys(a) as (keyof PricingParams)[]).every((name) => Object.is(a[name], b[name]));
}

const EMPTY_QUANTITIES: Record<string, number> = Object.freeze({}) as Record<string, number>;

/** The signed-in customer's cart: both lists, the totals of the selections, and checkout. */
export function CartScreen() {
  const navigation = useAppNavigation();
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  const { setTotalCartItems } = useCountSetters();

  const [mobile, setMobile] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [lines, setLines] = useState<CartLine[]>([]);
  const [selfLines, setSelfLines] = useState<SelfCartLine[]>([]);
  const [quantities, setQuantities] = useState<Record<string, number>>(EMPTY_QUANTITIES);
  const [selection, setSelection] = useState<string[]>([]);
  const [selfSelection, setSelfSelection] = useState<string[]>([]);
  const [selectionShown, setSelectionShown] = useState(false);
  const [selfShown, setSelfShown] = useState(false);
  const [detailId, setDetailId] = useState<string | null>(null);
  const [selectionJaygon, setSelectionJaygon] = useState(false);
  const [detailJaygon, setDetailJaygon] = useState(false);
  const [params, setParams] = useState<PricingParams>(() => ({ ...DEFAULT_PRICING_PARAMS }));
  // The width the screen is given: wide enough, and the panels stand beside the list.
  const [width, setWidth] = useState(0);
  const onScreenLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    setWidth((now) => (Math.abs(now - next) < 1 ? now : next));
  }, []);

  // The number the lists on screen belong to, and the one read last (undefined: none yet).
  const mobileRef = useRef<string | null>(null);
  const readBefore = useRef<string | null | undefined>(undefined);
  const shownOnce = useRef(false);

  const shownLines = useMemo(() => lines.filter(isShownLine), [lines]);

  const input: PricingInput = useMemo(
    () => ({ params, lines, selfLines, quantities, selection, selfSelection }),
    [params, lines, selfLines, quantities, selection, selfSelection],
  );
  // Handlers read the latest state through this, so the cards can keep one set of them.
  const latest = useRef({
    input,
    shownLines,
    mobile,
    selectionJaygon,
    detailJaygon,
    detailId,
    selectionShown,
    selfShown,
  });
  useLayoutEffect(() => {
    latest.current = {
      input,
      shownLines,
      mobile,
      selectionJaygon,
      detailJaygon,
      detailId,
      selectionShown,
      selfShown,
    };
  });

  // The pricing parameters last put into the state, whether the cart is loading, and parameters
  // that came while nothing on screen read them (the cart loading with no panel open): those go
  // in with the cart's lines, in the same update, instead of drawing the loading screen again.
  const paramsNow = useRef(params);
  const loadingNow = useRef(true);
  const heldParams = useRef<PricingParams | null>(null);

  const applyParams = useCallback((next: PricingParams) => {
    if (sameParams(next, paramsNow.current)) return;
    paramsNow.current = next;
    setParams(next);
  }, []);

  const startLoading = useCallback(() => {
    loadingNow.current = true;
    setLoading(true);
  }, []);

  const finishLoading = useCallback(() => {
    loadingNow.current = false;
    setLoading(false);
    const held = heldParams.current;
    heldParams.current = null;
    if (held) applyParams(held);
  }, [applyParams]);

  /** Another customer's lines, choices and panels are never shown or handed to checkout. */
  const forgetCart = useCallback(() => {
    setLines([]);
    setSelfLines([]);
    setQuantities(EMPTY_QUANTITIES);
    setSelection([]);
    setSelfSelection([]);
    setSelectionShown(false);
    setSelfShown(false);
    setDetailId(null);
  }, []);

  const loadParams = useCallback(async () => {
    try {
      const reply = await postJson(`${settings.BaseUrl}/AppsTaxFreecheck`, {});
      const next = readPricingParamsReply(reply, heldParams.current ?? paramsNow.current);
      const shown = latest.current;
      const unread =
        loadingNow.current && !shown.selectionShown && !shown.selfShown && shown.detailId === null;
      if (unread) heldParams.current = next;
      else applyParams(next);
      if (!isSuccess(reply)) console.log('Error fetching tax-free amount:', reply.status_code);
    } catch (error) {
      console.log('Error fetching tax-free amount:', error);
    }
  }, [applyParams]);

  const loadCart = useCallback(
    async (number: string) => {
      startLoading();
      try {
        const reply = await postMultipart(`${settings.BaseUrl}/AppsgoodsordersCart`, {
          mobile: number,
        });
        // A reply for a number that is no longer signed in is not this customer's cart.
        if (mobileRef.current !== number) return;
        if (isSuccess(reply)) {
          const loaded = readCartReply(reply);
          setLines(loaded.lines);
          setSelfLines(loaded.selfLines);
          setQuantities(rebuildQuantities(loaded.lines));
          // A detail panel reads its line: close it when the line is gone.
          setDetailId((open) =>
            open !== null && loaded.lines.some((l) => textOf(l.id) === open && isShownLine(l))
              ? open
              : null,
          );
          showToast('tomatoToast', 'Cart Loaded', 'Your cart details are ready.');
        } else {
          setLines([]);
          setSelfLines([]);
          setQuantities(EMPTY_QUANTITIES);
          setDetailId(null);
          showToast('tomatoToast', 'No Cart Items', 'No items found in your cart.');
        }
      } catch (error) {
        console.log('Cart fetch error:', error);
        showToast('error', 'Fetch Failed', 'Unable to load cart.');
      } finally {
        if (mobileRef.current === number) finishLoading();
      }
    },
    [startLoading, finishLoading],
  );

  const refreshControl = useFocusLoad(
    useCallback(() => {
      // The parameters load on the first show, and again when the number changes (below).
      if (!shownOnce.current) {
        shownOnce.current = true;
        void loadParams();
      }
      return (async () => {
        // Read guarded, not through the sign-in store: the store's read turns a failure into
        // nobody signed in, and the customer would be told "Not Logged In" instead.
        const read = await readMobileGuarded();
        if (read.failed) {
          showToast('error', 'Storage Error', 'Failed to read mobile number.');
          finishLoading();
          return;
        }
        const number = read.number;
        const changed = readBefore.current !== undefined && readBefore.current !== number;
        readBefore.current = number;
        if (number !== mobileRef.current) forgetCart();
        mobileRef.current = number;
        setMobile(number);
        if (changed) void loadParams();
        if (number === null) {
          showToast('tomatoToast', 'Not Logged In', 'Please log in to view cart.');
          finishLoading();
          return;
        }
        await loadCart(number);
      })();
    }, [forgetCart, loadCart, loadParams, finishLoading]),
  );

  // The phone's back action closes an open panel before it leaves the screen.
  useFocusEffect(
    useCallback(() => {
      if (!selectionShown && !selfShown) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (selfShown) setSelfShown(false);
        else setSelectionShown(false);
        return true;
      });
      return () => subscription.remove();
    }, [selectionShown, selfShown]),
  );

  // The cart tab's badge: lines shown plus self-ordered lines.
  const cartCount = shownLines.length + selfLines.length;
  useEffect(() => {
    setTotalCartItems(cartCount);
  }, [cartCount, setTotalCartItems]);

  // ---- Selections ----------------------------------------------------------------------------

  const eligibleIds = useMemo(
    () => shownLines.filter(isQuotedLine).map((l) => textOf(l.id)),
    [shownLines],
  );
  const selectedSet = useMemo(() => new Set(selection), [selection]);
  const selfSelectedSet = useMemo(() => new Set(selfSelection), [selfSelection]);
  const allEligibleSelected = eligibleIds.every((id) => selectedSet.has(id));
  const allSelfSelected = selfLines.every((l) => selfSelectedSet.has(textOf(l.id)));

  const toggleTarnovelSelection = useCallback((id: string) => {
    const eligible = latest.current.shownLines.some((l) => textOf(l.id) === id && isQuotedLine(l));
    if (!eligible) return;
    const current = latest.current.input.selection as string[];
    if (current.includes(id)) {
      const next = current.filter((s) => s !== id);
      setSelection(next);
      if (next.length === 0) setSelectionShown(false);
    } else {
      setSelection([...current, id]);
      setSelectionShown(true);
    }
  }, []);

  const toggleSelectAllTarnovel = useCallback(() => {
    const current = latest.current.input.selection as string[];
    const present = new Set(current);
    const missing = eligibleIds.filter((id) => !present.has(id));
    if (missing.length > 0) {
      setSelection([...current, ...missing]);
      setSelectionShown(true);
    } else {
      const eligible = new Set(eligibleIds);
      const next = current.filter((id) => !eligible.has(id));
      setSelection(next);
      if (next.length === 0) setSelectionShown(false);
    }
  }, [eligibleIds]);

  const toggleSelfSelection = useCallback((id: string) => {
    const current = latest.current.input.selfSelection as string[];
    if (current.includes(id)) {
      const next = current.filter((s) => s !== id);
      setSelfSelection(next);
      if (next.length === 0) setSelfShown(false);
    } else {
      setSelfSelection([...current, id]);
      setSelfShown(true);
    }
  }, []);

  const toggleSelectAllSelf = useCallback(() => {
    const current = latest.current.input.selfSelection as string[];
    const ids = latest.current.input.selfLines.map((l) => textOf(l.id));
    const present = new Set(current);
    const missing = ids.filter((id, i) => !present.has(id) && ids.indexOf(id) === i);
    if (missing.length > 0) {
      setSelfSelection([...current, ...missing]);
      setSelfShown(true);
    } else {
      const all = new Set(ids);
      const next = current.filter((id) => !all.has(id));
      setSelfSelection(next);
      if (next.length === 0) setSelfShown(false);
    }
  }, []);

  // ---- Checkout ------------------------------------------------------------------------------

  const findLine = (id: string) =>
    latest.current.shownLines.find((l) => textOf(l.id) === id && isQuotedLine(l));

  /** Opens checkout with delivery; the entries, amount and flag always describe the same choice. */
  const openBuyNow = useCallback(
    (orderids: unknown[], amount: string, selfPickupjaygon: boolean) => {
      const number = latest.current.mobile;
      if (number === null) return;
      navigation.navigate('BuyNow', { orderids, amount, mobile: number, selfPickupjaygon });
    },
    [navigation],
  );

  const refuseUnpriced = (ids: string[]) =>
    showToast(
      'error',
      'Price Not Available',
      `The goods value of ${ids.join(', ')} cannot be read, so it cannot be paid yet.`,
    );

  const handlers: DeliveryHandlers = useMemo(
    () => ({
      toggle: toggleTarnovelSelection,
      increase: (id) =>
        setQuantities((q) => ({
          ...q,
          [id]: increaseQuantity({ ...latest.current.input, quantities: q }, id),
        })),
      decrease: (id) =>
        setQuantities((q) => ({
          ...q,
          [id]: decreaseQuantity({ ...latest.current.input, quantities: q }, id),
        })),
      buy: (id) => {
        const line = findLine(id);
        if (!line) return;
        const current = latest.current.input;
        // This button shows the delivery total, so it hands over delivery.
        openBuyNow(
          [singleOrderEntry(current, line, false)],
          calculateItemTotal(current, line),
          false,
        );
      },
      details: (id) => setDetailId(id),
      checkOrder: (id) => {
        const line = latest.current.shownLines.find((l) => textOf(l.id) === id);
        if (line) navigation.navigate('OnlineShops', { onlineshop: textOf(line.onlineshop) });
      },
    }),
    [toggleTarnovelSelection, openBuyNow, navigation],
  );

  const paySelfLine = useCallback(
    (id: string) => {
      const number = latest.current.mobile;
      const line = latest.current.input.selfLines.find((l) => textOf(l.id) === id);
      if (number === null || !line) return;
      if (!hasSelfPrice(line)) {
        refuseUnpriced([id]);
        return;
      }
      navigation.navigate('BuyNowSelf', {
        orderids: [line.id],
        amount: textOf(line.cod_value),
        mobile: number,
      });
    },
    [navigation],
  );

  const buyAllNow = () => {
    const jaygon = selectionJaygon;
    const orderids = getTarnovelSelectedOrderIds(input, jaygon);
    if (orderids.length === 0) {
      showToast('tomatoToast', 'Nothing To Buy', 'None of the selected items is quoted now.');
      return;
    }
    const amount = jaygon ? calculateSelfPickupGrandTotal(input) : calculateNewGrandTotal(input);
    setSelectionShown(false);
    openBuyNow(orderids, amount, jaygon);
  };

  const payForSelfOrders = () => {
    const orderids = getSelfSelectedOrderIdList(input);
    if (orderids.length === 0) {
      showToast('tomatoToast', 'Nothing To Pay', 'The selected items are no longer in your cart.');
      return;
    }
    const unpriced = getSelfSelectedUnpriced(input);
    if (unpriced.length > 0) {
      refuseUnpriced(unpriced);
      return;
    }
    if (mobile === null) return;
    setSelfShown(false);
    navigation.navigate('BuyNowSelf', {
      orderids,
      amount: calculateSelfGrandTotal(input),
      mobile,
    });
  };

  const detailLine =
    detailId === null ? undefined : shownLines.find((l) => textOf(l.id) === detailId);

  const buyFromDetail = () => {
    if (!detailLine) return;
    if (!isQuotedLine(detailLine)) return;
    const jaygon = detailJaygon && textOf(detailLine.country_from) === 'India';
    const amount = jaygon
      ? calculateItemjaygonTotal(input, detailLine)
      : calculateItemTotal(input, detailLine);
    setDetailId(null);
    openBuyNow([singleOrderEntry(input, detailLine, jaygon)], amount, jaygon);
  };

  // ---- Drawing -------------------------------------------------------------------------------

  const rows: Row[] = useMemo(() => {
    const out: Row[] = [{ kind: 'delivery-head' }];
    if (lines.length === 0) out.push({ kind: 'delivery-empty' });
    for (const line of shownLines) out.push({ kind: 'delivery', line, id: textOf(line.id) });
    out.push({ kind: 'self-head' });
    if (selfLines.length === 0) out.push({ kind: 'self-empty' });
    for (const line of selfLines) out.push({ kind: 'self', line, id: textOf(line.id) });
    return out;
  }, [lines.length, shownLines, selfLines]);

  const noImage = `${settings.MainSiteUrl}/`;

  // What the rows draw besides their own line. The list itself is handed only the rows, so a
  // change here (a stepper press, a tick, the pricing parameters) redraws the rows that read it
  // and not the list: a press draws the screen and its one card once. A chosen card's thicker
  // border changes its height, which the list measures itself from the cell's layout.
  const rowsView: RowsView = useMemo(
    () => ({
      input,
      selectedSet,
      selfSelectedSet,
      allEligibleSelected,
      allSelfSelected,
      shownCount: shownLines.length,
      selfCount: selfLines.length,
      noImage,
      palette,
      handlers,
      toggleSelectAllTarnovel,
      toggleSelectAllSelf,
      toggleSelfSelection,
      paySelfLine,
    }),
    [
      input,
      selectedSet,
      selfSelectedSet,
      allEligibleSelected,
      allSelfSelected,
      shownLines.length,
      selfLines.length,
      noImage,
      palette,
      handlers,
      toggleSelectAllTarnovel,
      toggleSelectAllSelf,
      toggleSelfSelection,
      paySelfLine,
    ],
  );

  const footer = useMemo(
    () => (
      <View style={styles.footer}>
        <GoBackButton onPress={() => navigation.goBack()} />
      </View>
    ),
    [navigation],
  );

  const side = width >= SIDE_BY_SIDE;
  const bothOpen = selectionShown && selfShown;
  // Beside the list, the panels take a column of the screen's full height, and the header and
  // the list keep the rest: the lines never lie under a panel.
  const sideWidth = Math.min(SIDE_WIDTH, Math.floor(width * 0.46));
  const sideOpen = side && (selectionShown || selfShown);
  const both = Math.min(width, LINES_MAX + GAP + sideWidth + GAP);
  const edge = (width - both) / 2;
  const column = sideOpen
    ? { alignSelf: 'flex-start' as const, marginLeft: edge, width: both - sideWidth - 2 * GAP }
    : { maxWidth: LINES_MAX };
  const panels =
    selectionShown || selfShown ? (
      <>
        {selectionShown ? (
          <SelectionPanel
            input={input}
            compact={bothOpen}
            side={side}
            jaygon={selectionJaygon}
            palette={palette}
            onToggleOption={() => setSelectionJaygon((on) => !on)}
            onBuyAll={buyAllNow}
            onClose={() => setSelectionShown(false)}
          />
        ) : null}
        {selfShown ? (
          <SelfPanel
            input={input}
            compact={bothOpen}
            side={side}
            selfLines={selfLines}
            palette={palette}
            onPay={payForSelfOrders}
            onClose={() => setSelfShown(false)}
          />
        ) : null}
      </>
    ) : null;

  return (
    <View
      testID="cart-screen"
      onLayout={onScreenLayout}
      style={[styles.screen, { backgroundColor: palette.page, paddingTop: insets.top }]}
    >
      <View
        style={[styles.header, styles.column, column]}
        accessibilityRole="header"
        aria-level={2}
      >
        <Ionicons name="cart" size={26} color={palette.text} accessible={false} />
        <Text style={[styles.headerText, { color: palette.text }]}>
          {mobile === null ? 'Not Logged In' : `Cart ${mobile}`}
        </Text>
      </View>
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={palette.accent} />
          <Text style={{ color: palette.text }}>Loading your cart...</Text>
        </View>
      ) : (
        <View style={[styles.list, styles.column, column]}>
          <RowsViewContext.Provider value={rowsView}>
            <FlatList
              refreshControl={refreshControl}
              data={rows}
              renderItem={renderRow}
              keyExtractor={rowKey}
              ListFooterComponent={footer}
              initialNumToRender={ROWS_FIRST_DRAWN}
              maxToRenderPerBatch={ROWS_PER_BATCH}
              windowSize={WINDOW_SCREENS}
            />
          </RowsViewContext.Provider>
        </View>
      )}
      {loading ? (
        <View style={styles.footer}>
          <GoBackButton onPress={() => navigation.goBack()} disabled />
        </View>
      ) : null}
      {sideOpen ? (
        <View
          style={[
            styles.sideColumn,
            { top: insets.top + GAP, right: edge + GAP, width: sideWidth },
          ]}
        >
          {panels}
        </View>
      ) : side ? null : (
        panels
      )}
      <DetailPanel
        line={detailLine}
        input={input}
        jaygonOption={detailJaygon}
        palette={palette}
        onToggleOption={() => setDetailJaygon((on) => !on)}
        onBuy={buyFromDetail}
        onClose={() => setDetailId(null)}
      />
    </View>
  );
}

/** From this width of the screen on, the open panels stand in a column beside the list. */
const SIDE_BY_SIDE = 720;
/** The widest the list of lines gets on a large screen, and the width of the panels beside it. */
const LINES_MAX = 760;
const SIDE_WIDTH = 380;
const GAP = 12;

type RowsView = {
  input: PricingInput;
  selectedSet: ReadonlySet<string>;
  selfSelectedSet: ReadonlySet<string>;
  allEligibleSelected: boolean;
  allSelfSelected: boolean;
  shownCount: number;
  selfCount: number;
  noImage: string;
  palette: Theme;
  handlers: DeliveryHandlers;
  toggleSelectAllTarnovel: () => void;
  toggleSelectAllSelf: () => void;
  toggleSelfSelection: (id: string) => void;
  paySelfLine: (id: string) => void;
};

const RowsViewContext = createContext<RowsView | null>(null);

// A long cart draws only the cards near the screen. The first pass draws the heading and the
// cards of a phone's first screenful (a card is about a third of one), later passes a few more at
// a time while scrolling, and cards more than three screens above or below the window are
// dropped. Three, not two: the cards are taller than a third of a screen now, and a cart of ten
// or so lines is still drawn whole when it opens.
// Cards differ in height (statuses, weights, a picture or none), so the list measures them.
const ROWS_FIRST_DRAWN = 6;
const ROWS_PER_BATCH = 6;
const WINDOW_SCREENS = 7;

const rowKey = (row: Row, index: number) =>
  row.kind === 'delivery' || row.kind === 'self' ? `${row.kind}-${row.id}-${index}` : row.kind;
const renderRow = ({ item }: { item: Row }) => <CartRow item={item} />;

/** One row of the list; the cards are memoised, so only a card whose figures changed redraws. */
function CartRow({ item }: { item: Row }) {
  const view = useContext(RowsViewContext);
  if (view === null) return null;
  const { input, palette } = view;
  switch (item.kind) {
    case 'delivery-head':
      return (
        <ListHeading
          title="Tarnovel Ordered"
          count={view.shownCount}
          action={view.allEligibleSelected ? 'Unselect All' : 'Select All Buy Now'}
          onAction={view.toggleSelectAllTarnovel}
          palette={palette}
          testID="delivery-heading"
        />
      );
    case 'delivery-empty':
      return <EmptyText text="No items in Tarnovel cart." color={palette.muted} />;
    case 'delivery': {
      const quoted = isQuotedLine(item.line);
      const chosen = input.quantities[item.id];
      return (
        <DeliveryCard
          line={item.line}
          quantity={chosen !== undefined ? String(chosen) : textOf(item.line.qty)}
          total={quoted ? calculateItemTotal(input, item.line) : ''}
          quoted={quoted}
          selected={view.selectedSet.has(item.id)}
          noImage={view.noImage}
          palette={palette}
          on={view.handlers}
        />
      );
    }
    case 'self-head':
      return (
        <ListHeading
          title="Self Ordered Cart"
          count={view.selfCount}
          action={view.allSelfSelected ? 'Unselect All' : 'Select All'}
          onAction={view.toggleSelectAllSelf}
          palette={palette}
          testID="self-heading"
        />
      );
    case 'self-empty':
      return <EmptyText text="No items in self-ordered cart." color={palette.muted} />;
    case 'self':
      return (
        <SelfCard
          line={item.line}
          selected={view.selfSelectedSet.has(item.id)}
          palette={palette}
          toggle={view.toggleSelfSelection}
          pay={view.paySelfLine}
        />
      );
  }
}

function ListHeading({
  title,
  count,
  action,
  onAction,
  palette,
  testID,
}: {
  title: string;
  count: number;
  action: string;
  onAction: () => void;
  palette: Theme;
  testID: string;
}) {
  const color = palette.text;
  return (
    <View style={styles.heading} testID={testID}>
      <View style={styles.headingTitle}>
        <Text style={[styles.headingText, { color }]} accessibilityRole="header" aria-level={3}>
          {title}
        </Text>
        <View style={[styles.badge, { backgroundColor: palette.accent }]}>
          <Text style={[styles.badgeText, { color: palette.onAccent }]}>{`${count} Items`}</Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={action}
        onPress={onAction}
        style={[
          styles.headingAction,
          { borderColor: palette.accent, backgroundColor: palette.card },
        ]}
      >
        <Text style={[styles.headingActionText, { color }]}>{action}</Text>
      </Pressable>
    </View>
  );
}

function EmptyText({ text, color }: { text: string; color: string }) {
  return <Text style={[styles.empty, { color }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  headerText: { fontSize: 20, lineHeight: 28, fontWeight: '700' },
  // The header and the list share one column, centred on a large screen.
  column: { width: '100%', alignSelf: 'center' },
  list: { flex: 1 },
  sideColumn: { position: 'absolute', bottom: GAP, gap: GAP },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 8,
  },
  headingTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headingText: { fontSize: 16, lineHeight: 22, fontWeight: '700' },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  headingAction: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 44,
    minWidth: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headingActionText: { fontSize: 13, fontWeight: '700' },
  empty: { paddingHorizontal: 16, paddingVertical: 8, fontSize: 15 },
  footer: { padding: 16 },
});
