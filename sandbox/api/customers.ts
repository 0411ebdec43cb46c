import type { Db } from '../db/open';

export interface Customer {
  id: number;
  mobile: string;
  fullname: string;
  email: string;
  address: string;
  place: string;
  password_hash: string;
  created_at: string;
}

export function findCustomer(db: Db, mobile: string): Customer | undefined {
  if (!mobile) return undefined;
  return db.prepare('SELECT * FROM customers WHERE mobile = ?').get(mobile.trim()) as
    Customer | undefined;
}

export const NO_CUSTOMER = 'No customer is registered with this mobile number.';

/** Tables holding a customer's own rows, by the column that names the customer. */
const CUSTOMER_TABLES: [string, string][] = [
  ['addresses', 'mobile'],
  ['goods_orders', 'mobile'],
  ['self_orders', 'mobile'],
  ['parcels', 'owner_mobile'],
  ['wallets', 'mobile'],
  ['wallet_transactions', 'mobile'],
  ['notifications', 'mobile'],
  ['cube_items', 'mobile'],
  ['cube_openings', 'mobile'],
  ['delivery_requests', 'mobile'],
  ['payments', 'mobile'],
  ['push_tokens', 'mobile'],
  ['customers', 'mobile'],
];

export function removeCustomer(db: Db, mobile: string): void {
  db.transaction(() => {
    for (const [table, column] of CUSTOMER_TABLES) {
      db.prepare(`DELETE FROM ${table} WHERE ${column} = ?`).run(mobile);
    }
  })();
}

/** Moves every row of a customer to another number, as if the customer had registered with it. */
export function renameCustomer(db: Db, from: string, to: string): void {
  db.transaction(() => {
    for (const [table, column] of CUSTOMER_TABLES) {
      db.prepare(`UPDATE ${table} SET ${column} = ? WHERE ${column} = ?`).run(to, from);
    }
  })();
}
