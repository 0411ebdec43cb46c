/*
 * Draws the cart's cards: one kind for lines ordered through the service, another for self-ordered
 * lines, plus the small pieces they are built from. The cards keep no state of their own;
 * quantity, total and selection come in as props, and a press goes out through a callback with the
 * line's id. Both cards are wrapped in `memo`, so the parent has to pass the same line, palette
 * and handler objects again for an unchanged card to be skipped.
 */
import Ionicons from '@/components/icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Theme } from '@/components/theme';
import { StatusPicture } from '@/components/statusPictures/StatusPicture';
import { readAmount, toAmountText } from '@/domain/numbers';
import { hasSelfPrice, type CartLine, type SelfCartLine } from '@/domain/pricing';
import { textOf } from '@/server/replies';

import { CURRENCY } from './figures';
import { LineCheckBox } from './LineCheckBox';

/** The smallest side of anything a finger presses on a card. */
export const TARGET = 44;

/**
 * The handlers take the line's id, so one object can serve all cards. Build it once and reuse it:
 * a new object on each render of the parent would redraw every `DeliveryCard`.
 */
export type DeliveryHandlers = {
  toggle: (id: string) => void;
  /**
   * Offered for status '1' only. The card sets no lower or upper limit and does not disable the
   * buttons, so the bounds of the quantity are up to these two handlers.
   */
  increase: (id: string) => void;
  decrease: (id: string) => void;
  buy: (id: string) => void;
  /**
   * This and `checkOrder` can be called for a line of any status, as their buttons are always
   * drawn.
   */
  details: (id: string) => void;
  checkOrder: (id: string) => void;
};

/**
 * The picture gets a null label because the text beside it already says the same.
 */
export function UnderProcess({ palette }: { palette: Theme }) {
  return (
    <View style={styles.underProcess}>
      <StatusPicture name="underprocess" size={30} label={null} />
      <Text style={[styles.small, { color: palette.text }]}>Under process</Text>
    </View>
  );
}

/** The accent tile that asks to pay; dark text on the accent fill. */
function PayTile({ label, palette }: { label: string; palette: Theme }) {
  // A plain view that takes no presses itself: the `Pressable` around it in each card does, so the
  // text above the tile can be pressed as well.
  return (
    <View style={[styles.payTile, { backgroundColor: palette.accent }]}>
      <Ionicons name="cart" size={16} color={palette.onAccent} accessible={false} />
      <Text style={[styles.payTileText, { color: palette.onAccent }]}>{label}</Text>
    </View>
  );
}

/** A figure followed by what it counts, in the quieter colour. */
function Unit({ label, palette }: { label: string; palette: Theme }) {
  return <Text style={[styles.unit, { color: palette.muted }]}>{label}</Text>;
}

/**
 * The weight and size of one unit as received, or null when the service has sent none of them
 * yet (a line still to be quoted): "( KGS,  x  x  CMS)" would say nothing.
 */
export function unitSizeText(line: CartLine): string | null {
  // The order here has to match the names taken apart below: weight, length, breadth, height.
  const parts = [line.weight_kgs, line.length_cms, line.breadth_cms, line.height_cms].map(textOf);
  // Null needs all four to be blank; one filled part is enough for the text to be built. Trimming
  // serves this test alone, and the parts are printed as they came.
  if (parts.every((part) => part.trim() === '')) return null;
  const [weight, length, breadth, height] = parts;
  // For example, 2, 30, 20 and 10 give "(2 KGS, 30 x 20 x 10 CMS)".
  return `(${weight} KGS, ${length} x ${breadth} x ${height} CMS)`;
}

type DeliveryCardProps = {
  line: CartLine;
  /** The quantity shown: the chosen one, or `qty` as received when none is recorded. */
  quantity: string;
  /** `calculateItemTotal` of the line, for a quoted line. */
  total: string;
  /**
   * Enables the checkbox and shows the price per unit. It does not choose the foot of the card,
   * which depends on the line's `status`, so the two have to be kept in step by the caller.
   */
  quoted: boolean;
  selected: boolean;
  /**
   * The picture address that stands for "no picture"; a line whose `image1` equals it is drawn
   * with its goods category instead.
   */
  noImage: string;
  palette: Theme;
  /**
   * Compared by reference in `memo`, like `line` and `palette`.
   */
  on: DeliveryHandlers;
};

