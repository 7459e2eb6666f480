// Reads the chat event stream the way a client does: with a real SSE parser.
import { createParser, type EventSourceMessage } from 'eventsource-parser';

import type { TestServer } from './support.js';

/**
 * Only the fields the tests read are spelled out; the index signature lets an event carry further
 * ones without a cast.
 */
export interface ChatEventJson {
  event: string;
  task_id: string;
  message_id: string;
  conversation_id: string;
  created_at: number;
  answer?: string;
  [key: string]: unknown;
}

export interface ChatResult {
  status: number;
  contentType: string;
  raw: string;
  events: ChatEventJson[];
  answer: string;
}

export interface ChatBody {
  key: string;
  query: string;
  conversationId: string;
  language: string;
  name: string;
  tag: string;
  enTag: string;
}

/**
 * The overrides are spread last, so a given field wins over its default. A field set to undefined
 * also wins, and JSON.stringify then leaves it out of the request.
 */
export function chatBody(overrides: Partial<ChatBody>): ChatBody {
  return {
    key: 'Julia',
    query: 'welcome',
    conversationId: '',
    language: '',
    name: 'Julia',
    tag: '',
    enTag: '',
    ...overrides,
  };
}

export function chatRequest(
  server: TestServer,
  token: string,
  body: unknown,
  signal?: AbortSignal,
): Promise<Response> {
  // The promise resolves once the headers are in, while the body may still be streaming, so a
  // caller can abort through the signal halfway through an answer.
  return fetch(`${server.url}/api/dify/chat-messages`, {
    method: 'POST',
    headers: {
      'Cache-Control': 'no-cache',
      Accept: 'text/event-stream',
      Authorization: token,
      'Accept-Language': 'en-US,en;q=0.9',
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(body),
    signal,
  });
}

export function parseEvents(raw: string): ChatEventJson[] {
  const events: ChatEventJson[] = [];
  // The parser calls onEvent during feed, so the list is complete when feed returns. An event
  // counts only after its closing blank line; one cut off at the end of the text is missing.
  const parser = createParser({
    onEvent: (e: EventSourceMessage) => events.push(JSON.parse(e.data) as ChatEventJson),
  });
  parser.feed(raw);
  return events;
}

export async function chat(
  server: TestServer,
  token: string,
  overrides: Partial<ChatBody>,
): Promise<ChatResult> {
  const res = await chatRequest(server, token, chatBody(overrides));
  const raw = await res.text();
  // An answer of another type, such as a JSON error, gives no events and an empty answer, and its
  // text stays readable in raw.
  const events = res.headers.get('content-type')?.startsWith('text/event-stream')
    ? parseEvents(raw)
    : [];
  return {
    status: res.status,
    contentType: res.headers.get('content-type') ?? '',
    raw,
    events,
    answer: events
      .filter((e) => e.event === 'message')
      .map((e) => e.answer)
      .join(''),
  };
}
