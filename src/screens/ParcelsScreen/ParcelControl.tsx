/*
 * Chooses what to show for a parcel from its status: `parcelControl` answers either 'pay' or a
 * picture name, so any other answer goes straight to `StatusPicture`. `disabled` affects only the
 * button and `size` only the picture.
 */
import { AccentButton } from '@/components/records/RecordParts';
import { StatusPicture } from '@/components/statusPictures/StatusPicture';
import { parcelControl } from '@/domain/deliveries';

import type { ParcelRecord } from './parcelRecords';

/** The pay button of a parcel whose charges are open, otherwise its status picture. */
export function ParcelControl({
  parcel,
  onPay,
  disabled,
  size = 44,
}: {
  parcel: ParcelRecord;
  onPay: (parcel: ParcelRecord) => void;
  disabled: boolean;
  size?: number;
}) {
  const control = parcelControl(parcel.status);
  if (control === 'pay') {
    return (
      <AccentButton
        label="Pay Now"
        accessibilityLabel="Pay Now"
        testID={`pay-${parcel.id}`}
        disabled={disabled}
        onPress={() => onPay(parcel)}
      />
    );
  }
  return <StatusPicture name={control} size={size} />;
}
