// The conversation endpoints under /api/dify/: the streamed chat, its history and
// records, the scene status, and the helpers around a reply (suggestions,
// translation, answer help, feedback on the learner's Latin).

import { randomUUID } from 'node:crypto';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { requireUser } from '../auth.js';
import { Code, type Envelope, fail, languageOf, ok, validate } from '../envelope.js';
import { LlmError, Tutor, type Line } from '../tutor/index.js';
import { sceneCatalogLoader } from './catalog.js';
import { type ChatEvent, frame } from './event_stream.js';
import { resolveRoom, type RecordType } from './rooms.js';
import { ConversationStore, type MessageRow } from './store.js';

const text = (max: number) => z.string().max(max);

/**
 * A blank conversationId is accepted and starts a new conversation. The refine only tests a
 * trimmed copy, so a query of spaces is refused while a real one is stored and answered with its
 * spacing intact.
 */
const chatBody = z.object({
  key: text(200),
  query: text(4000).refine((q) => q.trim().length > 0, 'must not be empty'),
  conversationId: text(100),
  language: text(40),
  name: text(100),
  tag: text(200),
  enTag: text(200),
});
const keyBody = z.object({ key: text(200) });
/**
 * The limit has no upper bound here because the handler clamps it: asking for 5000 yields 100 rows
 * instead of a refusal.
 */
const historyBody = z.object({
  conversationId: text(100).min(1),
  key: text(200),
  limit: z.number().int().min(1),
});
const deleteQuery = z.object({ messageId: text(100).min(1) });
const queryBody = z.object({ query: text(4000) });
const translateBody = z.object({
  query: text(4000),
  language: z
    .string()
    .refine(
      (l) => ['chinese', 'english'].includes(l.toLowerCase()),
      'must be "chinese" or "english"',
    ),
});
const replyPromptBody = z.object({ latinquestion: text(4000), userreply: text(4000) });
/**
 * Pages count from 1, since the store skips (pageNo - 1) * pageSize rows. The two literals match
 * RecordType, which is what makes the handler's cast hold.
 */
const recordsBody = z.object({
  pageNo: z.number().int().min(1),
  pageSize: z.number().int().min(1).max(100),
  type: z.union([z.literal(1), z.literal(2)]),
});
const sceneQuery = z.object({ scene: text(20).optional() });

/** History rows sent per request at most, whatever `limit` asks. */
const HISTORY_MAX = 100;
/** Exchanges the tutor reads back each turn: its memory of the conversation. */
const TUTOR_CONTEXT = 100;

/**
 * The clock gives milliseconds, while stored rows and events carry whole seconds, rounded down:
 * 1999 becomes 1.
 */
const seconds = (ms: number) => Math.floor(ms / 1000);

const helpItem = (line: Line) => ({ chinese: line.zh, english: line.en, latin: line.la });

const NOT_FOUND = { zh: '找不到这个对话', en: 'This conversation was not found.' };

