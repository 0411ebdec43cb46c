import { abs, fail, field, ok, type Ctx, type Reply } from '../context';
import { insert } from '../db/rows';
import { day, leadingNumber, normalizeMobile } from '../format';
import { findProduct, productIdFromLink, quoteProduct, readParams } from '../quote';
import { recentSince } from './counts';
import { findCustomer, NO_CUSTOMER } from './customers';

type Row = Record<string, string | number>;

function pick(row: Row, names: string[]): Record<string, string> {
  return Object.fromEntries(names.map((n) => [n, String(row[n] ?? '')]));
}

const CART_FIELDS = [
  'id',
  'orderid',
  'status',
  'statuspayment',
  'date_received',
  'nameshop',
  'country_from',
  'delivery',
  'weight_kgs',
  'length_cms',
  'breadth_cms',
  'height_cms',
  'image1',
  'goods_category',
  'qty',
  'colour',
  'size',
  'onlineshop',
  'sales_tax',
  'duty',
  'cod',
  'charge',
  'service',
  'extra',
  'dform',
  'transport',
  'tax',
  'btn_cost',
];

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
];

const SELF_CART_FIELDS = [
  'id',
  'date_received',
  'store',
  'delivery_place',
  'awb',
  'cod_value',
  'qty',
];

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
];

function withAddresses(ctx: Ctx, row: Row): Row {
  return {
    ...row,
    image1: abs(ctx, String(row.image1)),
    onlineshop: abs(ctx, String(row.onlineshop)),
  };
}

/**
 * The cart lists every line not yet taken further than "paid": open lines, cancelled and expired
 * ones, and lines paid but not yet ordered. The app hides the last three by their payment state.
 */
export function appsGoodsOrdersCart(ctx: Ctx): Reply {
  const customer = findCustomer(ctx.db, field(ctx, 'mobile'));
  if (!customer) return fail(NO_CUSTOMER);
  const lines = ctx.db
    .prepare(
      `SELECT * FROM goods_orders WHERE mobile = ?
       AND (statuspayment <> '3' OR order_status = '3') ORDER BY id`,
    )
    .all(customer.mobile) as Row[];
  const self = ctx.db
    .prepare('SELECT * FROM self_orders WHERE mobile = ? AND paid = 0 ORDER BY id')
    .all(customer.mobile) as Row[];
  return ok({
    userlist: lines.map((r) => pick(withAddresses(ctx, r), CART_FIELDS)),
    userlistself: self.map((r) => pick(r, SELF_CART_FIELDS)),
  });
}

export function appsGoodsOrdersOrders(ctx: Ctx): Reply {
  const customer = findCustomer(ctx.db, field(ctx, 'mobile'));
  if (!customer) return fail(NO_CUSTOMER);
  const orders = ctx.db
    .prepare(`SELECT * FROM goods_orders WHERE mobile = ? AND statuspayment = '3' ORDER BY id DESC`)
    .all(customer.mobile) as Row[];
  const self = ctx.db
    .prepare('SELECT * FROM self_orders WHERE mobile = ? AND paid = 1 ORDER BY id DESC')
    .all(customer.mobile) as Row[];
  return ok({
    userlist: orders.map((r) =>
      pick({ ...withAddresses(ctx, r), status: r.order_status }, ORDER_FIELDS),
    ),
    userlistself: self.map((r) => pick(r, SELF_ORDER_FIELDS)),
  });
}

const PARCEL_FIELDS = [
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
];

export function appsGoodsCourier(ctx: Ctx): Reply {
  const customer = findCustomer(ctx.db, field(ctx, 'mobile'));
  if (!customer) return fail(NO_CUSTOMER);
  const list = (direction: string) =>
    (
      ctx.db
        .prepare('SELECT * FROM parcels WHERE owner_mobile = ? AND direction = ? ORDER BY id')
        .all(customer.mobile, direction) as Row[]
    ).map((r) => {
      const record = pick({ ...r, from: r.sender, mobile: r.receiver_mobile }, PARCEL_FIELDS);
      // A parcel whose charges are unpaid has no status at all in the service's records.
      return r.status === '' ? record : { ...record, status: String(r.status) };
    });
  return ok({ userlist: list('incoming'), userlistself: list('sent') });
}

export function appsGoodsCube(ctx: Ctx): Reply {
  const customer = findCustomer(ctx.db, field(ctx, 'mobile'));
  if (!customer) return fail(NO_CUSTOMER);
  const rows = ctx.db
    .prepare('SELECT id, cubeid, awb, cod, total_cost FROM cube_items WHERE mobile = ? ORDER BY id')
    .all(customer.mobile) as Row[];
  return ok({ cubes: rows.map((r) => pick(r, ['id', 'cubeid', 'awb', 'cod', 'total_cost'])) });
}

