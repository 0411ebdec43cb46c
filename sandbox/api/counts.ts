import { fail, field, ok, type Ctx, type Reply } from '../context';
import type { Db } from '../db/open';
import { dateTime, daysFrom } from '../format';
import { findCustomer, NO_CUSTOMER } from './customers';

function count(db: Db, sql: string, ...params: unknown[]): number {
  return (db.prepare(sql).get(...params) as { n: number }).n;
}

/** Start of the window of recent notifications and transactions (the last 7 days). */
export function recentSince(now: Date): string {
  return dateTime(daysFrom(now, -7));
}

export function badgeCounts(db: Db, mobile: string, now: Date) {
  const since = recentSince(now);
  return {
    cube: count(db, 'SELECT count(*) AS n FROM cube_items WHERE mobile = ?', mobile),
    credit: count(
      db,
      'SELECT count(*) AS n FROM wallet_transactions WHERE mobile = ? AND dated >= ?',
      mobile,
      since,
    ),
    notification: count(
      db,
      'SELECT count(*) AS n FROM notifications WHERE mobile = ? AND datetime >= ?',
      mobile,
      since,
    ),
  };
}

// The counts come back the way the service's database driver hands them over: mostly digit
// strings, the credit count as a number.
export function appsSidebarNotificationNo(ctx: Ctx): Reply {
  const customer = findCustomer(ctx.db, field(ctx, 'mobile'));
  if (!customer) return fail(NO_CUSTOMER);
  const counts = badgeCounts(ctx.db, customer.mobile, ctx.now());
  return ok({
    cube: String(counts.cube),
    credit: counts.credit,
    notification: String(counts.notification),
  });
}

export function tabCounts(db: Db, mobile: string) {
  const cart =
    count(
      db,
      `SELECT count(*) AS n FROM goods_orders
       WHERE mobile = ? AND statuspayment NOT IN ('3', '4', '0')`,
      mobile,
    ) + count(db, 'SELECT count(*) AS n FROM self_orders WHERE mobile = ? AND paid = 0', mobile);
  const order =
    count(
      db,
      `SELECT count(*) AS n FROM goods_orders
       WHERE mobile = ? AND statuspayment = '3' AND order_status <> '13'`,
      mobile,
    ) +
    count(
      db,
      "SELECT count(*) AS n FROM self_orders WHERE mobile = ? AND paid = 1 AND confirmed <> '14'",
      mobile,
    );
  const parcel = count(
    db,
    "SELECT count(*) AS n FROM parcels WHERE owner_mobile = ? AND status <> '20'",
    mobile,
  );
  return { cart, order, parcel };
}

export function appsGoodsOrdersCartNo(ctx: Ctx): Reply {
  const customer = findCustomer(ctx.db, field(ctx, 'mobile'));
  if (!customer) return fail(NO_CUSTOMER);
  const counts = tabCounts(ctx.db, customer.mobile);
  return ok({
    cart: counts.cart,
    order: String(counts.order),
    parcel: String(counts.parcel),
  });
}
