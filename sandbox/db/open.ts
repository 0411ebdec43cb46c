import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { SCHEMA } from './schema';

export type Db = Database.Database;

export const MEMORY = ':memory:';

/** Opens (and creates the folder of) a database file, or an in-memory database for tests. */
export function openDatabase(file: string): { db: Db; fresh: boolean } {
  let fresh = true;
  if (file !== MEMORY) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fresh = !fs.existsSync(file);
  }
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  if (file !== MEMORY) db.pragma('journal_mode = WAL');
  if (!fresh && !hasSchema(db)) fresh = true;
  return { db, fresh };
}

function hasSchema(db: Db): boolean {
  const row = db
    .prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'customers'")
    .get() as { n: number };
  return row.n > 0;
}

/** Drops every table and creates the schema again, empty. */
export function recreateSchema(db: Db): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.transaction(() => {
    for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
    db.exec(SCHEMA);
  })();
}