export async function difyRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings, analyser, review } = app.sorelin;
  const store = new ConversationStore(db);
  // Runs once, when the routes are registered. The cutoff is a day back, so an empty row younger
  // than 86400 seconds survives until a later start.
  await store.dropEmptyBefore(seconds(settings.now()) - 86_400);
  // This holds a function, not a catalog. Handlers call it per request, which is how an edited
  // file is picked up without a restart.
  const catalog = sceneCatalogLoader(path.join(settings.staticDir, 'master', 'config'), (m) =>
    app.log.warn(m),
  );
  // All three settings must be non-empty; with any one missing the tutor is built with no llm at
  // all.
  const llmConfigured = Boolean(settings.llmBaseUrl && settings.llmApiKey && settings.llmModel);
  const tutor = new Tutor(
    {
      analyser,
      pieceDelayMs: settings.tutorPieceDelayMs,
      now: () => new Date(settings.now()),
      llm: llmConfigured
        ? {
            baseUrl: settings.llmBaseUrl,
            apiKey: settings.llmApiKey,
            model: settings.llmModel,
            timeoutMs: settings.llmTimeoutMs,
          }
        : undefined,
    },
    (m) => app.log.warn(m),
  );

  // The hook acts on envelopes sent through Fastify, that is on refusals before the stream opens.
  // After the hijack, failures travel as error events instead.
  app.post('/dify/chat-messages', { preSerialization: refusalStatus }, async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    const body = validate(chatBody, request.body, request, reply);
    if (!body) return reply;

    let conversationId = body.conversationId.trim();
    // A blank id skips the lookup, so existing stays undefined and marks the conversation as new
    // for the rest of the handler.
    const existing = conversationId ? await store.conversation(conversationId) : undefined;
    // Another user's conversation reads as missing, so ids cannot be probed.
    if (conversationId && (!existing || existing.user_id !== user.id)) {
      return reply.send(fail(request, Code.notFound, NOT_FOUND));
    }
    const found = resolveRoom(body, catalog());
    // The learner's language comes from the Accept-Language header. It is kept apart from
    // room.language, which resolveRoom blanks outside free-speak rooms.
    const resolved = { ...found, room: { ...found.room, learnerLanguage: languageOf(request) } };
    const now = settings.now();
    if (!existing) conversationId = randomUUID();
    // The same values serve createConversation and saveExchange, which inserts the row again if it
    // has vanished. Owner, room key and creation time therefore come from the existing row when
    // there is one.
    const conversation = {
      id: conversationId,
      userId: existing?.user_id ?? user.id,
      room: resolved,
      roomKey: existing?.room_key ?? body.key,
      now: existing?.created_at ?? seconds(now),
    };
    if (!existing) await store.createConversation(conversation);
    let saved = false;
    // Every event of this reply carries these ids. The message_id is also the stored exchange's
    // id, so the app can later delete the exchange by it.
    const ids = {
      task_id: randomUUID(),
      message_id: randomUUID(),
      conversation_id: conversationId,
      created_at: seconds(now),
    };
    // Read before the new exchange is saved, so it never includes the current query, which goes to
    // the tutor separately.
    const history = existing ? await store.history(conversationId, TUTOR_CONTEXT) : [];

    const clientGone = new AbortController();
    // The close event also fires after a normal finish. Only a response that has not been fully
    // written counts as a hang-up and stops the tutor.
    reply.raw.on('close', () => {
      if (!reply.raw.writableFinished) clientGone.abort();
    });
    // A write racing the client's hang-up fails here instead of crashing the process.
    reply.raw.on('error', () => clientGone.abort());
    openEventStream(reply);
    // Once the client is gone events are dropped silently, so callers need no check of their own
    // before sending.
    const send = (event: Omit<ChatEvent, keyof typeof ids>) => {
      if (!clientGone.signal.aborted) reply.raw.write(frame({ ...event, ...ids }));
    };

    let answer = '';
    // The words due in the learner's review, for the tutor to bring in.
    const practice = await review.practice(user.id);
    try {
      for await (const piece of tutor.reply(
        resolved.room,
        body.query,
        history,
        clientGone.signal,
        practice,
      )) {
        answer += piece;
        send({ event: 'message', answer: piece });
      }
      // The tutor's loop may end quietly on an abort instead of throwing. Without this check a
      // half-finished answer would be stored as a complete exchange.
      if (clientGone.signal.aborted) return;
      // Thrown as an LlmError so that the catch below reports it as 502 tutor_unavailable, not as
      // a server error. An answer of whitespace alone counts as empty.
      if (!answer.trim()) throw new LlmError('the model gave an empty answer');
      // Stored before the end event, so a client that reloads on "message_end" sees it.
      await store.saveExchange(conversation, {
        id: ids.message_id,
        conversation_id: conversationId,
        query: body.query,
        answer,
        name: body.name,
        language: body.language,
        created_at: ids.created_at,
      });
      // Set only after the transaction has succeeded; the finally block reads it to decide whether
      // a new conversation's row may go.
      saved = true;
      send({ event: 'message_end' });
      // The words of the learner's turn go on their record; the reply is already complete.
      await review
        .chatTurn(user.id, conversationId, body.query, practice.lookedUp)
        .catch((err: Error) => request.log.warn(`word record not updated: ${err.message}`));
    } catch (err) {
      if (clientGone.signal.aborted) return;
      request.log.warn(`chat reply failed: ${(err as Error).message}`);
      // Nothing of a failed reply is stored; the app keeps what it showed and offers a retry.
      const lang = languageOf(request);
      // The HTTP status 200 has already been sent, so the failure's status and code travel inside
      // the event.
      send({
        event: 'error',
        status: err instanceof LlmError ? 502 : 500,
        code: err instanceof LlmError ? 'tutor_unavailable' : 'server_error',
        message:
          lang === 'zh'
            ? '老师暂时无法回答，请稍后再试'
            : 'The teacher cannot answer right now. Please try again.',
      });
    } finally {
      // Fastify no longer ends a hijacked response, so it must be ended here. This also runs on
      // the early returns after a hang-up.
      reply.raw.end();
      // A new conversation whose first reply was cut or failed leaves no row behind.
      if (!existing && !saved)
        await store
          .dropIfEmpty(conversationId)
          .catch((error: unknown) =>
            request.log.warn(`empty conversation not removed: ${(error as Error).message}`),
          );
    }
    return reply;
  });

  app.post('/dify/suggested', async (request, reply) => {
    if (!(await requireUser(request, reply))) return reply;
    const body = validate(keyBody, request.body, request, reply);
    if (!body) return reply;
    // Only the title matters here. With an empty name, a title that matches no figure, scene or
    // teacher falls back to whatever teacherByName gives for an empty string.
    const { room } = resolveRoom(
      { key: body.key, name: '', language: '', tag: '', enTag: '' },
      catalog(),
    );
    return ok(room.persona.suggestions.map((s) => helpItem(s.q)));
  });

  app.post('/dify/messages', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    const body = validate(historyBody, request.body, request, reply);
    if (!body) return reply;
    const conversation = await store.conversation(body.conversationId);
    if (!conversation || conversation.user_id !== user.id)
      return fail(request, Code.notFound, NOT_FOUND);
    // The newest rows are chosen but listed oldest first: a limit of 250 gives the last 100
    // exchanges in reading order.
    return ok(
      (await store.history(conversation.id, Math.min(body.limit, HISTORY_MAX))).map(historyItem),
    );
  });

  app.get('/dify/del-messages', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    const query = validate(deleteQuery, request.query, request, reply);
    if (!query) return reply;
    // The delete matches on user id as well, so another user's message reads as not found. The
    // conversation row stays even when its last exchange goes; it then drops out of the records
    // and scene counts.
    if (!(await store.deleteMessage(user.id, query.messageId))) {
      return fail(request, Code.notFound, {
        zh: '找不到这条消息',
        en: 'This message was not found.',
      });
    }
    return ok(null);
  });

  app.post('/dify/answering', async (request, reply) => {
    if (!(await requireUser(request, reply))) return reply;
    const body = validate(queryBody, request.body, request, reply);
    if (!body) return reply;
    return ok((await tutor.answers(body.query)).map(helpItem));
  });

  app.post('/dify/translate-blocking', async (request, reply) => {
    if (!(await requireUser(request, reply))) return reply;
    const body = validate(translateBody, request.body, request, reply);
    if (!body) return reply;
    const translation = await tutor.translate(
      body.query,
      body.language.toLowerCase() === 'chinese' ? 'zh' : 'en',
    );
    // The whole translation comes in one envelope shaped like a chat event. Its ids are made up on
    // the spot and nothing is stored under them.
    return ok({
      event: 'message',
      task_id: randomUUID(),
      message_id: randomUUID(),
      answer: translation,
      created_at: seconds(settings.now()),
      conversation_id: '',
    });
  });

  app.post('/dify/replyPrompt', async (request, reply) => {
    if (!(await requireUser(request, reply))) return reply;
    const body = validate(replyPromptBody, request.body, request, reply);
    if (!body) return reply;
    const feedback = await tutor.feedback(body.latinquestion, body.userreply);
    return ok({ chinesefeedback: feedback.zh, englishfeedback: feedback.en });
  });

  app.post('/dify/conversations', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    const body = validate(recordsBody, request.body, request, reply);
    if (!body) return reply;
    const { total, rows } = await store.records(
      user.id,
      body.type as RecordType,
      body.pageNo,
      body.pageSize,
    );
    // With 45 records and a page size of 20 this gives 3 pages. With no records it gives 0, so
    // page 1 is both first and last, and a page past the end also reports itself as last.
    const pages = Math.ceil(total / body.pageSize);
    // Asked once for the whole page's ids, not once per row; conversations without words get an
    // empty list below.
    const practised = await review.store.conversationWords(
      user.id,
      rows.map((r) => r.id),
    );
    return ok({
      hasPreviousPage: body.pageNo > 1,
      hasNextPage: body.pageNo < pages,
      isFirstPage: body.pageNo === 1,
      isLastPage: body.pageNo >= pages,
      pageNum: body.pageNo,
      pageSize: body.pageSize,
      pages,
      total,
      list: rows.map((r) => ({
        created_at: r.created_at,
        content: r.content,
        conversationId: r.id,
        key: r.record_key,
        enKey: r.record_en_key,
        type: r.type,
        update_at: r.updated_at,
        // The Latin words the learner used or looked up in it, for the record's card.
        words: practised.get(r.id) ?? [],
      })),
    });
  });

  app.get('/dify/scene/status', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    if (!validate(sceneQuery, request.query, request, reply)) return reply;
    const since = seconds(settings.now()) - settings.sceneWindowDays * 86_400;
    const stats = await store.sceneStats(user.id, since);
    // Every catalog scene is listed, in catalog order, visited or not. Counts stored under a scene
    // no longer in the catalog are left out.
    return ok(
      catalog().scenes.map((scene) => {
        // Undefined when no conversation with an exchange exists for the scene, which then shows
        // as new with 0 views.
        const s = stats.get(scene.key);
        // The caller's own recent visit first, then popularity across learners, else new to them.
        const status = s?.mine ? 'recent' : s && s.lately >= settings.sceneHotMin ? 'hot' : 'new';
        return { scene: scene.key, status, view: s?.total ?? 0 };
      }),
    );
  });
}