/** One line ordered through the service. Drawn again only when one of its own props changes. */
export const DeliveryCard = memo(function DeliveryCard({
  line,
  quantity,
  total,
  quoted,
  selected,
  noImage,
  palette,
  on,
}: DeliveryCardProps) {
  // The text form of the id is used throughout: in the test IDs, in the spoken labels and as the
  // argument of the handlers.
  const id = textOf(line.id);
  const image = textOf(line.image1);
  // Kept as text, since the branches below compare it with '1' and '2'.
  const status = textOf(line.status);
  const size = unitSizeText(line);
  const cardStyle = [
    styles.card,
    {
      backgroundColor: palette.card,
      borderColor: selected ? palette.accent : palette.border,
      borderWidth: selected ? 2 : 1,
    },
  ];
  // The picture is drawn when the line has one that differs from `noImage`; otherwise a frame of
  // the same size holds the goods category, so the layout does not move. `quantity` appears twice,
  // after "QTY" and in the stepper, from the same prop. The foot follows `status`: '1' gives the
  // stepper and the buy area, '2' gives "Under process", and anything else is printed as received,
  // so '0' reads "Status: 0 (Pending)".
  return (
    <View testID={`cart-line-${id}`} style={cardStyle}>
      <View style={styles.cardTop}>
        <LineCheckBox
          testID={`select-${id}`}
          label={`Select order ${id}`}
          checked={selected}
          disabled={!quoted}
          onToggle={() => on.toggle(id)}
        />
        <View style={styles.cardText}>
          <Text style={[styles.title, { color: palette.text }]}>
            {`ID: ${id} | ${textOf(line.date_received)}`}
          </Text>
          <Text style={[styles.small, { color: palette.muted }]}>
            {`${textOf(line.nameshop)}, From: ${textOf(line.country_from)}, Delivery: ${textOf(line.delivery)}`}
          </Text>
        </View>
      </View>
      <View style={styles.cardMiddle}>
        {image !== '' && image !== noImage ? (
          <Image
            source={{ uri: image }}
            style={[
              styles.picture,
              { backgroundColor: palette.tile, borderColor: palette.tileBorder },
            ]}
            contentFit="contain"
            accessibilityLabel={`Picture of ${textOf(line.goods_category) || 'the goods'}`}
          />
        ) : (
          <View
            style={[
              styles.picture,
              styles.noPicture,
              { backgroundColor: palette.frame, borderColor: palette.border },
            ]}
          >
            <Text style={[styles.small, styles.centered, { color: palette.muted }]}>
              {textOf(line.goods_category)}
            </Text>
          </View>
        )}
        <View style={styles.cardText}>
          <Text
            style={[styles.body, styles.bold, { color: palette.text }]}
          >{`QTY: ${quantity}`}</Text>
          {quoted ? (
            <Text style={[styles.small, { color: palette.text }]} testID={`unit-price-${id}`}>
              {`Price per unit: ${toAmountText(readAmount(line.cod))} ${CURRENCY}`}
            </Text>
          ) : null}
          {size === null ? null : (
            <View style={styles.inline} testID={`unit-size-${id}`}>
              <Unit label="Per unit" palette={palette} />
              <Text style={[styles.small, { color: palette.text }]}>{size}</Text>
            </View>
          )}
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={`Check Your Order ${id}`}
              onPress={() => on.checkOrder(id)}
              style={styles.linkTarget}
            >
              <Text style={[styles.body, styles.link, { color: palette.link }]}>
                Check Your Order
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Details of order ${id}`}
              onPress={() => on.details(id)}
              style={[styles.detailsButton, { borderColor: palette.control }]}
            >
              <Ionicons
                name="information-circle-outline"
                size={18}
                color={palette.text}
                accessible={false}
              />
              <Text style={[styles.small, styles.bold, { color: palette.text }]}>Details</Text>
            </Pressable>
          </View>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      {status === '1' ? (
        <View style={styles.statusRow}>
          <View style={[styles.stepper, { borderColor: palette.control }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Fewer of order ${id}`}
              onPress={() => on.decrease(id)}
              style={styles.stepButton}
              testID={`minus-${id}`}
            >
              <Text style={[styles.stepText, { color: palette.text }]}>-</Text>
            </Pressable>
            <Text style={[styles.stepValue, { color: palette.text }]} testID={`quantity-${id}`}>
              {quantity}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`More of order ${id}`}
              onPress={() => on.increase(id)}
              style={styles.stepButton}
              testID={`plus-${id}`}
            >
              <Text style={[styles.stepText, { color: palette.text }]}>+</Text>
            </Pressable>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Buy order ${id} now`}
            onPress={() => on.buy(id)}
            style={styles.buyArea}
            testID={`buy-${id}`}
          >
            <View style={styles.inline}>
              <Text style={[styles.total, { color: palette.text }]}>
                {'Total: '}
                <Text testID={`line-total-${id}`}>{total}</Text>
              </Text>
              <Unit label={CURRENCY} palette={palette} />
            </View>
            <Text style={[styles.small, { color: palette.muted }]}>
              *Quotation will expire soon
            </Text>
            <PayTile label="BUY NOW" palette={palette} />
          </Pressable>
        </View>
      ) : status === '2' ? (
        <UnderProcess palette={palette} />
      ) : (
        <Text style={[styles.body, { color: palette.text }]}>{`Status: ${status} (Pending)`}</Text>
      )}
    </View>
  );
});

/**
 * Unlike `DeliveryCardProps`, the two handlers are separate props. Both need a stable identity
 * between renders, or `memo` will not skip the card.
 */
type SelfCardProps = {
  line: SelfCartLine;
  selected: boolean;
  palette: Theme;
  /**
   * The checkbox is not disabled for a line without a price, so an unpriced line can be passed
   * here too.
   */
  toggle: (id: string) => void;
  pay: (id: string) => void;
};

/** One self-ordered line: only its goods value is paid in advance. */
export const SelfCard = memo(function SelfCard({
  line,
  selected,
  palette,
  toggle,
  pay,
}: SelfCardProps) {
  const id = textOf(line.id);
  // Decides the amount text and the currency together, so no currency follows "price not
  // available". The amount itself is shown as received, whereas the unit price on a `DeliveryCard`
  // is read and formatted first.
  const priced = hasSelfPrice(line);
  // Selection is marked as on a `DeliveryCard`: accent colour and a border of 2 instead of 1. The
  // whole lower block is one button, so a press on the amount or the small print counts as a press
  // on the tile.
  return (
    <View
      testID={`self-line-${id}`}
      style={[
        styles.card,
        {
          backgroundColor: palette.card,
          borderColor: selected ? palette.accent : palette.border,
          borderWidth: selected ? 2 : 1,
        },
      ]}
    >
      <View style={styles.cardTop}>
        <LineCheckBox
          testID={`select-self-${id}`}
          label={`Select self-ordered ${id}`}
          checked={selected}
          onToggle={() => toggle(id)}
        />
        <View style={styles.cardText}>
          <Text style={[styles.title, { color: palette.text }]}>
            {`ID: ${id} | ${textOf(line.date_received)}`}
          </Text>
          <Text style={[styles.small, { color: palette.muted }]}>
            {`${textOf(line.store)}, Delivery: ${textOf(line.delivery_place)}`}
          </Text>
          <Text style={[styles.small, { color: palette.text }]}>{`AWB: ${textOf(line.awb)}`}</Text>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Confirm and pay ${id}`}
        onPress={() => pay(id)}
        style={styles.payArea}
        testID={`pay-self-${id}`}
      >
        <View style={styles.inline}>
          <Text style={[styles.total, { color: palette.text }]}>
            {priced ? `COD: ${textOf(line.cod_value)}` : 'COD: price not available'}
          </Text>
          {priced ? <Unit label={CURRENCY} palette={palette} /> : null}
        </View>
        <Text style={[styles.small, { color: palette.muted }]}>
          *Confirmation link will expire soon
        </Text>
        <Text style={[styles.small, { color: palette.muted }]}>*Please Confirm and Pay</Text>
        <PayTile label="CONFIRM & PAY" palette={palette} />
      </Pressable>
    </View>
  );
});

