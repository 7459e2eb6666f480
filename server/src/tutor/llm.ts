// An OpenAI-compatible chat-completions model as the tutor. The answer is
// streamed ("stream": true) and handed on piece by piece as it arrives.

import { createParser, type EventSourceMessage } from 'eventsource-parser';

import type { Persona, Teacher } from './personas.js';

export interface LlmSettings {
  readonly baseUrl: string;
  readonly apiKey: string;
  readonly model: string;
  /** Time allowed for the model's first byte and for each gap between pieces. */
  readonly timeoutMs: number;
}

/**
 * Turns go out in array order after the system message, so callers put the oldest first and the
 * learner's current message last.
 */
export interface ChatTurn {
  readonly role: 'user' | 'assistant';
  readonly content: string;
}

/**
 * The status is set only when the server answered with something other than a usable 200.
 * Timeouts, network failures and broken streams leave it undefined.
 */
export class LlmError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'LlmError';
  }
}

export interface RoomPrompt {
  readonly persona: Persona;
  readonly teacher: Teacher;
  /** "Chinese" or "English" in rooms where the learner asks in their own language. */
  readonly language: string;
  readonly tag?: string;
  readonly enTag?: string;
}

/** The system prompt for one room: who speaks, in which language, about what. */
export function personaPrompt(room: RoomPrompt): string {
  const { persona, teacher } = room;
  // A figure speaks as its role alone, and a teacher persona under the teacher's name alone. Other
  // kinds get both: the teacher's name, then "acting as" the role.
  const who =
    persona.kind === 'figure'
      ? `You are ${persona.role}. Stay in character and speak as this person.`
      : `You are ${teacher.en}, a Latin teacher in the Sorelin app${persona.kind === 'teacher' ? '' : `, acting as ${persona.role}`}.`;
  const lines = [
    who,
    'You help a beginner learn Latin by conversation. Use correct classical Latin, short sentences and common words.',
  ];
  // An empty language selects the Latin-only instructions, so the empty string is a meaningful
  // value here.
  if (room.language) {
    lines.push(
      `The learner asks questions in ${room.language}. Answer in ${room.language}, giving every Latin example with its meaning.`,
    );
  } else {
    lines.push(
      'Reply only in Latin (one to three sentences) and end with a simple question that keeps the dialogue going.',
    );
  }
  // An empty tag counts as no lesson. When both are set, the English one is quoted.
  if (room.tag || room.enTag)
    lines.push(`The learner is studying the lesson "${room.enTag || room.tag}". Keep to it.`);
  lines.push(
    `When the learner writes "welcome", greet them in Latin and introduce yourself. Begin your greeting like this: ${persona.greeting.la}`,
  );
  return lines.join('\n');
}

/**
 * The parsed JSON is cast to this shape without checking, so every field is optional and read
 * defensively. A delta without content, or with null, adds no text.
 */
interface CompletionChunk {
  choices?: { delta?: { content?: string | null }; finish_reason?: string | null }[];
  error?: { message?: string };
}

/**
 * Streams the model's answer. Yields text pieces; throws LlmError when the model
 * cannot be reached, answers with an error, stalls, or breaks off before the end.
 */
export async function* streamCompletion(
  settings: LlmSettings,
  system: string,
  turns: readonly ChatTurn[],
  signal: AbortSignal,
): AsyncGenerator<string> {
  // Caller's abort and timeout both end the request through this one controller. Only the timeout
  // passes an LlmError as its reason, which is how toLlmError tells them apart.
  const controller = new AbortController();
  const abort = () => controller.abort();
  signal.addEventListener('abort', abort, { once: true });
  let timer: NodeJS.Timeout | undefined;
  // Each call replaces the running timer, so the limit covers one silence and not the whole
  // answer. With 30000 ms, an answer may take minutes if no gap reaches 30 seconds.
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(
      () => controller.abort(new LlmError('the model did not answer in time')),
      settings.timeoutMs,
    );
  };
  try {
    arm();
    // Trailing slashes are dropped, so bases ending in "/v1" and "/v1/" both give
    // "/v1/chat/completions".
    const url = settings.baseUrl.replace(/\/+$/, '') + '/chat/completions';
    let response: Response;
    try {
      response = await fetch(url, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'text/event-stream',
          Authorization: `Bearer ${settings.apiKey}`,
        },
        body: JSON.stringify({
          model: settings.model,
          stream: true,
          messages: [{ role: 'system', content: system }, ...turns],
        }),
        signal: controller.signal,
      });
    } catch (err) {
      throw toLlmError(err, controller.signal);
    }
    if (response.status !== 200 || !response.body) {
      // The unread body is cancelled so that it does not hold the connection; a failure to cancel
      // must not hide the HTTP error.
      await response.body?.cancel().catch(() => undefined);
      throw new LlmError(`the model answered HTTP ${response.status}`, response.status);
    }

    // The parser's callback cannot yield, so it leaves its results in these three variables and
    // the read loop acts on them after each feed.
    const queue: string[] = [];
    let done = false;
    let failure: LlmError | undefined;
    const parser = createParser({
      onEvent(event: EventSourceMessage) {
        if (event.data.trim() === '[DONE]') {
          done = true;
          return;
        }
        let chunk: CompletionChunk;
        try {
          chunk = JSON.parse(event.data) as CompletionChunk;
        } catch {
          // Recorded instead of thrown inside the callback; the first failure is kept.
          failure ??= new LlmError('the model sent a malformed event');
          return;
        }
        if (chunk.error) {
          failure ??= new LlmError(chunk.error.message ?? 'the model reported an error');
          return;
        }
        const choice = chunk.choices?.[0];
        const piece = choice?.delta?.content;
        if (piece) queue.push(piece);
        // Set after the push, so text arriving in the same event as the finish reason is still
        // delivered.
        if (choice?.finish_reason) done = true;
      },
    });

    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    try {
      while (true) {
        let result: Awaited<ReturnType<typeof reader.read>>;
        try {
          result = await reader.read();
        } catch (err) {
          throw toLlmError(err, controller.signal);
        }
        arm();
        // Streaming mode holds back a character split between two reads, such as the two bytes of
        // "ō", until the rest arrives.
        if (result.value) parser.feed(decoder.decode(result.value, { stream: true }));
        // The order matters: text received before a failure or end marker goes out first, then a
        // failure outranks completion, and a closed connection is an error only if no end marker
        // came.
        while (queue.length > 0) yield queue.shift()!;
        if (failure) throw failure;
        if (done) return;
        if (result.done)
          throw new LlmError('the model stream ended before the answer was complete');
      }
    } finally {
      // Also runs when the consumer stops iterating early, which ends the download. Cancelling an
      // errored stream rejects, hence the ignored result.
      reader.cancel().catch(() => undefined);
    }
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', abort);
  }
}

function toLlmError(err: unknown, signal: AbortSignal): LlmError {
  // The abort reason comes first, so a timeout keeps its own message whatever error the fetch or
  // read raised.
  if (signal.reason instanceof LlmError) return signal.reason;
  if (err instanceof LlmError) return err;
  return new LlmError(
    err instanceof Error
      ? `the model could not be reached: ${err.message}`
      : 'the model could not be reached',
  );
}
