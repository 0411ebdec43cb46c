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

/** Bumped whenever the tables change; a data file of another version is seeded afresh. */
export const SCHEMA_VERSION = '1';

function hasSchema(db: Db): boolean {
  try {
    const row = db.prepare("SELECT value FROM meta WHERE name = 'schema_version'").get() as
      { value: string } | undefined;
    return row?.value === SCHEMA_VERSION;
  } catch {
    return false;
  }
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
