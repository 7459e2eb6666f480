// The server's one data layer: Kysely over an embedded SQLite file (the default) or
// PostgreSQL when SORELIN_DATABASE_URL names one. Tables holding a user's data reference
// users(id) ON DELETE CASCADE, so removing the user row removes all of them in the same
// transaction. The tables themselves come from the versioned migrations (migrations.ts).
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import {
  type Generated,
  Kysely,
  type KyselyPlugin,
  OperationNodeTransformer,
  PostgresDialect,
  type PrimitiveValueListNode,
  type Selectable,
  sql,
  SqliteDialect,
  type Transaction,
  type ValueNode,
} from 'kysely';
import pg from 'pg';

export type Dialect = 'sqlite' | 'postgres';

export interface UsersTable {
  id: Generated<number>;
  sn: number;
  email: string;
  nickname: string;
  avatar: Generated<string>;
  invite_code: string;
  education_background: Generated<number>;
  latin_level: Generated<number>;
  latin_improvement_goal: number | null;
  created_at: number;
}

export interface SessionsTable {
  token_hash: string;
  user_id: number;
  created_at: number;
  expires_at: number;
}

export interface EmailCodesTable {
  email: string;
  code_hash: string;
  salt: string;
  sent_at: number;
  expires_at: number;
  tries: Generated<number>;
}

/** The development mailbox: the latest code sent to an address, kept only while the mailbox is on. */
export interface DevMailboxTable {
  email: string;
  code: string;
  sent_at: number;
  expires_at: number;
}

/** One wrong sign-in code: who sent it (the client address), for which address, when. */
export interface LoginTriesTable {
  seq: Generated<number>;
  client: string;
  email: string;
  at: number;
}

export interface UserDataTable {
  user_id: number;
  key: string;
  value: string;
  updated_at: number;
}

export interface FeedbackTable {
  id: Generated<number>;
  user_id: number;
  text: string;
  image_list: string;
  created_at: number;
}

export interface UploadsTable {
  id: Generated<number>;
  user_id: number;
  file_name: string;
  original_name: string;
  ext: string;
  size: number;
  created_at: number;
}

export interface VocabTestsTable {
  id: Generated<number>;
  user_id: number;
  items: string;
  created_at: number;
}

export interface VocabResultsTable {
  id: Generated<number>;
  user_id: number;
  vocabulary: number;
  percentage: number;
  right_answers: number;
  questions: number;
  created_at: number;
}

export interface DifyConversationsTable {
  id: string;
  user_id: number;
  room_key: string;
  record_key: string;
  record_en_key: string;
  scene: Generated<string>;
  type: number;
  created_at: number;
  updated_at: number;
}

export interface DifyMessagesTable {
  seq: Generated<number>;
  id: string;
  conversation_id: string;
  user_id: number;
  query: string;
  answer: string;
  name: string;
  language: string;
  created_at: number;
}

export interface WordRecordsTable {
  user_id: number;
  /** The lemma normalised: no macrons, j→i, v→u. */
  word_key: string;
  lemma: string;
  cited: string;
  pos: string;
  en: string;
  zh: string;
  /** JSON list of the forms met, newest first. */
  forms: string;
  /** JSON of the FSRS card; null for a word met but not being learned. */
  card: string | null;
  due: number | null;
  first_met: number;
  last_met: number;
}

export interface WordEventsTable {
  id: Generated<number>;
  user_id: number;
  word_key: string;
  source: string;
  conversation_id: Generated<string>;
  at: number;
}

export interface Tables {
  users: UsersTable;
  sessions: SessionsTable;
  email_codes: EmailCodesTable;
  dev_mailbox: DevMailboxTable;
  login_tries: LoginTriesTable;
  user_data: UserDataTable;
  feedback: FeedbackTable;
  uploads: UploadsTable;
  vocab_tests: VocabTestsTable;
  vocab_results: VocabResultsTable;
  dify_conversations: DifyConversationsTable;
  dify_messages: DifyMessagesTable;
  word_records: WordRecordsTable;
  word_events: WordEventsTable;
}

export type UserRow = Selectable<UsersTable>;

/** The query builder, or a transaction of it: stores take either. */
export type Queries = Kysely<Tables>;
export type Tx = Transaction<Tables>;

/**
 * The query with its rows locked to the end of the transaction on PostgreSQL. SQLite has no
 * row locks: its write transactions run one at a time anyway.
 */
