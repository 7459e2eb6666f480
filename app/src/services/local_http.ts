// HTTP/1.1 framing for the loopback server: request heads in, answers out.
const encoder = new TextEncoder();
/** Request heads are read byte for byte (ISO-8859-1); not every JS engine's TextDecoder knows that label. */
export function latin1(bytes: Uint8Array): string {
  let out = '';
  // `apply` takes the bytes as they are; spreading them would walk an iterator byte by byte.
  for (let i = 0; i < bytes.length; i += 4096)
    out += String.fromCharCode.apply(null, bytes.subarray(i, i + 4096) as unknown as number[]);
  return out;
}

/**
 * Header names are stored in lower case, so look them up that way; `target` is a path with its
 * query, or whatever non-absolute form the client sent.
 */
export interface ParsedRequest {
  method: string;
  target: string;
  version: string;
  headers: Map<string, string>;
}

/**
 * Carries the status to answer with, so parsing code can stop anywhere by throwing.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const kReasons: Record<number, string> = {
  200: 'OK',
  400: 'Bad Request',
  403: 'Forbidden',
  404: 'Not Found',
  413: 'Payload Too Large',
  431: 'Request Header Fields Too Large',
  500: 'Internal Server Error',
  501: 'Not Implemented',
};

export interface Answer {
  status: number;
  headers: [string, string][];
  body: Uint8Array;
}

/**
 * The length is taken from the encoded bytes, not the characters: "é" counts as 2.
 */
export function errorAnswer(status: number, message: string): Answer {
  const body = encoder.encode(message);
  return {
    status,
    headers: [
      ['Content-Type', 'text/plain; charset=utf-8'],
      ['Content-Length', String(body.length)],
    ],
    body,
  };
}

/** One write for a small answer; a large body goes as a second write, so it is never copied. */
export function serialize(answer: Answer, headOnly: boolean, keepAlive: boolean): Uint8Array[] {
  let head = `HTTP/1.1 ${answer.status} ${kReasons[answer.status] ?? 'Error'}\r\n`;
  for (const [k, v] of answer.headers) head += `${k}: ${v}\r\n`;
  head += keepAlive ? '\r\n' : 'Connection: close\r\n\r\n';
  if (headOnly || answer.body.length === 0) return [encoder.encode(head)];
  if (answer.body.length > 64 * 1024) return [encoder.encode(head), answer.body];
  // Header values are ASCII (types, lengths), so the head's bytes are as many as its characters;
  // it is encoded straight into the one buffer that goes out.
  const out = new Uint8Array(head.length * 3 + answer.body.length);
  const { written } = encoder.encodeInto(head, out);
  out.set(answer.body, written);
  return [out.subarray(0, written + answer.body.length)];
}

/**
 * Expects the head without its closing blank line: a trailing "\r\n" would leave an empty last
 * line, which has no colon and is answered with 400.
 */
export function parseHead(text: string): ParsedRequest {
  const lines = text.split('\r\n');
  const parts = lines[0].split(' ');
  if (parts.length !== 3 || !/^HTTP\/1\.[01]$/.test(parts[2]) || !/^[A-Z]+$/.test(parts[0])) {
    throw new HttpError(400, 'Bad Request');
  }
  const headers = new Map<string, string>();
  for (const line of lines.slice(1)) {
    const colon = line.indexOf(':');
    // Position 0 means an empty name, -1 no colon; both are malformed.
    if (colon <= 0) throw new HttpError(400, 'Bad Request');
    const name = line.substring(0, colon).trim().toLowerCase();
    // The first value counts, as with "user-agent".
    if (!headers.has(name)) headers.set(name, line.substring(colon + 1).trim());
  }
  let target = parts[1];
  // An absolute form ("http://localhost:p/x") is reduced to its path.
  const abs = /^https?:\/\/[^/]*(\/.*)?$/i.exec(target);
  if (abs) target = abs[1] ?? '/';
  return { method: parts[0], target, version: parts[2], headers };
}

/**
 * Chunked bodies are not decoded, so the length must come from Content-Length; without that header
 * the body is taken as empty. A length equal to `max` is accepted.
 */
export function bodyLengthOf(request: ParsedRequest, max: number): number {
  if (request.headers.has('transfer-encoding')) throw new HttpError(501, 'Not Implemented');
  const raw = request.headers.get('content-length');
  if (raw === undefined) return 0;
  // `Number` alone would also accept "1e3", "-1" or an empty string, so only plain digits get
  // through.
  if (!/^\d+$/.test(raw)) throw new HttpError(400, 'Bad Request');
  const n = Number(raw);
  if (n > max) throw new HttpError(413, 'Payload Too Large');
  return n;
}

/**
 * The default depends on the version: HTTP/1.0 closes unless "keep-alive" is asked for, later
 * versions stay open unless "close" is.
 */
export function wantsKeepAlive(request: ParsedRequest): boolean {
  const connection = (request.headers.get('connection') ?? '').toLowerCase();
  if (request.version === 'HTTP/1.0') return connection.includes('keep-alive');
  return !connection.includes('close');
}
