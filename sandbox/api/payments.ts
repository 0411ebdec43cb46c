import { randomUUID } from 'node:crypto';
import { readCount } from '../../src/domain/numbers';
import {
  calculateItemjaygonTotal,
  calculateItemTotal,
  calculateNewGrandTotal,
  calculateSelfPickupGrandTotal,
  DEFAULT_PRICING_PARAMS,
  readPricingParamsReply,
  type CartLine,
  type PricingInput,
} from '../../src/domain/pricing';
import { fail, field, ok, type Ctx, type Reply } from '../context';
import type { Db } from '../db/open';
import { insert } from '../db/rows';
import { dateTime, day, daysFrom, leadingNumber, money, normalizeMobile } from '../format';
import { hashSecretAsync, verifySecretAsync } from '../passwords';
import { readParams } from '../quote';
import { findCustomer, NO_CUSTOMER, type Customer } from './customers';

export type PaymentKind = 'bulk' | 'self' | 'parcel' | 'wallet';

export interface Payment {
  id: number;
  order_no: string;
  kind: PaymentKind;
  mobile: string;
  amount: string;
  refs: string;
  selfpickup: number;
  delivery: string;
  category: string;
  invoice: string;
  description: string;
  /** 'cancelled': its rows were paid by another payment before the bank approved this one. */
  status: 'pending' | 'approved' | 'declined' | 'cancelled';
  created_at: string;
  decided_at: string;
}

export const GATEWAY_PATH = '/sites/bank/paymentgw';
export const RETURN_PATH = '/sites/payment/response.php';
export const WALLET_STORE = 'TARNOVEL-WALLET';

interface Ref {
  id: number;
  qty?: string;
}

function createPayment(
  ctx: Ctx,
  customer: Customer,
  kind: PaymentKind,
  amount: number,
  refs: Ref[],
  description: string,
  extra: { selfpickup?: boolean; delivery?: string; category?: string } = {},
): Payment {
  const id = insert(ctx.db, 'payments', {
    order_no: `pending-${randomUUID()}`,
    kind,
    mobile: customer.mobile,
    amount: money(amount),
    refs: JSON.stringify(refs),
    selfpickup: extra.selfpickup ?? false,
    delivery: extra.delivery ?? '',
    category: extra.category ?? '',
    invoice: '',
    description,
    created_at: dateTime(ctx.now()),
  });
  ctx.db
    .prepare('UPDATE payments SET order_no = ?, invoice = ? WHERE id = ?')
    .run(`TNP${100000 + id}`, `INV-${day(ctx.now()).replace(/-/g, '')}-${id}`, id);
  return findPayment(ctx.db, `TNP${100000 + id}`)!;
}

export function findPayment(db: Db, orderNo: string): Payment | undefined {
  return db.prepare('SELECT * FROM payments WHERE order_no = ?').get(orderNo) as
    Payment | undefined;
}

function startRecord(ctx: Ctx, payment: Payment, customer: Customer) {
  return {
    paymentgw: ctx.origin + GATEWAY_PATH,
    returnURL: ctx.origin + RETURN_PATH,
    bfs_orderNo: payment.order_no,
    bfs_txnAmount: payment.amount,
    invoice: payment.invoice,
    bfs_remitterEmail: customer.email,
    bfs_paymentDesc: payment.description,
  };
}

