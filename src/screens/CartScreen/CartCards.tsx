import Ionicons from '@/components/icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ACCENT, type Palette } from '@/components/theme';
import { StatusPicture } from '@/components/statusPictures/StatusPicture';
import { hasSelfPrice, type CartLine, type SelfCartLine } from '@/domain/pricing';
import { textOf } from '@/server/replies';

import { LineCheckBox } from './LineCheckBox';
import { ON_ACCENT } from './onAccent';

export { ON_ACCENT };

export type DeliveryHandlers = {
  toggle: (id: string) => void;
  increase: (id: string) => void;
  decrease: (id: string) => void;
  buy: (id: string) => void;
  details: (id: string) => void;
  checkOrder: (id: string) => void;
};

export function UnderProcess({ palette }: { palette: Palette }) {
  return (
    <View style={styles.underProcess}>
      <StatusPicture name="underprocess" size={30} label={null} />
      <Text style={[styles.small, { color: palette.text }]}>Under process</Text>
    </View>
  );
}

/** The accent tile that asks to pay; dark text on the accent fill. */
function PayTile({ label }: { label: string }) {
  return (
    <View style={styles.payTile}>
      <Ionicons name="cart" size={16} color={ON_ACCENT} accessible={false} />
      <Text style={styles.payTileText}>{label}</Text>
    </View>
  );
}

type DeliveryCardProps = {
  line: CartLine;
  /** The quantity shown: the chosen one, or `qty` as received when none is recorded. */
  quantity: string;
  /** `calculateItemTotal` of the line, for a quoted line. */
  total: string;
  quoted: boolean;
  selected: boolean;
  noImage: string;
  palette: Palette;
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
  const id = textOf(line.id);
  const image = textOf(line.image1);
  const status = textOf(line.status);
  return (
    <View
      testID={`cart-line-${id}`}
      style={[
        styles.card,
        { borderColor: selected ? ACCENT : '#c9ccd1', borderWidth: selected ? 2 : 1 },
      ]}
    >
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
          <Text style={[styles.small, { color: palette.text }]}>
            {`${textOf(line.nameshop)}, From: ${textOf(line.country_from)}, Delivery: ${textOf(line.delivery)}`}
          </Text>
          <Text style={[styles.small, { color: palette.text }]}>
            {`(${textOf(line.weight_kgs)} KGS, ${textOf(line.length_cms)} x ${textOf(line.breadth_cms)} x ${textOf(line.height_cms)} CMS)`}
          </Text>
        </View>
      </View>
      <View style={styles.cardMiddle}>
        {image !== '' && image !== noImage ? (
          <Image
            source={{ uri: image }}
            style={styles.picture}
            contentFit="contain"
            accessibilityLabel={`Picture of ${textOf(line.goods_category) || 'the goods'}`}
          />
        ) : (
          <View style={[styles.picture, styles.noPicture]}>
            <Text style={[styles.small, styles.centered, { color: palette.text }]}>
              {textOf(line.goods_category)}
            </Text>
          </View>
        )}
        <View style={styles.cardText}>
          <Text style={[styles.body, { color: palette.text }]}>{`QTY: ${quantity}`}</Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`Check Your Order ${id}`}
            onPress={() => on.checkOrder(id)}
            hitSlop={6}
          >
            <Text style={[styles.body, styles.link, { color: palette.tint }]}>
              Check Your Order
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Details of order ${id}`}
            onPress={() => on.details(id)}
            style={[styles.smallButton, { borderColor: palette.icon }]}
          >
            <Ionicons
              name="information-circle-outline"
              size={16}
              color={palette.text}
              accessible={false}
            />
            <Text style={[styles.small, { color: palette.text }]}>Details</Text>
          </Pressable>
        </View>
      </View>
      {status === '1' ? (
        <View style={styles.statusRow}>
          <View style={styles.stepper}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Fewer of order ${id}`}
              onPress={() => on.decrease(id)}
              style={[styles.stepButton, { borderColor: palette.icon }]}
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
              style={[styles.stepButton, { borderColor: palette.icon }]}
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
            <Text style={[styles.title, { color: palette.text }]}>
              {'Total: '}
              <Text testID={`line-total-${id}`}>{total}</Text>
            </Text>
            <Text style={[styles.small, { color: palette.text }]}>*Quotation will expire soon</Text>
            <PayTile label="BUY NOW" />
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

type SelfCardProps = {
  line: SelfCartLine;
  selected: boolean;
  palette: Palette;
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
  const priced = hasSelfPrice(line);
  return (
    <View
      testID={`self-line-${id}`}
      style={[
        styles.card,
        { borderColor: selected ? ACCENT : '#c9ccd1', borderWidth: selected ? 2 : 1 },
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
          <Text style={[styles.small, { color: palette.text }]}>
            {`${textOf(line.store)}, Delivery: ${textOf(line.delivery_place)}`}
          </Text>
          <Text style={[styles.small, { color: palette.text }]}>{`AWB: ${textOf(line.awb)}`}</Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Confirm and pay ${id}`}
        onPress={() => pay(id)}
        style={styles.buyArea}
        testID={`pay-self-${id}`}
      >
        <Text style={[styles.title, { color: palette.text }]}>
          {priced ? `COD: ${textOf(line.cod_value)}` : 'COD: price not available'}
        </Text>
        <Text style={[styles.small, { color: palette.text }]}>
          *Confirmation link will expire soon
        </Text>
        <Text style={[styles.small, { color: palette.text }]}>*Please Confirm and Pay</Text>
        <PayTile label="CONFIRM & PAY" />
      </Pressable>
    </View>
  );
});

export const styles = StyleSheet.create({
  card: { borderRadius: 10, padding: 12, marginHorizontal: 12, marginBottom: 10, gap: 8 },
  cardTop: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  cardMiddle: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  cardText: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontSize: 15, lineHeight: 21, fontWeight: '700' },
  body: { fontSize: 15, lineHeight: 21 },
  small: { fontSize: 13, lineHeight: 18 },
  centered: { textAlign: 'center' },
  link: { textDecorationLine: 'underline' },
  picture: { width: 72, height: 72, borderRadius: 8 },
  noPicture: {
    borderWidth: 1,
    borderColor: '#c9ccd1',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
  },
  smallButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginTop: 2,
  },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stepButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: 20, lineHeight: 22, fontWeight: '700' },
  stepValue: { minWidth: 24, textAlign: 'center', fontSize: 16, fontWeight: '700' },
  buyArea: { flex: 1, minWidth: 160, gap: 2 },
  payTile: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    backgroundColor: ACCENT,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginTop: 4,
  },
  payTileText: { color: ON_ACCENT, fontWeight: '700', fontSize: 13 },
  underProcess: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
