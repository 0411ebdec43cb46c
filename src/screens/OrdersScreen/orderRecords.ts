import { textOf } from '@/server/replies';

/** An order the service bought for the customer; every field as the text the server sent. */
export type OrderRecord = {
  id: string;
  goodsorder_id: string;
  orderid: string;
  date_received: string;
  confirmedon: string;
  nameshop: string;
  onlineshop: string;
  qty: string;
  colour: string;
  size: string;
  delivery: string;
  image1: string;
  goods_category: string;
  awb: string;
  cod: string;
  transport: string;
  service: string;
  extra: string;
  tax: string;
  dform: string;
  btn_cost: string;
  status: string;
  stage: string;
  expecteddate: string;
};

/** Goods the customer bought and had sent to the warehouse. */
export type SelfOrderRecord = {
  id: string;
  orderid: string;
  date_received: string;
  confirm_date: string;
  store: string;
  cod_value: string;
  delivery_place: string;
  awb: string;
  ccod: string;
  ccharge: string;
  ctax: string;
  cdform: string;
  cservice: string;
  cextra: string;
  ctotal: string;
  confirmed: string;
  stage: string;
  expecteddate: string;
  deliverydate: string;
};

const ORDER_FIELDS = [
  'id',
  'goodsorder_id',
  'orderid',
  'date_received',
  'confirmedon',
  'nameshop',
  'onlineshop',
  'qty',
  'colour',
  'size',
  'delivery',
  'image1',
  'goods_category',
  'awb',
  'cod',
  'transport',
  'service',
  'extra',
  'tax',
  'dform',
  'btn_cost',
  'status',
  'stage',
  'expecteddate',
] as const satisfies readonly (keyof OrderRecord)[];

const SELF_ORDER_FIELDS = [
  'id',
  'orderid',
  'date_received',
  'confirm_date',
  'store',
  'cod_value',
  'delivery_place',
  'awb',
  'ccod',
  'ccharge',
  'ctax',
  'cdform',
  'cservice',
  'cextra',
  'ctotal',
  'confirmed',
  'stage',
  'expecteddate',
  'deliverydate',
] as const satisfies readonly (keyof SelfOrderRecord)[];

/**
 * A record with each field as text: a JSON number such as status 3 becomes "3", so it is read
 * exactly like the text the server usually sends; anything else is empty.
 */
function pickTexts<T>(raw: Record<string, unknown>, fields: readonly string[]): T {
  return Object.fromEntries(fields.map((f) => [f, textOf(raw[f])])) as T;
}

export const toOrder = (raw: Record<string, unknown>) => pickTexts<OrderRecord>(raw, ORDER_FIELDS);
export const toSelfOrder = (raw: Record<string, unknown>) =>
  pickTexts<SelfOrderRecord>(raw, SELF_ORDER_FIELDS);