export function lockedOn<Q extends { forUpdate(): Q }>(dialect: Dialect, query: Q): Q {
  return dialect === 'postgres' ? query.forUpdate() : query;
}

export interface Db {
  readonly dialect: Dialect;
  readonly q: Queries;
  /** Runs `work` in one transaction; it commits when `work` resolves and rolls back when it throws. */
  transaction<T>(work: (tx: Tx) => Promise<T>): Promise<T>;
  /** Answers once the database answers a trivial query. */
  ping(): Promise<void>;
  /**
   * After removing a user's rows: SQLite copies its write-ahead log into the file and empties
   * it, so no old page image of the removed text stays in the log. (PostgreSQL keeps dead rows
   * until its own vacuum; nothing here can speed that up.)
   */
  scrub(): Promise<void>;
  close(): Promise<void>;
}

export interface DatabaseOptions {
  /** postgres://… for PostgreSQL; empty for the SQLite file. */
  url: string;
  /** The SQLite file, or ':memory:'. */
  sqliteFile: string;
  /** Connections per instance to PostgreSQL. */
  poolSize: number;
}

/** How long a SQLite statement waits for another connection's write lock. */
export const SQLITE_BUSY_MS = 5000;

// Kysely prepares every query it runs; a short request spends much of its time preparing,
// so the SQLite statements are kept per text (the texts are a fixed set, parameters apart).
function cachingSqlite(file: string) {
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const raw = new Database(file);
  raw.pragma('journal_mode = WAL');
  raw.pragma('foreign_keys = ON');
  raw.pragma(`busy_timeout = ${SQLITE_BUSY_MS}`);
  // Deleted rows are overwritten with zeros, not left readable in free pages.
  raw.pragma('secure_delete = ON');
  const statements = new Map<string, Database.Statement>();
  return {
    raw,
    database: {
      get inTransaction() {
        return raw.inTransaction;
      },
      prepare(text: string) {
        let statement = statements.get(text);
        if (!statement) {
          statement = raw.prepare(text);
          if (statements.size < 500) statements.set(text, statement);
        }
        return statement;
      },
      close() {
        raw.close();
      },
    },
  };
}

// 64-bit integers (ids, millisecond times, counts) come back as numbers, as SQLite gives them.
const pgTypes = {
  getTypeParser: ((oid: number, format?: string) =>
    oid === pg.types.builtins.INT8
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
};

// PostgreSQL's text holds no NUL character and refuses a whole statement that carries one;
// SQLite stores it. Outside text (a learner's message) may hold one, so on PostgreSQL it is
// stored as U+FFFD, the character that stands for one that cannot be shown.
const withoutNul = (value: unknown) =>
  typeof value === 'string' && value.includes('\0') ? value.replaceAll('\0', '\uFFFD') : value;

class NulReplacer extends OperationNodeTransformer {
  protected override transformValue(node: ValueNode): ValueNode {
    const value = withoutNul(node.value);
    return value === node.value ? node : Object.freeze({ ...node, value });
  }

  protected override transformPrimitiveValueList(
    node: PrimitiveValueListNode,
  ): PrimitiveValueListNode {
    return Object.freeze({ ...node, values: Object.freeze(node.values.map(withoutNul)) });
  }
}

const nulReplacing: KyselyPlugin = {
  transformQuery: (args) => new NulReplacer().transformNode(args.node),
  transformResult: async (args) => args.result,
};

export function openDatabase(options: DatabaseOptions): Db {
  const dialect: Dialect = /^postgres(ql)?:\/\//i.test(options.url) ? 'postgres' : 'sqlite';
  let q: Kysely<Tables>;
  if (dialect === 'postgres') {
    const pool = new pg.Pool({
      connectionString: options.url,
      max: options.poolSize,
      types: pgTypes,
    });
    // An idle connection the server drops must not take the process with it.
    pool.on('error', () => undefined);
    q = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }), plugins: [nulReplacing] });
  } else {
    const { database } = cachingSqlite(options.sqliteFile);
    q = new Kysely<Tables>({ dialect: new SqliteDialect({ database }) });
  }
  let closed: Promise<void> | undefined;
  return {
    dialect,
    q,
    transaction: (work) => q.transaction().execute(work),
    async ping() {
      await sql`SELECT 1`.execute(q);
    },
    async scrub() {
      if (dialect === 'sqlite') await sql`PRAGMA wal_checkpoint(TRUNCATE)`.execute(q);
    },
    close: () => (closed ??= q.destroy()),
  };
}
