// Conversations and their exchanges. A conversation row is made when its first
// stream starts (so the id handed out on the first event is real); an exchange is
// written only once its reply has streamed to the end.

import type { Statement } from 'better-sqlite3';

import type { Db } from '../db.js';
import type { RecordType, ResolvedRoom } from './rooms.js';

export const difySchema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS dify_conversations (
    id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    room_key TEXT NOT NULL,
    record_key TEXT NOT NULL,
    record_en_key TEXT NOT NULL,
    scene TEXT NOT NULL DEFAULT '',
    type INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS dify_conversations_user ON dify_conversations(user_id, type, updated_at)`,
  `CREATE INDEX IF NOT EXISTS dify_conversations_scene ON dify_conversations(scene, updated_at)`,
  `CREATE TABLE IF NOT EXISTS dify_messages (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    id TEXT NOT NULL UNIQUE,
    conversation_id TEXT NOT NULL REFERENCES dify_conversations(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    query TEXT NOT NULL,
    answer TEXT NOT NULL,
    name TEXT NOT NULL,
    language TEXT NOT NULL,
    created_at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS dify_messages_conversation ON dify_messages(conversation_id, seq)`,
];

/** The opening statement's query; such an exchange is the greeting alone. */
export const WELCOME = 'welcome';

export interface ConversationRow {
  id: string;
  user_id: number;
  room_key: string;
  record_key: string;
  record_en_key: string;
  scene: string;
  type: RecordType;
  created_at: number;
  updated_at: number;
}

export interface MessageRow {
  id: string;
  conversation_id: string;
  query: string;
  answer: string;
  name: string;
  language: string;
  created_at: number;
}

export interface RecordRow extends ConversationRow {
  content: string;
}

export interface SceneStats {
  scene: string;
  total: number;
  lately: number;
  mine: number;
}

// A conversation counts (in the records and the scene views) once it holds an exchange.
const HAS_EXCHANGE = 'EXISTS (SELECT 1 FROM dify_messages m WHERE m.conversation_id = c.id)';
// The records list the conversations where the learner said something beyond opening the room.
const HAS_LEARNER_MESSAGE = `EXISTS (SELECT 1 FROM dify_messages m WHERE m.conversation_id = c.id AND m.query <> '${WELCOME}')`;

export class ConversationStore {
  private readonly statements = new Map<string, Statement>();

  constructor(private readonly db: Db) {}

  // Preparing is a large share of a short request's cost, so each statement is prepared once.
  private sql(text: string): Statement {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.db.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  conversation(id: string): ConversationRow | undefined {
    return this.sql('SELECT * FROM dify_conversations WHERE id = ?').get(id) as
      ConversationRow | undefined;
  }

  createConversation(
    id: string,
    userId: number,
    room: ResolvedRoom,
    roomKey: string,
    now: number,
  ): void {
    this.sql(
      `INSERT INTO dify_conversations (id, user_id, room_key, record_key, record_en_key, scene, type, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, userId, roomKey, room.recordKey, room.recordEnKey, room.scene, room.type, now, now);
  }

  /** The last `limit` exchanges, oldest first. */
  history(conversationId: string, limit: number): MessageRow[] {
    const rows = this.sql(
      `SELECT id, conversation_id, query, answer, name, language, created_at FROM dify_messages
         WHERE conversation_id = ? ORDER BY seq DESC LIMIT ?`,
    ).all(conversationId, limit) as MessageRow[];
    return rows.reverse();
  }

  saveExchange(userId: number, message: MessageRow): void {
    this.db.transaction(() => {
      this.sql(
        `INSERT INTO dify_messages (id, conversation_id, user_id, query, answer, name, language, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        message.id,
        message.conversation_id,
        userId,
        message.query,
        message.answer,
        message.name,
        message.language,
        message.created_at,
      );
      this.sql('UPDATE dify_conversations SET updated_at = ? WHERE id = ?').run(
        message.created_at,
        message.conversation_id,
      );
    })();
  }

  /** Removes the caller's own exchange; false when there is none with that id. */
  deleteMessage(userId: number, messageId: string): boolean {
    return (
      this.sql('DELETE FROM dify_messages WHERE id = ? AND user_id = ?').run(messageId, userId)
        .changes > 0
    );
  }

  records(
    userId: number,
    type: RecordType,
    pageNo: number,
    pageSize: number,
  ): { total: number; rows: RecordRow[] } {
    const where = `c.user_id = ? AND c.type = ? AND ${HAS_LEARNER_MESSAGE}`;
    const { total } = this.sql(
      `SELECT COUNT(*) AS total FROM dify_conversations c WHERE ${where}`,
    ).get(userId, type) as {
      total: number;
    };
    const rows = this.sql(
      `SELECT c.*, (SELECT m.query FROM dify_messages m WHERE m.conversation_id = c.id AND m.query <> '${WELCOME}'
                      ORDER BY m.seq DESC LIMIT 1) AS content
         FROM dify_conversations c WHERE ${where}
         ORDER BY c.updated_at DESC, c.rowid DESC LIMIT ? OFFSET ?`,
    ).all(userId, type, pageSize, (pageNo - 1) * pageSize) as RecordRow[];
    return { total, rows };
  }

  /** Per scene: every conversation, those active since `since`, and whether the caller has one of those. */
  sceneStats(userId: number, since: number): Map<string, SceneStats> {
    const rows = this.sql(
      `SELECT c.scene AS scene, COUNT(*) AS total, SUM(c.updated_at >= ?) AS lately,
                MAX(c.user_id = ? AND c.updated_at >= ?) AS mine
         FROM dify_conversations c WHERE c.scene <> '' AND ${HAS_EXCHANGE} GROUP BY c.scene`,
    ).all(since, userId, since) as SceneStats[];
    return new Map(rows.map((r) => [r.scene, r]));
  }
}
