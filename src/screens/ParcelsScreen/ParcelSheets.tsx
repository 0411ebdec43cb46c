/*
 * Lays out the details of one parcel for both directions and keeps no state of its own: the parent
 * passes the parcel, and the sheet is visible just while there is one. `direction` decides whether
 * the sender or the receiver is shown and whether the AWB line appears. Closing and paying are
 * handed back to the parent through the callbacks.
 */
import { StyleSheet, View } from 'react-native';

import { Line, PlainButton } from '@/components/records/RecordParts';
import { Sheet, SheetAction } from '@/components/Sheet';

import { ParcelControl } from './ParcelControl';
import type { ParcelRecord } from './parcelRecords';

type Props = {
  /**
   * Undefined means closed, so the parent opens and closes the sheet through this value.
   */
  parcel: ParcelRecord | undefined;
  direction: 'incoming' | 'sent';
  onClose: () => void;
  onPay: (parcel: ParcelRecord) => void;
  /**
   * Disables the pay button in the sheet; Close stays usable.
   */
  paying: boolean;
};

/** The details of a parcel, while `parcel` is one of the listed parcels. */
export function ParcelSheet({ parcel, direction, onClose, onPay, paying }: Props) {
  // The body is guarded separately from `visible` because its lines are evaluated on each render,
  // even for a hidden sheet, and reading a field of an undefined parcel would throw.
  return (
    <Sheet
      visible={parcel !== undefined}
      onClose={onClose}
      title="Courier Details"
      testID={`${direction}-sheet`}
      actions={
        <SheetAction>
          <PlainButton label="Close" onPress={onClose} />
        </SheetAction>
      }
    >
      {parcel ? (
        <View style={styles.body}>
          <Line kind="strong">{`Order ID: ${parcel.id} | Date: ${parcel.date_received}`}</Line>
          <Line>{`Value: ${parcel.cod_value} BTN`}</Line>
          <Line>{`Quantity: ${parcel.packets}`}</Line>
          <Line>{`Weight: ${parcel.weight} KGS`}</Line>
          <Line>{`Size: ${parcel.length} x ${parcel.width} x ${parcel.height} CMS`}</Line>
          <Line>{`Delivery: ${parcel.delivery_place}`}</Line>
          {direction === 'incoming' ? (
            <Line>
              {`From: ${parcel.from}, ${parcel.frommobile}, ${parcel.fromplace}, ${parcel.fromemail}`}
            </Line>
          ) : (
            <Line>
              {`To: ${parcel.customer}, ${parcel.mobile}, ${parcel.delivery_place}, ${parcel.email}`}
            </Line>
          )}
          <Line>
            {`Charges: Transport ${parcel.transport}, Service ${parcel.service}, Transhipment ${parcel.transhipment}`}
          </Line>
          <Line>{`Description: ${parcel.descriptions}`}</Line>
          {direction === 'incoming' ? <Line>{`AWB: ${parcel.awbs}`}</Line> : null}
          <Line kind="strong">{`Total Charges: ${parcel.total_charge}`}</Line>
          <Line kind="muted">* SMS and Email alerts provided.</Line>
          <View style={styles.control}>
            <ParcelControl parcel={parcel} onPay={onPay} disabled={paying} size={56} />
          </View>
        </View>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 6 },
  control: { alignItems: 'center', paddingVertical: 8 },
});
