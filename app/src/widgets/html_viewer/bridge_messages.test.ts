import { originOf, parsePageMessage, refusalReason, type BridgePeer } from './bridge_messages';
import { decideNavigation } from './navigation_policy';

const kDevice: BridgePeer = { origin: 'http://localhost:40001', key: 'k'.repeat(32) };
const kWeb: BridgePeer = { origin: 'http://127.0.0.1:8787', key: null };

describe('page messages', () => {
  it.each([
    ['http://localhost:40001/index.html', 'http://localhost:40001'],
    ['HTTP://LocalHost:40001', 'http://localhost:40001'],
    ['http://localhost:80/x', 'http://localhost'],
    ['https://example.com:443?x', 'https://example.com'],
    ['http://localhost:40001@evil.example/', null],
    ['file:///data/index.html', null],
    ['about:blank', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('the origin of %p is %p', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  it.each([
    ['a plain text', 'hello', { type: 'text', text: 'hello' }],
    [
      'a device call',
      JSON.stringify({
        sorelinBridge: 1,
        kind: 'call',
        id: 3,
        name: 'getLocale',
        args: [],
        key: 'k',
      }),
      { type: 'call' },
    ],
    [
      'a web call',
      { sorelinBridge: 1, kind: 'call', id: 3, name: 'getLocale', args: [] },
      { type: 'call' },
    ],
    [
      'a console line',
      JSON.stringify({ sorelinBridge: 1, kind: 'console', level: 'log', text: 'hi' }),
      { type: 'console' },
    ],
    [
      'a call without id',
      { sorelinBridge: 1, kind: 'call', name: 'getLocale' },
      { type: 'malformed' },
    ],
    [
      'a call without arguments',
      { sorelinBridge: 1, kind: 'call', id: 0, name: 'goBack' },
      { type: 'call', call: { id: 0, name: 'goBack', args: [] } },
    ],
    [
      'a console line past 4000 characters',
      { sorelinBridge: 1, kind: 'console', level: 'log', text: 'x'.repeat(4001) },
      { type: 'malformed' },
    ],
    ['JSON text that only mentions the marker', '{"note":"sorelinBridge"}', { type: 'text' }],
  ])('%s is read as %p', (_label, data, expected) => {
    expect(parsePageMessage(data)).toMatchObject(expected);
  });

  it.each([
    ['a negative id', { id: -1 }],
    ['a fractional id', { id: 1.5 }],
    ['a name past 100 characters', { name: 'n'.repeat(101) }],
    ['more than 20 arguments', { args: Array(21).fill(0) }],
    ['arguments that are not a list', { args: 'x' }],
    ['a key that is not a text', { key: 7 }],
    ['another marker value', { sorelinBridge: true }],
  ])('a call with %s is malformed', (_label, change) => {
    const call = { sorelinBridge: 1, kind: 'call', id: 3, name: 'getLocale', args: [], ...change };
    expect(parsePageMessage(call)).toEqual({ type: 'malformed' });
    expect(parsePageMessage(JSON.stringify(call))).toEqual({ type: 'malformed' });
  });
});

describe('whom the bridge answers', () => {
  it.each([
    [
      'the lesson page with its key',
      kDevice,
      { url: 'http://localhost:40001', fromLessonFrame: null },
      kDevice.key,
      true,
    ],
    [
      'the lesson page (full address) with its key',
      kDevice,
      { url: 'http://localhost:40001/index.html', fromLessonFrame: null },
      kDevice.key,
      true,
    ],
    [
      'a page on another loopback port',
      kDevice,
      { url: 'http://127.0.0.1:40002/', fromLessonFrame: null },
      kDevice.key,
      false,
    ],
    [
      'the same port under another host name',
      kDevice,
      { url: 'http://127.0.0.1:40001/', fromLessonFrame: null },
      kDevice.key,
      false,
    ],
    [
      'a frame of the lesson origin without the key',
      kDevice,
      { url: 'http://localhost:40001', fromLessonFrame: null },
      undefined,
      false,
    ],
    [
      'a wrong key',
      kDevice,
      { url: 'http://localhost:40001', fromLessonFrame: null },
      'x'.repeat(32),
      false,
    ],
    [
      'the lesson frame (web)',
      kWeb,
      { url: 'http://127.0.0.1:8787', fromLessonFrame: true },
      undefined,
      true,
    ],
    [
      'a frame inside the lesson (web)',
      kWeb,
      { url: 'http://127.0.0.1:8787', fromLessonFrame: false },
      undefined,
      false,
    ],
    [
      'another site in the lesson frame (web)',
      kWeb,
      { url: 'http://127.0.0.1:9999', fromLessonFrame: true },
      undefined,
      false,
    ],
    ['a sender without address', kWeb, { url: null, fromLessonFrame: true }, undefined, false],
  ] as const)('%s: answered %p', (_label, peer, sender, key, answered) => {
    expect(refusalReason(sender, peer, key) === null).toBe(answered);
  });
});

describe('where the web view may go', () => {
  it.each([
    ['http://localhost:40001/next.html', true, 'allow'],
    ['http://localhost:40001/next.html', false, 'allow'],
    ['https://example.com/', true, 'external'],
    ['http://127.0.0.1:40002/', true, 'external'],
    ['https://example.com/ad', false, 'refuse'],
    ['about:blank', false, 'allow'],
    ['about:blank', true, 'refuse'],
    ['file:///data/user/0/app/files/secret', true, 'refuse'],
    ['intent://scan#Intent;scheme=zxing;end', true, 'refuse'],
  ] as const)('%s (top frame %p) → %s', (url, top, decision) => {
    expect(decideNavigation(url, top, kDevice.origin)).toBe(decision);
  });
});
