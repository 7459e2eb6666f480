import { createParser } from 'eventsource-parser';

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
 * Reads a chat event stream to its end event. Each event is one `data:` line and a blank line;
 * the events that one piece of the body completes reach `onBatch` together, in order, as soon
 * as that piece has arrived. Objects without "task_id" are left out. Resolves after the batch
 * that holds the end event; a status other than 200, an "error" event or a body that ends first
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
  let batch: ChatReplyResponse[] = [];
  // Set by the parser's callback while a piece is fed.
  const outcome: { ended: boolean; failure: ChatStreamError | null } = {
    ended: false,
    failure: null,
  };
  const parser = createParser({
    onEvent(message) {
      if (outcome.ended || outcome.failure !== null) return;
      const data = parseObject(message.data);
      if (data === null) return;
      if (data.event === 'error') {
        const detail = typeof data.message === 'string' ? data.message : 'no message';
        outcome.failure = new ChatStreamError(
          'errorEvent',
          `The chat stream reported an error: ${detail}`,
        );
        return;
      }
      if (data.task_id === undefined || data.task_id === null) return;
      try {
        const event = ChatReplyResponse.fromJson(data);
        batch.push(event);
        if (isEndEvent(event)) outcome.ended = true;
      } catch (error) {
        log.warning(`Chat event skipped: ${String(error)}`);
      }
    },
  });
  const flush = () => {
    if (batch.length === 0) return;
    const done = batch;
    batch = [];
    onBatch(done);
  };

  for await (const piece of response.body) {
    parser.feed(decoder.decode(piece, { stream: true }));
    flush();
    if (outcome.failure !== null) throw outcome.failure;
    if (outcome.ended) return;
  }
  parser.feed(decoder.decode());
  // A last event without its blank line is not complete: the stream was cut.
  flush();
  if (outcome.failure !== null) throw outcome.failure;
  if (!outcome.ended)
    throw new ChatStreamError('incomplete', 'The chat stream ended before its end event');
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
