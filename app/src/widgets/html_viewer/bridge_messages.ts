// What the lesson page sends over the bridge, and the rule for whom the bridge answers.
import { z } from 'zod/mini';

/** Marks the bridge's own messages among everything a page may post. */
export const kBridgeMarker = 'sorelinBridge';

const callSchema = z.object({
  [kBridgeMarker]: z.literal(1),
  kind: z.literal('call'),
  id: z.int().check(z.nonnegative()),
  name: z.string().check(z.maxLength(100)),
  args: z._default(z.array(z.unknown()).check(z.maxLength(20)), []),
  key: z.optional(z.string().check(z.maxLength(100))),
});

const consoleSchema = z.object({
  [kBridgeMarker]: z.literal(1),
  kind: z.literal('console'),
  level: z.string().check(z.maxLength(10)),
  text: z.string().check(z.maxLength(4000)),
  key: z.optional(z.string().check(z.maxLength(100))),
});

export type BridgeCall = z.infer<typeof callSchema>;
export type BridgeConsoleLine = z.infer<typeof consoleSchema>;

export type PageMessage =
  | { type: 'call'; call: BridgeCall }
  | { type: 'console'; line: BridgeConsoleLine }
  /** A plain message for the page's general handler. */
  | { type: 'text'; text: string }
  /** Marked as the bridge's, but not a form it knows. */
  | { type: 'malformed' };

/** Device pages post JSON text; the web lesson frame posts structured values. */
export function parsePageMessage(data: unknown): PageMessage {
  let value = data;
  if (typeof data === 'string') {
    if (!data.includes(kBridgeMarker)) return { type: 'text', text: data };
    try {
      value = JSON.parse(data);
    } catch {
      return { type: 'text', text: data };
    }
  }
  if (value === null || typeof value !== 'object' || !(kBridgeMarker in value)) {
    return typeof data === 'string' ? { type: 'text', text: data } : { type: 'malformed' };
  }
  const call = callSchema.safeParse(value);
  if (call.success) return { type: 'call', call: call.data };
  const line = consoleSchema.safeParse(value);
  if (line.success) return { type: 'console', line: line.data };
  return { type: 'malformed' };
}

/**
 * "scheme://host[:port]" of an address, lower-cased; null when it has none (about:blank, data:).
 * Parsed by hand: the device's URL class does not implement `origin`.
 */
export function originOf(url: string | null | undefined): string | null {
  if (!url) return null;
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  // Credentials in the address would make "http://localhost:1@evil" look local.
  if (authority === '' || authority.includes('@') || authority.includes('\\')) return null;
  if (scheme !== 'http' && scheme !== 'https') return null;
  const port = scheme === 'http' ? ':80' : ':443';
  return `${scheme}://${authority.endsWith(port) ? authority.slice(0, -port.length) : authority}`;
}

/** Who posted a message, as the web view reports it. */
export interface MessageSender {
  /** The sender page's address or origin. */
  url: string | null;
  /** Web: whether the message came from the lesson frame itself; device: not known (null). */
  fromLessonFrame: boolean | null;
}

/** The one page the bridge serves: its origin and, on device, the key its injected script holds. */
export interface BridgePeer {
  origin: string;
  key: string | null;
}

/** Null when the bridge may answer, else why it must not. */
export function refusalReason(
  sender: MessageSender,
  peer: BridgePeer,
  key?: string | null,
): string | null {
  const origin = originOf(sender.url);
  if (origin !== peer.origin)
    return `来源 ${origin ?? String(sender.url)} 不是本查看器的页面 ${peer.origin}`;
  if (sender.fromLessonFrame === false) return '消息来自课程页面之外的窗口或内嵌框架';
  if (peer.key !== null && key !== peer.key) return '缺少本页面的桥接密钥（内嵌框架或其他页面）';
  return null;
}