function parseJsonList(text: string): unknown[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

type GoodsRow = Record<string, string | number> & { id: number; country_from: string };

/**
 * What the chosen lines cost, priced the way the cart prices them: the same engine over the
 * stand-in's own figures and pricing parameters, with the quantities chosen, in the order the
 * lines were chosen (the D-form of the first line of each country counts). The cart hands over one
 * of a few figures for the same purchase: for several lines the grand total with delivery or with
 * pick-up at JAYGON, for one line also that line's own total. The amount sent only picks among
 * these; any other amount gets the grand total, so a payment is never opened for less than the
 * service's own figures say.
 */
function bulkAmountDue(
  db: Db,
  rows: GoodsRow[],
  quantities: Record<string, number>,
  selfpickup: boolean,
  sent: string,
): string {
  const lines: CartLine[] = rows.map((row) => ({ ...row, id: String(row.id) }));
  const input: PricingInput = {
    params: readPricingParamsReply(
      { status_code: 1, data: readParams(db) },
      { ...DEFAULT_PRICING_PARAMS },
    ),
    lines,
    selfLines: [],
    quantities,
    selection: lines.map((line) => String(line.id)),
    selfSelection: [],
  };
  const grand = selfpickup ? calculateSelfPickupGrandTotal(input) : calculateNewGrandTotal(input);
  const figures = [grand];
  if (lines.length === 1) {
    const [line] = lines;
    if (!selfpickup) figures.push(calculateItemTotal(input, line));
    else if (line.country_from === 'India') figures.push(calculateItemjaygonTotal(input, line));
  }
  const asked = leadingNumber(sent);
  return figures.find((figure) => Math.abs(Number(figure) - asked) < 0.005) ?? grand;
}

/**
 * Checkout with delivery: opens a payment for quoted, unpaid cart lines, for the amount the
 * service computes for them (never the amount the request names).
 */
export function appsPaymentBulk(ctx: Ctx): Reply {
  const customer = findCustomer(ctx.db, field(ctx, 'mobile'));
  if (!customer) return fail(NO_CUSTOMER);
  const selfpickup = field(ctx, 'selfpickup');
  if (selfpickup !== 'true' && selfpickup !== 'false') {
    return fail('The self pick-up choice must be "true" or "false".');
  }
  const entries = parseJsonList(field(ctx, 'orderids'));
  if (!entries || entries.length === 0) return fail('No orders were selected.');
  const refs: Ref[] = [];
  const rows: GoodsRow[] = [];
  const quantities: Record<string, number> = {};
  for (const entry of entries) {
    const orderid = String((entry as { orderid?: unknown } | null)?.orderid ?? '');
    const row = ctx.db
      .prepare(
        `SELECT * FROM goods_orders WHERE mobile = ? AND orderid = ?
         AND status = '1' AND statuspayment = '1'`,
      )
      .get(customer.mobile, orderid) as GoodsRow | undefined;
    if (!row) return fail(`Order ${orderid || '(none)'} is not quoted or is already paid.`);
    if (refs.some((r) => r.id === row.id)) continue;
    // Read the way the cart reads a quantity: its leading whole number, 1 when there is none.
    const qty = readCount((entry as { qty?: unknown }).qty);
    refs.push({ id: row.id, qty: String(qty) });
    rows.push(row);
    quantities[String(row.id)] = qty;
  }
  const due = bulkAmountDue(ctx.db, rows, quantities, selfpickup === 'true', field(ctx, 'amount'));
  if (!(Number(due) > 0)) return fail('The selected orders have nothing to pay.');
  const payment = createPayment(
    ctx,
    customer,
    'bulk',
    Number(due),
    refs,
    `Tarnovel ordered goods, ${plural(refs.length, 'order')}`,
    { selfpickup: selfpickup === 'true' },
  );
  return ok(startRecord(ctx, payment, customer), `Payment opened for BTN ${payment.amount}.`);
}

/** Checkout of self-ordered goods: the amount is the goods value the service holds for them. */
export function appsPaymentSelfBulk(ctx: Ctx): Reply {
  const customer = findCustomer(ctx.db, field(ctx, 'mobile'));
  if (!customer) return fail(NO_CUSTOMER);
  const ids = parseJsonList(field(ctx, 'orderids'));
  if (!ids || ids.length === 0) return fail('No orders were selected.');
  const delivery = field(ctx, 'delivery');
  if (!ctx.db.prepare('SELECT 1 FROM places WHERE place = ?').get(delivery)) {
    return fail('Choose a delivery location from the list.');
  }
  const category = field(ctx, 'category');
  if (!ctx.db.prepare('SELECT 1 FROM goods_categories WHERE goods_category = ?').get(category)) {
    return fail('Choose a goods category from the list.');
  }
  const refs: Ref[] = [];
  let total = 0;
  for (const id of ids) {
    const row = ctx.db
      .prepare('SELECT id, cod_value FROM self_orders WHERE mobile = ? AND id = ? AND paid = 0')
      .get(customer.mobile, Number(id)) as { id: number; cod_value: string } | undefined;
    if (!row) return fail(`Order ${String(id)} is not waiting for payment.`);
    if (refs.some((r) => r.id === row.id)) continue;
    refs.push({ id: row.id });
    total += leadingNumber(row.cod_value) || 0;
  }
  const payment = createPayment(
    ctx,
    customer,
    'self',
    total,
    refs,
    `Self-ordered goods, ${plural(refs.length, 'order')}`,
    { delivery, category },
  );
  // Prepaid goods have nothing to pay: they are confirmed at once and no gateway is involved.
  if (payment.amount === '0.00') decidePayment(ctx.db, payment, true, ctx.now());
  return ok(startRecord(ctx, payment, customer), 'Payment opened.');
}

export function appsPaymentParcel(ctx: Ctx): Reply {
  const customer = findCustomer(ctx.db, field(ctx, 'mobile'));
  if (!customer) return fail(NO_CUSTOMER);
  const parcel = ctx.db
    .prepare('SELECT id, total_charge, status FROM parcels WHERE owner_mobile = ? AND id = ?')
    .get(customer.mobile, Number(field(ctx, 'orderid'))) as
    { id: number; total_charge: string; status: string } | undefined;
  if (!parcel) return fail('No such parcel for this mobile number.');
  if (parcel.status !== '') return fail('The charges of this parcel are already paid.');
  const charge = leadingNumber(parcel.total_charge);
  if (Math.abs(leadingNumber(field(ctx, 'amount')) - charge) >= 0.005) {
    return fail("The amount does not match the parcel's charges.");
  }
  const payment = createPayment(
    ctx,
    customer,
    'parcel',
    charge,
    [{ id: parcel.id }],
    `Charges of parcel ${parcel.id}`,
  );
  return ok(startRecord(ctx, payment, customer), 'Payment opened.');
}

interface Wallet {
  mobile: string;
  wallet_id: string;
  balance: number;
  mpin_hash: string;
}

function findWallet(db: Db, mobile: string): Wallet | undefined {
  const wallet = db.prepare('SELECT * FROM wallets WHERE mobile = ?').get(mobile) as
    Wallet | undefined;
  return wallet && wallet.wallet_id !== '' ? wallet : undefined;
}

const NO_WALLET = 'Set up your Tarnovel wallet at a Tarnovel counter first.';

export function appsPaymentWallet(ctx: Ctx): Reply {
  const customer = findCustomer(ctx.db, field(ctx, 'mobile'));
  if (!customer) return fail(NO_CUSTOMER);
  if (!findWallet(ctx.db, customer.mobile)) return fail(NO_WALLET);
  const amount = leadingNumber(field(ctx, 'amount'));
  if (!(amount >= 1)) return fail('Amount should be at least BTN 1.');
  const payment = createPayment(ctx, customer, 'wallet', amount, [], 'Tarnovel credit top-up');
  return ok(
    { ...startRecord(ctx, payment, customer), mobile: customer.mobile, store: WALLET_STORE },
    'Payment opened.',
  );
}

function addTransaction(
  db: Db,
  mobile: string,
  now: Date,
  credit: number,
  debit: number,
  remarks: string,
) {
  const dated = dateTime(now);
  insert(db, 'wallet_transactions', {
    mobile,
    cramount: credit ? money(credit) : '',
    dbamount: debit ? money(debit) : '',
    transactionid: `TXN${Date.now().toString(36).toUpperCase()}${randomUUID().slice(0, 4).toUpperCase()}`,
    dated,
    remarks,
  });
  db.prepare('UPDATE wallets SET balance = round(balance + ?, 2), dated = ? WHERE mobile = ?').run(
    credit - debit,
    dated,
    mobile,
  );
}

const isMobileNumber = (text: string) => /^(17|77)\d{6}$/.test(text);

/**
 * The customer's wallet and whether the MPIN sent is its MPIN. The hash is checked in the thread
 * pool, so that MPIN checks do not hold up every other request, and against a dummy hash when
 * there is no customer or no wallet, so that the time of the reply tells nothing about either.
 */
async function checkMpin(
  ctx: Ctx,
): Promise<{ customer?: Customer; wallet?: Wallet; matches: boolean }> {
  const customer = findCustomer(ctx.db, field(ctx, 'mobile'));
  const wallet = customer ? findWallet(ctx.db, customer.mobile) : undefined;
  const matches = await verifySecretAsync(field(ctx, 'mpin'), wallet?.mpin_hash);
  return { customer, wallet, matches };
}

/**
 * Send and withdraw share one request: a receiver that is a mobile number is a transfer to that
 * customer, anything else is the bank account a withdrawal goes to.
 */
export async function appsPaymentWalletSend(ctx: Ctx): Promise<Reply> {
  const { customer, wallet, matches } = await checkMpin(ctx);
  if (!customer) return fail(NO_CUSTOMER);
  if (!wallet) return fail(NO_WALLET);
  if (!matches) return ok({ message: 'WRONG MPIN, TRY AGAIN' }, 'The MPIN is wrong.');
  const amount = Math.round(leadingNumber(field(ctx, 'amount')) * 100) / 100;
  if (!(amount > 0)) {
    return ok({ message: 'CANNOT SEND AMOUNT LESS THAN ZERO' }, 'Enter an amount above zero.');
  }
  const to = field(ctx, 'mobileto').trim();
  const receiverMobile = normalizeMobile(to);
  const transfer = isMobileNumber(receiverMobile);
  const now = ctx.now();
  // Other sends may have been made while the MPIN was checked: the balance is read again, and
  // checked and debited in one transaction.
  return ctx.db.transaction((): Reply => {
    const current = findWallet(ctx.db, customer.mobile);
    if (!current) return fail(NO_WALLET);
    if (amount > current.balance) {
      return ok({ message: 'NOT ENOUGH BALANCE' }, `The balance is BTN ${money(current.balance)}.`);
    }
    if (transfer) {
      if (receiverMobile === customer.mobile) return fail('You cannot send money to yourself.');
      if (!findWallet(ctx.db, receiverMobile)) return fail('The receiver has no Tarnovel wallet.');
      addTransaction(ctx.db, customer.mobile, now, 0, amount, `Sent to ${receiverMobile}`);
      addTransaction(ctx.db, receiverMobile, now, amount, 0, `Received from ${customer.mobile}`);
      return ok({ message: 'AMOUNT SENT' }, `BTN ${money(amount)} sent to ${receiverMobile}.`);
    }
    if (!/^\d{6,20}$/.test(to)) return fail('Enter a valid account number.');
    const masked = `account ending ${to.slice(-4)}`;
    addTransaction(ctx.db, customer.mobile, now, 0, amount, `Withdrawn to ${masked}`);
    return ok(
      { message: 'WITHDRAWAL REQUESTED' },
      `BTN ${money(amount)} will reach the ${masked} within one working day.`,
    );
  })();
}

export async function appsPaymentWalletMpin(ctx: Ctx): Promise<Reply> {
  const { customer, wallet, matches } = await checkMpin(ctx);
  if (!customer) return fail(NO_CUSTOMER);
  if (!wallet) return fail(NO_WALLET);
  if (!matches) {
    return ok({ message: 'WRONG OLD MPIN, TRY AGAIN' }, 'The existing MPIN is wrong.');
  }
  const next = field(ctx, 'mpinnew');
  if (!/^\d{4,6}$/.test(next)) return fail('The new MPIN must be 4 to 6 digits.');
  const hash = await hashSecretAsync(next);
  // Only over the MPIN that was checked: a change made meanwhile is not overwritten.
  const changed = ctx.db
    .prepare('UPDATE wallets SET mpin_hash = ? WHERE mobile = ? AND mpin_hash = ?')
    .run(hash, customer.mobile, wallet.mpin_hash).changes;
  if (changed !== 1) {
    return ok({ message: 'WRONG OLD MPIN, TRY AGAIN' }, 'The existing MPIN is wrong.');
  }
  return ok({ message: 'MPIN UPDATED' }, 'Use the new MPIN from now on.');
}

/**
 * Whether every row a payment was opened for still waits for payment. Two payments can be
 * opened for the same rows (two tabs, a payment started again); only the first the bank approves
 * may take money for them.
 */
export function rowsStillOpen(db: Db, payment: Payment): boolean {
  const refs = JSON.parse(payment.refs) as Ref[];
  const open = {
    bulk: "SELECT 1 FROM goods_orders WHERE id = ? AND statuspayment = '1'",
    self: 'SELECT 1 FROM self_orders WHERE id = ? AND paid = 0',
    parcel: "SELECT 1 FROM parcels WHERE id = ? AND status = ''",
    wallet: undefined,
  }[payment.kind];
  if (open === undefined) return true;
  const query = db.prepare(open);
  return refs.every((ref) => query.get(ref.id) !== undefined);
}

/** Cancels a pending payment whose rows were paid by another one; says whether it did. */
export function cancelIfPaidElsewhere(db: Db, payment: Payment, now: Date): boolean {
  return db.transaction(() => {
    if (rowsStillOpen(db, payment)) return false;
    db.prepare(
      "UPDATE payments SET status = 'cancelled', decided_at = ? WHERE id = ? AND status = 'pending'",
    ).run(dateTime(now), payment.id);
    return true;
  })();
}

export type Decision = 'approved' | 'declined' | 'cancelled' | 'decided already';

/**
 * Applies the bank's answer. On approval the rows the payment was opened for are marked paid;
 * when one of them has been paid meanwhile by another payment, this one is cancelled instead and
 * takes nothing. A payment decided already stays as it was.
 */
export function decidePayment(db: Db, payment: Payment, approved: boolean, now: Date): Decision {
  return db.transaction((): Decision => {
    const current = db.prepare('SELECT status FROM payments WHERE id = ?').get(payment.id) as {
      status: string;
    };
    if (current.status !== 'pending') return 'decided already';
    const outcome = !approved ? 'declined' : rowsStillOpen(db, payment) ? 'approved' : 'cancelled';
    db.prepare('UPDATE payments SET status = ?, decided_at = ? WHERE id = ?').run(
      outcome,
      dateTime(now),
      payment.id,
    );
    if (outcome !== 'approved') return outcome;
    const refs = JSON.parse(payment.refs) as Ref[];
    const today = day(now);
    if (payment.kind === 'bulk') {
      for (const ref of refs) {
        db.prepare(
          `UPDATE goods_orders SET statuspayment = '3', order_status = '3', stage = '1',
           confirmedon = ?, expecteddate = ?, qty = CASE WHEN ? <> '' THEN ? ELSE qty END,
           delivery = CASE WHEN ? = 1 AND country_from = 'India' THEN 'JAYGON' ELSE delivery END
           WHERE id = ? AND statuspayment = '1'`,
        ).run(
          today,
          day(daysFrom(now, 14)),
          ref.qty ?? '',
          ref.qty ?? '',
          payment.selfpickup,
          ref.id,
        );
      }
    } else if (payment.kind === 'self') {
      for (const ref of refs) {
        db.prepare(
          `UPDATE self_orders SET paid = 1, confirmed = '0', stage = '1', confirm_date = ?,
           delivery_place = ?, category = ?, ccod = cod_value, expecteddate = ?
           WHERE id = ? AND paid = 0`,
        ).run(today, payment.delivery, payment.category, day(daysFrom(now, 12)), ref.id);
      }
    } else if (payment.kind === 'parcel') {
      for (const ref of refs) {
        db.prepare("UPDATE parcels SET status = '3' WHERE id = ? AND status = ''").run(ref.id);
      }
    } else {
      addTransaction(
        db,
        payment.mobile,
        now,
        Number(payment.amount),
        0,
        `Top-up through the bank gateway, ${payment.order_no}`,
      );
    }
    return 'approved';
  })();
}
