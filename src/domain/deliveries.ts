// Rules of the orders, parcels, tracking and locker screens: which records are listed, which
// picture stands for a status, what a parcel payment may send, the tracking stages and the
// grouping of goods by locker. Server fields arrive as texts or JSON numbers alike.

import { readAmount, readNumber, readText, toAmountText } from './numbers';

export type StatusPictureName =
  | 'paid'
  | 'ordered'
  | 'confirmed'
  | 'warehouse'
  | 'warehouseoutside'
  | 'incoming'
  | 'collect'
  | 'incube'
  | 'delivered'
  | 'underprocess';

export const STATUS_PICTURES: readonly StatusPictureName[] = [
  'paid',
  'ordered',
  'confirmed',
  'warehouse',
  'warehouseoutside',
  'incoming',
  'collect',
  'incube',
  'delivered',
  'underprocess',
];

/**
 * The text form of a status field. The server sends "3" or 3 for the same status, and both must
 * choose the same picture; anything that is neither a text nor a finite number is empty.
 */
export function statusText(value: unknown): string {
  return readText(value);
}

const ORDER_PICTURES: Readonly<Record<string, StatusPictureName>> = {
  '3': 'paid',
  '4': 'ordered',
  '7': 'warehouse',
  '8': 'warehouseoutside',
  '9': 'incube',
  '10': 'collect',
  '11': 'incoming',
  '12': 'delivered',
};

const SELF_ORDER_PICTURES: Readonly<Record<string, StatusPictureName>> = {
  '1': 'warehouseoutside',
  '3': 'warehouse',
  '4': 'incoming',
  '5': 'collect',
  '6': 'delivered',
  '7': 'incube',
};

const PARCEL_PICTURES: Readonly<Record<string, StatusPictureName>> = {
  '0': 'delivered',
  '1': 'delivered',
  '20': 'delivered',
  '2': 'collect',
  '9': 'warehouse',
  '10': 'incube',
};

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

export function orderPicture(status: unknown): StatusPictureName {
  const key = statusText(status);
  return own(ORDER_PICTURES, key) ? ORDER_PICTURES[key] : 'ordered';
}

export function selfOrderPicture(confirmed: unknown): StatusPictureName {
  const key = statusText(confirmed);
  return own(SELF_ORDER_PICTURES, key) ? SELF_ORDER_PICTURES[key] : 'confirmed';
}

/** A parcel without a status still has its charges to pay: it shows the pay button. */
export function parcelControl(status: unknown): 'pay' | StatusPictureName {
  const key = statusText(status);
  if (key === '') return 'pay';
  return own(PARCEL_PICTURES, key) ? PARCEL_PICTURES[key] : 'underprocess';
}

/** Closed orders ("13") are neither listed nor counted. */
export const isListedOrder = (order: { status?: unknown }) => statusText(order.status) !== '13';
/** Closed self orders ("14") are neither listed nor counted. */
export const isListedSelfOrder = (order: { confirmed?: unknown }) =>
  statusText(order.confirmed) !== '14';
/** Closed parcels ("20") are neither listed nor counted, in both directions. */
export const isListedParcel = (parcel: { status?: unknown }) => statusText(parcel.status) !== '20';

/**
 * The amount a parcel payment sends: the charge read as a number as a whole, written back as
 * its shortest decimal text ("12.50" gives "12.5"). A charge that is empty, unreadable, zero or
 * negative gives null: there is nothing the gateway could take, so nothing is sent.
 */
export function parcelPaymentAmount(totalCharge: unknown): string | null {
  const amount = readNumber(totalCharge);
  if (!Number.isFinite(amount) || amount <= 0) return null;
  return String(amount);
}

// ---------------------------------------------------------------- tracking

export type Stage = { key: number; label: string; picture: StatusPictureName };

