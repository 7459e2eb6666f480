/** @jest-environment node */
import { startScriptedServer, type ScriptedServer } from '../../test/support/scripted_server';
import type { ChatReplyResponse } from '../models/response/chat_reply_response';
import { NodeStreamingFetch } from '../platform/node/streaming_fetch';
import type { StreamingResponse } from '../platform/streaming_fetch';
import { setLogSink } from '../utils/logger';
import { ChatStreamError, readChatStream } from './chat_stream_reader';

/**
 * The reader drops an object that lacks task_id, so the built events need one to be delivered at
 * all. The message_id, conversation_id and created_at are the same throughout, which lets a test
 * check that conversation ids survive the read.
 */
const ids = { task_id: 't1', message_id: 'm1', conversation_id: 'c1', created_at: 1767000000 };

/** One event as the server writes it, without what separates it from the next. */
function event(fields: Record<string, unknown>): string {
  // The caller's fields are spread last, so they would override an id of the same name.
  return `data: ${JSON.stringify({ ...ids, ...fields })}`;
}

const message = (answer: string) => event({ event: 'message', answer });
const end = () => event({ event: 'message_end' });

/**
 * What a read delivered up to its end, whether it resolved or rejected. The failure is null on
 * success, the kind of a ChatStreamError, or the text of some other error such as a network
 * failure.
 */
interface Outcome {
  text: string;
  events: string[];
  conversationIds: string[];
  failure: string | null;
}

/**
 * The body is a generator that can be consumed once, so each read needs a response of its own.
 */
function response(pieces: Uint8Array[], status = 200): StreamingResponse {
  return {
    status,
    body: (async function* () {
      for (const piece of pieces) yield piece;
    })(),
  };
}

/**
 * Collects events through the batch callback and never rejects: a failure is stored beside the
 * text that arrived before it, so one assertion can cover both. For the recorded error event that
 * gives text "Sal" with failure "errorEvent".
 */
async function read(source: StreamingResponse): Promise<Outcome> {
  const outcome: Outcome = { text: '', events: [], conversationIds: [], failure: null };
  const onBatch = (batch: ChatReplyResponse[]) => {
    for (const e of batch) {
      outcome.events.push(e.event);
      outcome.conversationIds.push(e.conversation_id);
      if (e.event === 'message') outcome.text += e.answer;
    }
  };
  try {
    await readChatStream(source, onBatch);
  } catch (error) {
    outcome.failure = error instanceof ChatStreamError ? error.kind : String(error);
  }
  return outcome;
}

/** Every way of cutting the bytes in two, and one byte per piece. */
function cuts(bytes: Uint8Array): Uint8Array[][] {
  const all: Uint8Array[][] = [];
  // Both bounds are included, so the first and last cuts have an empty piece. Cuts also fall
  // inside multi-byte characters: 你 takes three UTF-8 bytes, and the text only survives if the
  // decoder keeps its state between pieces.
  for (let i = 0; i <= bytes.length; i++) all.push([bytes.slice(0, i), bytes.slice(i)]);
  // For n bytes this adds one list of n pieces to the n + 1 two-piece cuts.
  all.push(Array.from(bytes, (b) => Uint8Array.of(b)));
  return all;
}

// Recorded streams as their events; each is read joined with none, one or two line feeds.
const recorded: [string, string[], Omit<Outcome, 'conversationIds'>][] = [
  [
    'a reply in Latin with Chinese glosses and an emoji',
    [message('Salve! '), message('你好，'), message('amice 🏛️.'), end()],
    {
      text: 'Salve! 你好，amice 🏛️.',
      events: ['message', 'message', 'message', 'message_end'],
      failure: null,
    },
  ],
  [
    'braces and "data:" inside the answer, raw and escaped',
    [
      message('{ data: x }'),
      'data: {"event":"message","answer":"\\u007d data\\u003a","task_id":"t1","conversation_id":"c1"}',
      end(),
    ],
    { text: '{ data: x }} data:', events: ['message', 'message', 'message_end'], failure: null },
  ],
  [
    'an object without task_id, a line that is not JSON and a keep-alive',
    ['data: {"event":"ping"}', 'data: not json\n', ': keep-alive\n', message('Vale.'), end()],
    { text: 'Vale.', events: ['message', 'message_end'], failure: null },
  ],
  [
    'an object written over two data lines',
    [
      'data: {"event":"message","answer":"Ave",\ndata: "task_id":"t1","conversation_id":"c1"}',
      end(),
    ],
    { text: 'Ave', events: ['message', 'message_end'], failure: null },
  ],
  [
    'an error event in the middle',
    [
      message('Sal'),
      event({ event: 'error', status: 502, code: 'tutor_unavailable', message: 'gone' }),
      message('ve'),
    ],
    { text: 'Sal', events: ['message'], failure: 'errorEvent' },
  ],
  [
    'a body that ends without its end event',
    [message('Salve'), message(' amice')],
    { text: 'Salve amice', events: ['message', 'message'], failure: 'incomplete' },
  ],
  [
    'a body cut inside its end event',
    [message('Salve'), end().slice(0, -3)],
    { text: 'Salve', events: ['message'], failure: 'incomplete' },
  ],
];

