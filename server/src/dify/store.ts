// Conversations and their exchanges. A conversation row is made when its first stream
// starts (so the id handed out on the first event is real while the reply streams, for any
// request that follows it) and removed again when that stream ends without an exchange; an
// exchange is written only once its reply has streamed to the end, and brings its
// conversation row back if a failed stream beside it removed it meanwhile.

import { sql } from 'kysely';

import type { Db } from '../db.js';
import type { RecordType, ResolvedRoom } from './rooms.js';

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
const HAS_EXCHANGE = sql<boolean>`EXISTS (SELECT 1 FROM dify_messages m WHERE m.conversation_id = c.id)`;
// The records list the conversations where the learner said something beyond opening the room.
const HAS_LEARNER_MESSAGE = sql<boolean>`EXISTS (SELECT 1 FROM dify_messages m WHERE m.conversation_id = c.id AND m.query <> ${WELCOME})`;

/** A conversation as its first stream opens it. */
export interface NewConversation {
  id: string;
  userId: number;
  room: ResolvedRoom;
  roomKey: string;
  now: number;
}

function conversationValues(c: NewConversation) {
  return {
    id: c.id,
    user_id: c.userId,
    room_key: c.roomKey,
    record_key: c.room.recordKey,
    record_en_key: c.room.recordEnKey,
    scene: c.room.scene,
    type: c.room.type,
    created_at: c.now,
    updated_at: c.now,
  };
}

export class ConversationStore {
  constructor(private readonly db: Db) {}

  conversation(id: string): Promise<ConversationRow | undefined> {
    return this.db.q
      .selectFrom('dify_conversations')
      .select([
        'id',
        'user_id',
        'room_key',
        'record_key',
        'record_en_key',
        'scene',
        'type',
        'created_at',
        'updated_at',
      ])
      .where('id', '=', id)
      .executeTakeFirst() as Promise<ConversationRow | undefined>;
  }

  async createConversation(conversation: NewConversation): Promise<void> {
    await this.db.q
      .insertInto('dify_conversations')
      .values(conversationValues(conversation))
      .execute();
  }

  /** Removes a conversation that holds no exchange (its first stream was cut or failed). */
  async dropIfEmpty(id: string): Promise<void> {
    await this.deleteEmpty().where('id', '=', id).execute();
  }

  /** Conversations left empty by a server that stopped mid-stream, opened before `before`. */
  async dropEmptyBefore(before: number): Promise<void> {
    await this.deleteEmpty().where('created_at', '<', before).execute();
  }

  private deleteEmpty() {
    return this.db.q
      .deleteFrom('dify_conversations')
      .where(({ not, exists, selectFrom }) =>
        not(
          exists(
            selectFrom('dify_messages')
              .select('seq')
              .whereRef('dify_messages.conversation_id', '=', 'dify_conversations.id'),
          ),
        ),
      );
  }

  /** The last `limit` exchanges, oldest first. */
  async history(conversationId: string, limit: number): Promise<MessageRow[]> {
    const rows = await this.db.q
      .selectFrom('dify_messages')
      .select(['id', 'conversation_id', 'query', 'answer', 'name', 'language', 'created_at'])
      .where('conversation_id', '=', conversationId)
      .orderBy('seq', 'desc')
      .limit(limit)
      .execute();
    return rows.reverse();
  }

  async saveExchange(conversation: NewConversation, message: MessageRow): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx
        .insertInto('dify_conversations')
        .values(conversationValues(conversation))
        .onConflict((oc) => oc.column('id').doNothing())
        .execute();
      await tx
        .insertInto('dify_messages')
        .values({ ...message, user_id: conversation.userId })
        .execute();
      await tx
        .updateTable('dify_conversations')
        .set({ updated_at: message.created_at })
        .where('id', '=', message.conversation_id)
        .execute();
    });
  }

  /** Removes the caller's own exchange; false when there is none with that id. */
  async deleteMessage(userId: number, messageId: string): Promise<boolean> {
    const result = await this.db.q
      .deleteFrom('dify_messages')
      .where('id', '=', messageId)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return result.numDeletedRows > 0n;
  }

  async records(
    userId: number,
    type: RecordType,
    pageNo: number,
    pageSize: number,
  ): Promise<{ total: number; rows: RecordRow[] }> {
    const mine = this.db.q
      .selectFrom('dify_conversations as c')
      .where('c.user_id', '=', userId)
      .where('c.type', '=', type)
      .where(HAS_LEARNER_MESSAGE);
    const { total } = await mine
      .select(sql<number>`CAST(COUNT(*) AS BIGINT)`.as('total'))
      .executeTakeFirstOrThrow();
    // Conversations of the same second keep the order they were made in.
    const madeOrder = this.db.dialect === 'postgres' ? sql`c.seq` : sql`c.rowid`;
    const rows = (await mine
      .select([
        'c.id',
        'c.user_id',
        'c.room_key',
        'c.record_key',
        'c.record_en_key',
        'c.scene',
        'c.type',
        'c.created_at',
        'c.updated_at',
        sql<string>`(SELECT m.query FROM dify_messages m WHERE m.conversation_id = c.id AND m.query <> ${WELCOME}
                      ORDER BY m.seq DESC LIMIT 1)`.as('content'),
      ])
      .orderBy('c.updated_at', 'desc')
      .orderBy(madeOrder, 'desc')
      .limit(pageSize)
      .offset((pageNo - 1) * pageSize)
      .execute()) as RecordRow[];
    return { total, rows };
  }

  /** Per scene: every conversation, those active since `since`, and whether the caller has one of those. */
  async sceneStats(userId: number, since: number): Promise<Map<string, SceneStats>> {
    const rows = await this.db.q
      .selectFrom('dify_conversations as c')
      .select([
        'c.scene',
        sql<number>`CAST(COUNT(*) AS BIGINT)`.as('total'),
        sql<number>`CAST(SUM(CASE WHEN c.updated_at >= ${since} THEN 1 ELSE 0 END) AS BIGINT)`.as(
          'lately',
        ),
        sql<number>`CAST(MAX(CASE WHEN c.user_id = ${userId} AND c.updated_at >= ${since} THEN 1 ELSE 0 END) AS BIGINT)`.as(
          'mine',
        ),
      ])
      .where('c.scene', '<>', '')
      .where(HAS_EXCHANGE)
      .groupBy('c.scene')
      .execute();
    return new Map(rows.map((r) => [r.scene, r]));
  }
}
