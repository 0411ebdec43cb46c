import { textOf } from '@/server/replies';

/** A courier parcel, incoming or sent; every field as the text the server sent. */
export type ParcelRecord = {
  id: string;
  date_received: string;
  from: string;
  frommobile: string;
  fromemail: string;
  fromplace: string;
  customer: string;
  mobile: string;
  email: string;
  delivery_place: string;
  packets: string;
  cod_value: string;
  descriptions: string;
  weight: string;
  length: string;
  width: string;
  height: string;
  transport: string;
  service: string;
  transhipment: string;
  total_charge: string;
  awbs: string;
  delivereddate: string;
  stage: string;
  /** Empty when the server sent none: the charges are still to be paid. */
  status: string;
};

const FIELDS = [
  'id',
  'date_received',
  'from',
  'frommobile',
  'fromemail',
  'fromplace',
  'customer',
  'mobile',
  'email',
  'delivery_place',
  'packets',
  'cod_value',
  'descriptions',
  'weight',
  'length',
  'width',
  'height',
  'transport',
  'service',
  'transhipment',
  'total_charge',
  'awbs',
  'delivereddate',
  'stage',
  'status',
] as const satisfies readonly (keyof ParcelRecord)[];

/** Numbers become their text (status 2 reads as "2"); anything else is empty. */
export const toParcel = (raw: Record<string, unknown>): ParcelRecord =>
  Object.fromEntries(FIELDS.map((f) => [f, textOf(raw[f])])) as ParcelRecord;
