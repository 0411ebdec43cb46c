/*
 * Shows the details of one order or one self order in a sheet with a Close button. Neither sheet
 * keeps state: the caller opens it by passing a record and closes it by passing `undefined`, and
 * `onClose` only asks for that. Both turn the record's fields into lines of text, hand the charges
 * to a shared block and end with a picture chosen from the record's status.
 */
import { useTheme } from '@/components/theme';
import { StyleSheet, View } from 'react-native';

import { Line, PlainButton } from '@/components/records/RecordParts';
import { Sheet, SheetAction } from '@/components/Sheet';
import { StatusPicture } from '@/components/statusPictures/StatusPicture';
import { orderPicture, selfOrderPicture } from '@/domain/deliveries';

import type { OrderRecord, SelfOrderRecord } from './orderRecords';

/**
 * The text itself is the key, so the lines of one call must differ. The labels see to that:
 * "Extra: 0.00" and "Tax: 0.00" stay distinct although the amounts are equal.
 */
function Charges({ lines }: { lines: string[] }) {
  const colors = useTheme();
  return (
    <View style={[styles.block, { backgroundColor: colors.frame, borderColor: colors.border }]}>
      {lines.map((text) => (
        <Line key={text}>{text}</Line>
      ))}
    </View>
  );
}

/** The details of an order, while `order` is one of the listed orders. */
export function OrderSheet({
  order,
  onClose,
}: {
  order: OrderRecord | undefined;
  onClose: () => void;
}) {
  // `visible` alone is not enough. The children are evaluated even for a hidden sheet, so without
  // the `order ?` check below, reading a field of `undefined` would throw.
  return (
    <Sheet
      visible={order !== undefined}
      onClose={onClose}
      title="Product Details"
      testID="order-sheet"
      actions={
        <SheetAction>
          <PlainButton label="Close" onPress={onClose} />
        </SheetAction>
      }
    >
      {order ? (
        <View style={styles.body}>
          <Line kind="strong">{`Order ID # ${order.goodsorder_id}, ${order.orderid}`}</Line>
          <Line>{`Date: ${order.date_received}, Confirmed: ${order.confirmedon}`}</Line>
          <Line>{`Shop: ${order.nameshop}, Delivery: ${order.delivery}`}</Line>
          <Line>{`Quantity: ${order.qty}, Colour: ${order.colour}, Size: ${order.size}`}</Line>
          <Charges
            lines={[
              `AWB: ${order.awb}`,
              `COD: ${order.cod}`,
              `Transportation: ${order.transport}`,
              `Service: ${order.service}`,
              `Extra: ${order.extra}`,
              `Tax: ${order.tax}`,
              `DFrom: ${order.dform}`,
              `Total: ${order.btn_cost}`,
            ]}
          />
          <View style={styles.picture}>
            <StatusPicture name={orderPicture(order.status)} size={56} />
          </View>
        </View>
      ) : null}
    </Sheet>
  );
}

/**
 * Works like the sheet above, but the record names its fields differently: the total is `ctotal`,
 * and the picture follows `confirmed` instead of `status`.
 */
export function SelfOrderSheet({
  order,
  onClose,
}: {
  order: SelfOrderRecord | undefined;
  onClose: () => void;
}) {
  // The quantity line is fixed text, not a field of the record. The "Delivered" line appears only
  // once `deliverydate` is filled in.
  return (
    <Sheet
      visible={order !== undefined}
      onClose={onClose}
      title="Product Details"
      testID="self-order-sheet"
      actions={
        <SheetAction>
          <PlainButton label="Close" onPress={onClose} />
        </SheetAction>
      }
    >
      {order ? (
        <View style={styles.body}>
          <Line kind="strong">
            {`Order ID: ${order.id} ${order.orderid} | Date: ${order.date_received}`}
          </Line>
          <Line>{`Confirmed: ${order.confirm_date}`}</Line>
          <Line>{`Shop: ${order.store}`}</Line>
          <Line>Quantity: Package</Line>
          <Line>{`Delivery: ${order.delivery_place}`}</Line>
          <Charges
            lines={[
              `AWB: ${order.awb}`,
              `COD: ${order.ccod}`,
              `Transportation: ${order.ccharge}`,
              `Tax: ${order.ctax}`,
              `DFrom: ${order.cdform}`,
              `Service: ${order.cservice}`,
              `Extra: ${order.cextra}`,
              `Total: ${order.ctotal}`,
            ]}
          />
          {order.deliverydate !== '' ? (
            <Line kind="highlight">{`Delivered: ${order.deliverydate}`}</Line>
          ) : null}
          <View style={styles.picture}>
            <StatusPicture name={selfOrderPicture(order.confirmed)} size={56} />
          </View>
        </View>
      ) : null}
    </Sheet>
  );
}

/**
 * Both sheets share these styles. The hairline border is the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  body: { gap: 6 },
  block: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 10,
    padding: 12,
    gap: 2,
    marginVertical: 6,
  },
  picture: { alignItems: 'center', paddingVertical: 6 },
});
