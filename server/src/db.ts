// One SQLite file per server. Each module hands over its own CREATE TABLE IF NOT EXISTS
// statements; tables holding a user's data reference users(id) ON DELETE CASCADE, so
// removing the user row removes all of them in the same transaction.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/** The core's tables; every module's tables may reference users(id). */
export const coreSchema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS users (
    id INTEGER PRIMARY KEY,
    sn INTEGER NOT NULL UNIQUE,
    email TEXT NOT NULL UNIQUE,
    nickname TEXT NOT NULL,
    avatar TEXT NOT NULL DEFAULT '',
    invite_code TEXT NOT NULL,
    education_background INTEGER NOT NULL DEFAULT -1,
    latin_level INTEGER NOT NULL DEFAULT -1,
    latin_improvement_goal INTEGER,
    created_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id)`,
];

export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  applySchema(db, coreSchema);
  return db;
}

/** Runs a module's schema statements together, so a half-created schema never stays behind. */
export function applySchema(db: Db, statements: readonly string[]): void {
  db.transaction(() => {
    for (const sql of statements) db.exec(sql);
  })();
}