export function appsNotificationDet(ctx: Ctx): Reply {
  const customer = findCustomer(ctx.db, field(ctx, 'mobile'));
  if (!customer) return fail(NO_CUSTOMER);
  const rows = ctx.db
    .prepare(
      `SELECT id, message, datetime, awb FROM notifications
       WHERE mobile = ? AND datetime >= ? ORDER BY datetime DESC, id DESC`,
    )
    .all(customer.mobile, recentSince(ctx.now())) as Row[];
  return ok({
    trans: rows.map((r) => ({
      ...pick(r, ['id', 'datetime', 'awb']),
      message: String(r.message).split('{origin}').join(ctx.origin),
    })),
  });
}

export function appsGoodsCredit(ctx: Ctx): Reply {
  const customer = findCustomer(ctx.db, field(ctx, 'mobile'));
  if (!customer) return fail(NO_CUSTOMER);
  const wallet = ctx.db
    .prepare('SELECT wallet_id, balance, dated FROM wallets WHERE mobile = ?')
    .get(customer.mobile) as { wallet_id: string; balance: number; dated: string } | undefined;
  const trans = ctx.db
    .prepare(
      `SELECT id, cramount, dbamount, transactionid, dated, remarks FROM wallet_transactions
       WHERE mobile = ? ORDER BY dated DESC, id DESC LIMIT 10`,
    )
    .all(customer.mobile) as Row[];
  return ok({
    credit: wallet
      ? [{ id: wallet.wallet_id, balance: wallet.balance.toFixed(2), dated: wallet.dated }]
      : [],
    trans: trans.map((r) =>
      pick(r, ['id', 'cramount', 'dbamount', 'transactionid', 'dated', 'remarks']),
    ),
  });
}

function countryOfHost(host: string): string {
  if (host.endsWith('.in')) return 'India';
  if (host.endsWith('.th')) return 'Thailand';
  if (host.endsWith('.cn') || host.includes('aliexpress')) return 'China';
  return 'India';
}

/** Turns a product page into a cart line; pages of the service's own shop are quoted at once. */
export function appsGoodsOrderAdd(ctx: Ctx): Reply {
  const refuse = (message: string) => ok({ status: '0' }, message);
  const customer = findCustomer(ctx.db, normalizeMobile(field(ctx, 'mobile')));
  if (!customer) return refuse(NO_CUSTOMER);
  const qty = Math.trunc(leadingNumber(field(ctx, 'Qty')));
  if (!Number.isFinite(qty) || qty < 1) return refuse('Enter a quantity of at least 1.');
  const delivery = field(ctx, 'delivery');
  if (!ctx.db.prepare('SELECT 1 FROM places WHERE place = ?').get(delivery)) {
    return refuse('Choose a delivery place from the list.');
  }
  const link = field(ctx, 'shoplink');
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return refuse('The product address is not a web address.');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return refuse('The product address is not a web address.');
  }

  const productId = productIdFromLink(link, ctx.origin);
  const product = productId === undefined ? undefined : findProduct(ctx.db, productId);
  const base = {
    mobile: customer.mobile,
    goodsorder_id: '',
    orderid: '',
    date_received: day(ctx.now()),
    onlineshop: link,
    delivery,
    qty: String(qty),
    size: field(ctx, 'Size'),
    colour: field(ctx, 'Colour'),
    statuspayment: '1',
  };
  const id = product
    ? insert(ctx.db, 'goods_orders', {
        ...base,
        nameshop: 'Tarnovel Shop',
        image1: `/sites/shop/images/product/${product.id}.svg`,
        ...quoteProduct(product, qty, readParams(ctx.db)),
        status: '1',
      })
    : insert(ctx.db, 'goods_orders', {
        ...base,
        nameshop: url.hostname,
        image1: '/sites/main/',
        country_from: countryOfHost(url.hostname),
        goods_category: 'General',
        status: '0',
      });
  const orderid = `TS${100000 + id}`;
  ctx.db
    .prepare('UPDATE goods_orders SET goodsorder_id = ?, orderid = ? WHERE id = ?')
    .run(String(24000 + id), orderid, id);
  return ok(
    { status: '1', orderid },
    product ? 'The order has been quoted.' : 'The order will be quoted shortly.',
  );
}