/**
 * Sizes built on `TARGET` follow it when it changes. A step button is 44 wide with a radius of 22,
 * a full circle; the stepper around it adds 1 for its border, so its radius is 23 and the curves
 * stay parallel. In `statusRow` the stepper takes at least 44 + 28 + 44 plus 2 of border, 118 in
 * all; with the gap of 12 and the buy area's minimum of 150 the row needs 280 or more, and
 * `flexWrap` moves the buy area below when there is less.
 */
export const styles = StyleSheet.create({
  card: {
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginHorizontal: 12,
    marginBottom: 12,
    gap: 8,
  },
  cardTop: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  cardMiddle: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  cardText: { flex: 1, minWidth: 0, gap: 2 },
  inline: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 6 },
  title: { fontSize: 15, lineHeight: 21, fontWeight: '700' },
  total: { fontSize: 17, lineHeight: 24, fontWeight: '700' },
  body: { fontSize: 15, lineHeight: 21 },
  bold: { fontWeight: '700' },
  small: { fontSize: 13, lineHeight: 18 },
  unit: { fontSize: 12, lineHeight: 18, fontWeight: '600' },
  centered: { textAlign: 'center' },
  link: { textDecorationLine: 'underline' },
  picture: { width: 76, height: 76, borderRadius: 10, borderWidth: 1 },
  noPicture: { alignItems: 'center', justifyContent: 'center', padding: 6 },
  actions: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 8 },
  linkTarget: { minHeight: TARGET, justifyContent: 'center' },
  detailsButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 10,
    minHeight: TARGET,
    minWidth: TARGET,
    paddingHorizontal: 12,
  },
  divider: { height: StyleSheet.hairlineWidth },
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    flexWrap: 'wrap',
  },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: TARGET / 2 + 1,
  },
  stepButton: {
    width: TARGET,
    height: TARGET,
    borderRadius: TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: 22, lineHeight: 24, fontWeight: '700' },
  stepValue: { minWidth: 28, textAlign: 'center', fontSize: 16, fontWeight: '700' },
  buyArea: { flexGrow: 1, minWidth: 150, alignItems: 'flex-end', gap: 2 },
  payArea: { gap: 2 },
  payTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginTop: 4,
  },
  payTileText: { fontWeight: '700', fontSize: 14 },
  underProcess: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
