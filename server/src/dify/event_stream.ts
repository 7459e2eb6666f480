// Framing of the chat event stream: "data: " + one JSON object + a blank line.
// Some clients cut the stream at every "}" and strip every "data:", so neither
// ever appears raw inside a string value: both are written as JSON \u escapes,
// which every JSON parser reads back to the same text.

export interface ChatEvent {
  readonly event: 'message' | 'message_end' | 'error';
  readonly task_id: string;
  readonly message_id: string;
  readonly conversation_id: string;
  readonly created_at: number;
  readonly answer?: string;
  readonly status?: number;
  readonly code?: string;
  readonly message?: string;
}

/** JSON text in which no string value holds a raw "}" or "data:". */
export function safeJson(value: unknown): string {
  const json = JSON.stringify(value);
  // Almost every event has neither inside: skip the character walk then.
  if (json.indexOf('}') === json.length - 1 && !json.includes('data:')) return json;
  let out = '';
  let inString = false;
  let escaped = false;
  for (const ch of json) {
    if (inString) {
      if (escaped) escaped = false;
      else if (ch === '\\') escaped = true;
      else if (ch === '"') inString = false;
      else if (ch === '}') {
        out += '\\u007d';
        continue;
      } else if (ch === ':' && out.endsWith('data')) {
        out += '\\u003a';
        continue;
      }
    } else if (ch === '"') {
      inString = true;
    }
    out += ch;
  }
  return out;
}

export function frame(event: ChatEvent): string {
  return `data: ${safeJson(event)}\n\n`;
}
