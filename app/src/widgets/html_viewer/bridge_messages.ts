// What the lesson page sends over the bridge, and the rule for whom the bridge answers.
import { isPlainObject } from '../../models/record';

/** Marks the bridge's own messages among everything a page may post. */
export const kBridgeMarker = 'sorelinBridge';

export interface BridgeCall {
  id: number;
  name: string;
  args: unknown[];
  key?: string;
}

export interface BridgeConsoleLine {
  level: string;
  text: string;
  key?: string;
}

const isTextUpTo = (v: unknown, max: number): v is string =>
  typeof v === 'string' && v.length <= max;
const isCallId = (v: unknown): v is number =>
  typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
/** The page's bridge key: absent, or a short text. */
const isKey = (v: unknown): v is string | undefined => v === undefined || isTextUpTo(v, 100);

function readCall(m: Record<string, unknown>): BridgeCall | null {
  const args = m.args ?? [];
  if (m.kind !== 'call' || !isCallId(m.id)) return null;
  if (!isTextUpTo(m.name, 100) || !Array.isArray(args) || args.length > 20 || !isKey(m.key))
    return null;
  const call: BridgeCall = { id: m.id, name: m.name, args };
  if (m.key !== undefined) call.key = m.key;
  return call;
}

function readConsoleLine(m: Record<string, unknown>): BridgeConsoleLine | null {
  if (m.kind !== 'console' || !isTextUpTo(m.level, 10) || !isTextUpTo(m.text, 4000)) return null;
  if (!isKey(m.key)) return null;
  const line: BridgeConsoleLine = { level: m.level, text: m.text };
  if (m.key !== undefined) line.key = m.key;
  return line;
}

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
  if (!isPlainObject(value) || value[kBridgeMarker] !== 1) return { type: 'malformed' };
  const call = readCall(value);
  if (call) return { type: 'call', call };
  const line = readConsoleLine(value);
  if (line) return { type: 'console', line };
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
