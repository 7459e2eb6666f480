/*
 * Checks that the buffer finds and cuts out requests correctly however the bytes were split on
 * arrival. The `frame` helper plays the server's part, pushing pieces and taking heads and bodies
 * as they become complete; the other tests call the buffer directly to pin down the search limit
 * and the restart after a take.
 */
import { latin1 } from './local_http';
import { RequestBuffer } from './request_buffer';

const bytes = (s: string) => new Uint8Array([...s].map((c) => c.charCodeAt(0)));

/** Feeds the stream in pieces of `size` bytes and frames it as the server does: head, then body. */
function frame(stream: string, size: number, bodyLengths: number[]): string[] {
  const buffer = new RequestBuffer();
  const out: string[] = [];
  let want: number | null = null;
  const all = bytes(stream);
  for (let i = 0; i < all.length; i += size) {
    buffer.push(all.subarray(i, i + size));
    // One piece can complete several parts, so this loops until the buffer runs short; only then
    // is the next piece pushed.
    for (;;) {
      if (want === null) {
        const head = buffer.findHeadEnd(1024);
        if (head < 0) break;
        out.push(latin1(buffer.take(head)));
        buffer.discard(4);
        want = bodyLengths[out.length - 1];
      }
      if (buffer.length < want) break;
      out.push(latin1(buffer.take(want)));
      want = null;
    }
  }
  expect(buffer.length).toBe(0);
  return out;
}

describe('RequestBuffer', () => {
  // The doubled "\r" in the second head tests the matcher: the second "\r" must count as a fresh
  // start of the terminator, and the first stays in the head.
  const stream = 'POST /a HTTP/1.1\r\nContent-Length: 5\r\n\r\nhello' + 'GET /b HTTP/1.1\r\r\n\r\n';
  it.each([1, 2, 3, 7, 50, stream.length])(
    'frames pipelined requests the same whatever the chunk size (%i)',
    (size) => {
      expect(frame(stream, size, [5, 0])).toEqual([
        'POST /a HTTP/1.1\r\nContent-Length: 5',
        'hello',
        'GET /b HTTP/1.1\r',
        '',
      ]);
    },
  );

  it('finds a head ending exactly at the limit, and none past it', () => {
    const atLimit = new RequestBuffer();
    atLimit.push(bytes(`${'a'.repeat(10)}\r\n\r\n`));
    // The search covers limit + 4 = 14 bytes, exactly the ten letters and the terminator; with
    // eleven letters the final "\n" is the 15th byte and is not reached.
    expect(atLimit.findHeadEnd(10)).toBe(10);
    const over = new RequestBuffer();
    over.push(bytes(`${'a'.repeat(11)}\r\n\r\n`));
    expect(over.findHeadEnd(10)).toBe(-1);
  });

  it('searches the rest of a buffer again after a request was taken', () => {
    const buffer = new RequestBuffer();
    buffer.push(bytes('A\r\n\r\nB\r\n'));
    expect(buffer.findHeadEnd(100)).toBe(1);
    buffer.take(5);
    expect(buffer.findHeadEnd(100)).toBe(-1);
    buffer.push(bytes('\r\n'));
    // Positions count from the new front: "B" is byte 0, so its head ends at 1, not at 6 as in the
    // whole stream.
    expect(buffer.findHeadEnd(100)).toBe(1);
  });
});