export const STAGES: readonly Stage[] = [
  { key: 1, label: 'Order Confirmed', picture: 'confirmed' },
  { key: 2, label: 'Order Placed', picture: 'ordered' },
  { key: 3, label: 'Warehouse Confirmation', picture: 'confirmed' },
  { key: 4, label: 'In Warehouse', picture: 'warehouseoutside' },
  { key: 5, label: 'Custom Clearance', picture: 'confirmed' },
  { key: 6, label: 'Bhutan Warehouse', picture: 'warehouse' },
  { key: 7, label: 'In Transit', picture: 'confirmed' },
  { key: 8, label: 'Incoming (Delivery Counter)', picture: 'incoming' },
  { key: 9, label: 'In Counter (Ready)', picture: 'collect' },
  { key: 10, label: 'In Tarnovel Cube', picture: 'incube' },
  { key: 11, label: 'Delivered', picture: 'delivered' },
];

export const LOCKER_STAGE = 10;

export type StageState = 'completed' | 'active' | 'pending';

/** The stage of a shipment whose record carries none: it has just been confirmed. */
export const FIRST_STAGE = 1;

/**
 * The stage a shipment has reached, from a route parameter that may be a number or a numeric
 * text. None (or an empty text) is the first stage. Any whole number is taken as it is: one
 * beyond the last stage means the whole way is done, and zero or less that none of it is.
 * Null only for a value that is not a whole number ("abc", "7.5"): the screen then says it
 * does not know, rather than guess a stage.
 */
export function readStage(value: unknown): number | null {
  if (value === undefined || value === null) return FIRST_STAGE;
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return FIRST_STAGE;
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/** Stages below the one reached are done; the one reached is active; the rest wait. */
export function stageState(key: number, stage: number | null): StageState {
  if (stage === null) return 'pending';
  if (key < stage) return 'completed';
  return key === stage ? 'active' : 'pending';
}

// ---------------------------------------------------------------- lockers

export type LockerRecord = {
  id: string;
  cubeid: string;
  awb: string;
  cod: string;
  total_cost: string;
};

export type LockerGroup = { cubeid: string; items: LockerRecord[]; totalValue: number };

const PLAIN_WHOLE = /^(0|[1-9]\d*)$/;

/**
 * Goods grouped by locker, in reply order within a locker. Lockers numbered plainly (7, 12) come
 * first in numeric order, the others after them in the order they first appear. A cost that
 * does not begin with a number adds 0.
 */
export function groupLockers(records: readonly LockerRecord[]): LockerGroup[] {
  const groups = new Map<string, LockerGroup>();
  for (const record of records) {
    let group = groups.get(record.cubeid);
    if (!group) {
      group = { cubeid: record.cubeid, items: [], totalValue: 0 };
      groups.set(record.cubeid, group);
    }
    group.items.push(record);
    group.totalValue += readAmount(record.total_cost);
  }
  const all = [...groups.values()];
  const numbered = all
    .filter((g) => PLAIN_WHOLE.test(g.cubeid))
    .sort((a, b) => {
      // Compared as numbers of any length: a long locker number must not lose digits.
      const x = a.cubeid;
      const y = b.cubeid;
      return x.length !== y.length ? x.length - y.length : x < y ? -1 : x > y ? 1 : 0;
    });
  return [...numbered, ...all.filter((g) => !PLAIN_WHOLE.test(g.cubeid))];
}

export function overallPayable(groups: readonly LockerGroup[]): number {
  return groups.reduce((sum, g) => sum + g.totalValue, 0);
}

export const itemsWord = (n: number) => (n === 1 ? 'item' : 'items');

/** Two decimals, as every payable on these screens is written. */
export const payableText = (n: number) => toAmountText(n);

// ---------------------------------------------------------------- page addresses

/**
 * The locker page of a customer. The number goes in as a query value, percent-encoded, so that
 * whatever the stored text holds ("&", "#", spaces) the address keeps its shape.
 */
export function lockerPageAddress(mobileSiteUrl: string, mobile: string): string {
  return `${mobileSiteUrl}/home/iot?mobile=${encodeURIComponent(mobile)}`;
}

export function lockerWebAddress(mobileSiteUrl: string, variant: string, mobile: string): string {
  return `${mobileSiteUrl}/home/iot?var=${encodeURIComponent(variant)}&mobile=${encodeURIComponent(mobile)}`;
}

export function homeDeliveryAddress(mobileSiteUrl: string, mobile: string): string {
  return `${mobileSiteUrl}/home/delivery?mobile=${encodeURIComponent(mobile)}`;
}