/**
 * The separator is also appended after the last event. With the empty one, a closing brace is
 * followed directly by the next "data:", so only the counting of braces can tell where an event
 * ends.
 */
const kJoins: [string, string][] = [
  ['no line feed', ''],
  ['one line feed', '\n'],
  ['two line feeds', '\n\n'],
  ['CRLF pairs', '\r\n\r\n'],
];

describe('reading the chat stream', () => {
  beforeAll(() => setLogSink({ write: () => undefined }));
  afterAll(() => setLogSink(null));

  // Seven recordings times four separators give 28 cases, each of which runs through every cut of
  // its own bytes.
  it.each(
    recorded.flatMap(([name, events, expected]) =>
      kJoins.map(([join, eol]) => [name, join, events.join(eol) + eol, expected] as const),
    ),
  )(
    '%s, joined with %s, gives the same text and events however the bytes are cut',
    async (_name, _join, text, expected) => {
      const bytes = new TextEncoder().encode(text);
      for (const pieces of cuts(bytes)) {
        const outcome = await read(response(pieces));
        expect({ text: outcome.text, events: outcome.events, failure: outcome.failure }).toEqual(
          expected,
        );
        // Compared as a set, because the number of events differs between recordings while each
        // delivered event must carry the same conversation id.
        expect(new Set(outcome.conversationIds)).toEqual(
          new Set(outcome.events.length > 0 ? ['c1'] : []),
        );
      }
    },
  );

  it('ends at the end event without waiting for the connection to close', async () => {
    // Starts as a function that does nothing, so the call after the read is valid even if the
    // promise below was never created.
    let release: () => void = () => undefined;
    const stalled: StreamingResponse = {
      status: 200,
      body: (async function* () {
        yield new TextEncoder().encode(message('Salve') + end());
        // Keeps the body open after the end event. A reader that asked for another piece would
        // hang here until the test timed out.
        await new Promise<void>((resolve) => (release = resolve));
      })(),
    };
    const outcome = await read(stalled);
    release();
    expect(outcome).toEqual({
      text: 'Salve',
      events: ['message', 'message_end'],
      conversationIds: ['c1', 'c1'],
      failure: null,
    });
  });

  it('hands over each piece’s events as one batch, as soon as the piece arrives', async () => {
    const batches: string[][] = [];
    const pieces = [message('A') + message('B'), message('C') + end()].map((p) =>
      new TextEncoder().encode(p),
    );
    // An event without answer text is recorded by its name, which is how "message_end" appears in
    // the second batch.
    await readChatStream(response(pieces), (batch) =>
      batches.push(batch.map((e) => e.answer || e.event)),
    );
    expect(batches).toEqual([
      ['A', 'B'],
      ['C', 'message_end'],
    ]);
  });
});

describe('the chat stream over HTTP', () => {
  let server: ScriptedServer;
  const fetcher = new NodeStreamingFetch();
  beforeAll(async () => {
    server = await startScriptedServer();
    setLogSink({ write: () => undefined });
  });
  afterAll(async () => {
    setLogSink(null);
    await server.stop();
  });

  // Each test installs its handler on the shared server before calling this, since the request
  // goes out at once.
  const open = () =>
    fetcher.open({
      url: `${server.baseUrl}/api/dify/chat-messages`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });

  // The 401 case answers with code 333 in its body, which shows that the error keeps the HTTP
  // status and the envelope's code apart.
  it.each([401, 400, 404])(
    'a refusal with status %i fails with its envelope and no event',
    async (status) => {
      server.handle((_req, res) => {
        res.writeHead(status, { 'content-type': 'application/json' });
        res.end(
          JSON.stringify({ code: status === 401 ? 333 : status, msg: 'refused', data: null }),
        );
      });
      // The rejection is turned into a value. Had the call resolved, the value would be undefined
      // and the instance check would fail.
      const failure = await readChatStream(await open(), () => undefined).catch(
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(ChatStreamError);
      expect(failure).toMatchObject({
        kind: 'status',
        status,
        envelope: { code: status === 401 ? 333 : status, msg: 'refused' },
      });
    },
  );

  it('streams pieces as the server writes them, and a connection cut mid-reply is a failure', async () => {
    server.handle((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/event-stream' });
      res.write(message('Salve'));
      // The delay gives the written event time to reach the client before the socket is destroyed.
      setTimeout(() => res.destroy(), 50);
    });
    const outcome = await read(await open());
    expect(outcome.text).toBe('Salve');
    // The kind is left open, because a cut connection may surface as a network error or as a body
    // that ended early.
    expect(outcome.failure).not.toBeNull();
  });

  it('an aborted request stops reading', async () => {
    // The handler never ends its response, so the abort is what finishes the read.
    server.handle((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/event-stream' });
      res.write(message('Salve'));
    });
    const controller = new AbortController();
    const opened = await fetcher.open({
      url: `${server.baseUrl}/x`,
      method: 'POST',
      headers: {},
      body: '{}',
      signal: controller.signal,
    });
    // Reading starts before the abort is scheduled and is awaited after it, so the first event is
    // consumed while the request is still alive.
    const reading = read(opened);
    setTimeout(() => controller.abort(), 50);
    const outcome = await reading;
    expect(outcome.text).toBe('Salve');
    expect(outcome.failure).not.toBeNull();
  });
});
