import type { Db } from './open';

const IDENTIFIER = /^[a-z_][a-z0-9_]*$/;

/**
 * Inserts one row. Column names come from the stand-in's own code (never from a request) and are
 * still checked; values always go in as bound parameters.
 */
export function insert(db: Db, table: string, row: Record<string, unknown>): number {
  const columns = Object.keys(row);
  for (const name of [table, ...columns]) {
    if (!IDENTIFIER.test(name)) throw new Error(`not a column or table name: ${name}`);
  }
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`;
  const values: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(row)) {
    values[key] = typeof value === 'boolean' ? Number(value) : value;
  }
  return Number(db.prepare(sql).run(values).lastInsertRowid);
}

/** A reply value as the service sends it: ids and counts as digit strings. */
export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