function historyItem(m: MessageRow) {
  return {
    answer: m.answer,
    conversation_id: m.conversation_id,
    created_at: m.created_at,
    id: m.id,
    query: m.query,
    inputs: { name: m.name || '--', language: m.language },
  };
}

/**
 * A refused chat request keeps its envelope but also gets an HTTP error status: stream
 * readers tell a failure only by the status, and a 200 would read as a reply without events.
 */
function refusalStatus(
  _request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
  done: (err: null, payload: unknown) => void,
): void {
  const code = (payload as Partial<Envelope> | null)?.code;
  if (typeof code === 'number' && code !== Code.ok) {
    // Signed out (333) becomes 401, a code that is already an HTTP error such as 404 is kept, and
    // one outside 400 to 599, say 700, becomes 400.
    reply.code(code === Code.signedOut ? 401 : code >= 400 && code < 600 ? code : 400);
  }
  done(null, payload);
}

/** Takes the response over for streaming, keeping the headers (CORS) set so far. */
function openEventStream(reply: FastifyReply): void {
  reply.hijack();
  const headers: Record<string, string | number | string[]> = {};
  // Writing to the raw response bypasses Fastify's own header store, so its headers must be copied
  // over. Undefined values are skipped because Node's writeHead throws on them.
  for (const [name, value] of Object.entries(reply.getHeaders()))
    if (value !== undefined) headers[name] = value;
  reply.raw.writeHead(200, {
    ...headers,
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache',
    Connection: 'keep-alive',
    'X-Accel-Buffering': 'no',
  });
  // Sends the headers at once, so the client sees an open stream while the tutor is still
  // preparing its first piece.
  reply.raw.flushHeaders();
}
