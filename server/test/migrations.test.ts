// Versioned migrations: a data file from before them upgrades with every row intact,
// instances starting together migrate once, and a newer database stops an older server.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';

import { openDatabase } from '../src/db.js';
import { migrate, migrations } from '../src/migrations.js';
import { freshDatabase, startServer, testPostgresUrl } from './support.js';

const fixture = readFileSync(
  path.join(import.meta.dirname, 'fixtures', 'sqlite_before_migrations.sql'),
  'utf8',
);
const TABLES = [
  'users',
  'sessions',
  'email_codes',
  'user_data',
  'feedback',
  'uploads',
  'vocab_tests',
  'vocab_results',
  'dify_conversations',
  'dify_messages',
];

/**
 * Directories handed out by tempDir during the running test. The hook empties the list with
 * splice(0) while it deletes, so a directory is removed once and the next test starts with an
 * empty list.
 */
const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});
/**
 * Registers the directory before returning it, so it is removed after the test even when an
 * assertion fails halfway.
 */
function tempDir(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'sorelin-migrate-'));
  dirs.push(dir);
  return dir;
}

/**
 * Reads the tables named in TABLES into plain objects that toEqual can compare. Rowid order makes
 * two dumps line up row by row, and SELECT * brings the columns along, so a column added to or
 * dropped from one of these tables would also show as a difference. The connection is read-only,
 * so taking a dump cannot itself alter the file.
 */
function dump(file: string): Record<string, unknown[]> {
  const db = new Database(file, { readonly: true });
  try {
    return Object.fromEntries(
      TABLES.map((t) => [t, db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()]),
    );
  } finally {
    db.close();
  }
}

describe('a SQLite file written before versioned migrations', () => {
  it('opens, upgrades, keeps every row and serves them', async () => {
    const dataDir = tempDir();
    const file = path.join(dataDir, 'sorelin.sqlite');
    const old = new Database(file);
    // WAL mode is stored in the file itself, so the server later meets a database already in that
    // mode.
    old.pragma('journal_mode = WAL');
    old.exec(fixture);
    // Closed before the dump and the server open the file; closing the last connection also folds
    // the write-ahead log back into the main file.
    old.close();
    const before = dump(file);
    // An empty table would compare equal before and after without proving anything, so the fixture
    // must fill all the listed tables.
    expect(Object.values(before).every((rows) => rows.length > 0)).toBe(true);

    const server = await startServer({ dataDir, databaseUrl: '' });
    try {
      const token = 'before-migrations-token';
      expect((await server.api('/user/center', { token })).data).toMatchObject({
        nickname: 'Marcus',
        sn: 12345678,
        educationBackground: 2,
      });
      const records = await server.api<{ list: { conversationId: string; content: string }[] }>(
        '/dify/conversations',
        { token, body: { pageNo: 1, pageSize: 20, type: 1 } },
      );
      expect(records.data.list).toEqual([
        expect.objectContaining({ conversationId: 'c-1', content: 'Quid agis?' }),
      ]);
      const history = await server.api<{ id: string }[]>('/dify/messages', {
        token,
        body: { conversationId: 'c-1', key: 'Julia', limit: 50 },
      });
      expect(history.data.map((m) => m.id)).toEqual(['m-1', 'm-2']);
      expect((await server.api('/dify/calculateVocabulary', { token })).data).toEqual({
        percentage: 0,
        vocabulary: 1200,
      });
    } finally {
      await server.close();
    }
    // Reading changed nothing; a second start finds nothing to apply.
    expect(dump(file)).toEqual(before);
    // The same data directory is used again, so this start meets the version rows written by the
    // first one.
    const again = await startServer({ dataDir, databaseUrl: '' });
    await again.close();
    const check = new Database(file, { readonly: true });
    // Rows sorted by version are compared with the migrations list as it stands, so a skipped
    // version fails here, and so would a list that is not in ascending order.
    expect(check.prepare('SELECT version FROM schema_migrations ORDER BY version').all()).toEqual(
      migrations.map((m) => ({ version: m.version })),
    );
    check.close();
    expect(dump(file)).toEqual(before);
  });
});

// Each case gets an empty database: a SQLite file, or a PostgreSQL database when the runner gives one.
const kinds = [
  { kind: 'SQLite', fresh: async () => ({ url: '', drop: async () => undefined }) },
  ...(testPostgresUrl ? [{ kind: 'PostgreSQL', fresh: freshDatabase }] : []),
];

describe.each(kinds)('the migration runner on $kind', ({ fresh }) => {
  // Opens several independent handles on one database, as several server instances would. fresh
  // runs once per call, so the handles share its URL; on SQLite they share the file instead.
  async function open(count: number) {
    const file = path.join(tempDir(), 'shared.sqlite');
    const database = await fresh();
    const dbs = Array.from({ length: count }, () =>
      openDatabase({ url: database.url, sqliteFile: file, poolSize: 2 }),
    );
    return {
      dbs,
      async close() {
        // The handles close before the drop because PostgreSQL refuses to drop a database that
        // still has open sessions.
        await Promise.all(dbs.map((db) => db.close()));
        await database.drop();
      },
    };
  }

  it('applies each version once when instances start together', async () => {
    // Shared by the three runs below, so it records a version once for each instance that enters
    // its up function.
    const applied: number[] = [];
    const counting = migrations.map((m) => ({
      ...m,
      async up(...args: Parameters<typeof m.up>) {
        // Noted before the wait, so a second instance entering the same version is caught even if
        // its own work fails later.
        applied.push(m.version);
        // Long enough for the other instances to try at the same time.
        await new Promise((resolve) => setTimeout(resolve, 20));
        await m.up(...args);
      },
    }));
    const { dbs, close } = await open(3);
    try {
      await Promise.all(dbs.map((db) => migrate(db, counting)));
      // Order and count are both checked: with versions 1 and 2, two instances racing would give
      // something like 1, 1, 2, 2 instead of 1, 2.
      expect(applied).toEqual(migrations.map((m) => m.version));
    } finally {
      await close();
    }
  });

  it('leaves nothing behind of a version that fails, and stops a server older than its database', async () => {
    const {
      dbs: [db],
      close,
    } = await open(1);
    try {
      const broken = [
        ...migrations,
        {
          version: 1000,
          name: 'half done',
          async up(q: Parameters<(typeof migrations)[number]['up']>[0]) {
            // The table is created before the error is thrown, so the rollback has something real
            // to undo.
            await sql`CREATE TABLE half_done (x INTEGER)`.execute(q);
            throw new Error('no room left');
          },
        },
      ];
      await expect(migrate(db!, broken)).rejects.toThrow('no room left');
      const tables = (await db!.q.introspection.getTables()).map((t) => t.name);
      expect(tables).not.toContain('half_done');
      // The earlier versions ran in the same call, and their tables must be gone too: a run is all
      // or nothing, not kept up to the last good version.
      expect(tables).not.toContain('users');

      // Running the real list on the same database shows that the failed run left nothing in the
      // way, and it puts in place the schema_migrations table that the insert needs.
      await migrate(db!);
      await sql`INSERT INTO schema_migrations (version, name, applied_at) VALUES (1000, 'from a newer server', 0)`.execute(
        db!.q,
      );
      await expect(migrate(db!)).rejects.toThrow(/schema version 1000, newer than this server/);
    } finally {
      await close();
    }
  });
});
