import { ChatReplyResponse } from '../models/response/chat_reply_response';
import type { StreamingResponse } from '../platform/streaming_fetch';
import { Logger } from '../utils/logger';

const log = new Logger('ChatStreamReader');

/** Why a chat stream did not reach its end event. */
export type ChatStreamFailureKind = 'status' | 'errorEvent' | 'incomplete';

export class ChatStreamError extends Error {
  constructor(
    readonly kind: ChatStreamFailureKind,
    message: string,
    /** The HTTP status, for kind "status". */
    readonly status?: number,
    /** The JSON body of a refusal (the backend's error envelope), when it had one. */
    readonly envelope?: unknown,
  ) {
    super(message);
    this.name = 'ChatStreamError';
  }
}

const kEndEvents = new Set(['message_end', 'workflow_finished']);

/** True for the events that end a reply. */
export function isEndEvent(event: ChatReplyResponse): boolean {
  return kEndEvents.has(event.event);
}

/**
 * Cuts the event text into JSON objects, each introduced by "data:". Line breaks between
 * events carry no meaning (none, one or two are all seen), so an event ends where its object
 * closes: braces are counted outside strings, so a "}" or "data:" inside an answer cannot cut it.
 * A "data:" outside strings inside an object continues it (an object written over several lines).
 */
export class EventFramer {
  private mode: 'seek' | 'value' | 'object' = 'seek';
  /** In "seek" mode: the unread end that may begin a "data:". */
  private pending = '';
  private current = '';
  private depth = 0;
  private inString = false;
  private escaped = false;
  /** How much of a "data:" inside an object has been dropped so far. */
  private prefixAt = 0;

  /** Feeds decoded text; answers the objects it completes, in order. */
  feed(text: string): string[] {
    const done: string[] = [];
    let i = 0;
    while (i < text.length) {
      if (this.mode === 'seek') {
        const hay = this.pending + text.slice(i);
        const at = hay.indexOf(kDataPrefix);
        if (at < 0) {
          this.pending = hay.slice(-(kDataPrefix.length - 1));
          return done;
        }
        i += at + kDataPrefix.length - this.pending.length;
        this.pending = '';
        this.mode = 'value';
        continue;
      }
      const ch = text[i];
      if (this.mode === 'value') {
        if (ch === ' ' || ch === '\t') {
          i += 1;
          continue;
        }
        if (ch !== '{') {
          // A data line that holds no object (a keep-alive, text that is not JSON).
          this.mode = 'seek';
          continue;
        }
        this.mode = 'object';
        this.current = '';
        this.depth = 0;
        this.inString = false;
        this.escaped = false;
        this.prefixAt = 0;
      }
      i += 1;
      if (this.inString) {
        this.current += ch;
        if (this.escaped) this.escaped = false;
        else if (ch === '\\') this.escaped = true;
        else if (ch === '"') this.inString = false;
        continue;
      }
      if (this.prefixAt > 0 || ch === 'd') {
        // Never part of JSON outside a string: the "data:" of a continued line.
        if (ch === kDataPrefix[this.prefixAt]) {
          this.prefixAt = (this.prefixAt + 1) % kDataPrefix.length;
          continue;
        }
        this.current += kDataPrefix.slice(0, this.prefixAt);
        this.prefixAt = 0;
      }
      this.current += ch;
      if (ch === '"') this.inString = true;
      else if (ch === '{') this.depth += 1;
      else if (ch === '}') {
        this.depth -= 1;
        if (this.depth === 0) {
          done.push(this.current);
          this.current = '';
          this.mode = 'seek';
        }
      }
      if (this.current.length > kMaxEventChars) {
        log.warning('Chat event too long, skipped');
        this.current = '';
        this.mode = 'seek';
      }
    }
    return done;
  }

  /** True while an event has begun and not closed: the stream was cut in the middle of it. */
  get inEvent(): boolean {
    return this.mode === 'object';
  }
}

const kDataPrefix = 'data:';
const kMaxEventChars = 1_000_000;

/**
 * Reads a chat event stream to its end event. Each event is a JSON object after "data:"; the
 * events that one piece of the body completes reach `onBatch` together, in order, as soon as
 * that piece has arrived. Objects without "task_id" are left out. Resolves after the batch that
 * holds the end event; a status other than 200, an "error" event or a body that ends first
 * rejects with a ChatStreamError, and a network failure rejects with its own error.
 */
export async function readChatStream(
  response: StreamingResponse,
  onBatch: (events: ChatReplyResponse[]) => void,
): Promise<void> {
  if (response.status !== 200)
    throw new ChatStreamError(
      'status',
      `The chat stream answered ${response.status}`,
      response.status,
      await refusalBody(response),
    );
  const decoder = new TextDecoder('utf-8');
  const framer = new EventFramer();
  let ended = false;

  /** Hands over the events of one piece; answers a failure the piece reported. */
  const take = (text: string): ChatStreamError | null => {
    const batch: ChatReplyResponse[] = [];
    let failure: ChatStreamError | null = null;
    for (const json of framer.feed(text)) {
      const data = parseObject(json);
      if (data === null) continue;
      if (data.event === 'error') {
        const detail = typeof data.message === 'string' ? data.message : 'no message';
        failure = new ChatStreamError('errorEvent', `The chat stream reported an error: ${detail}`);
        break;
      }
      if (data.task_id === undefined || data.task_id === null) continue;
      try {
        const event = ChatReplyResponse.fromJson(data);
        batch.push(event);
        if (isEndEvent(event)) {
          ended = true;
          break;
        }
      } catch (error) {
        log.warning(`Chat event skipped: ${String(error)}`);
      }
    }
    if (batch.length > 0) onBatch(batch);
    return failure;
  };

  for await (const piece of response.body) {
    const failure = take(decoder.decode(piece, { stream: true }));
    if (failure !== null) throw failure;
    if (ended) return;
  }
  const failure = take(decoder.decode());
  if (failure !== null) throw failure;
  if (!ended) throw new ChatStreamError('incomplete', 'The chat stream ended before its end event');
}

/** A refusal's envelope: a small JSON body, read whole. */
async function refusalBody(response: StreamingResponse): Promise<unknown> {
  const decoder = new TextDecoder('utf-8');
  let text = '';
  try {
    for await (const piece of response.body) {
      text += decoder.decode(piece, { stream: true });
      if (text.length > 65_536) return undefined;
    }
    return JSON.parse(text + decoder.decode());
  } catch {
    return undefined;
  }
}

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    if (value !== null && typeof value === 'object' && !Array.isArray(value))
      return value as Record<string, unknown>;
  } catch {
    log.warning(`Chat event that is not JSON skipped: ${text.slice(0, 80)}`);
  }
  return null;
}
