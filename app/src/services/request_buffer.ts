// The bytes received on one connection, kept as the chunks that arrived: appending never copies
// what is already held, and the search for the end of a request head resumes where it stopped.
const CR = 13;
const LF = 10;

export class RequestBuffer {
  private chunks: Uint8Array[] = [];
  /** Chunks before this index are used up (dropping them one by one from the array's front would copy it each time). */
  private first = 0;
  private _length = 0;
  // Where the head search stands: the chunk, the offset in it and the bytes passed.
  private scanChunk = 0;
  private scanOffset = 0;
  private scanned = 0;

  get length(): number {
    return this._length;
  }

  push(chunk: Uint8Array): void {
    if (chunk.length === 0) return;
    this.chunks.push(chunk);
    this._length += chunk.length;
  }

  /**
   * The position of the "\r\n\r\n" that ends the head, or -1 while it has not arrived. The search
   * stops after `limit` + 4 bytes; a later call goes on from there, so each byte is looked at once.
   * It jumps from line feed to line feed with the engine's own byte search.
   */
  findHeadEnd(limit: number): number {
    const stop = limit + 4;
    while (this.scanChunk < this.chunks.length && this.scanned < stop) {
      const chunk = this.chunks[this.scanChunk];
      const end = Math.min(chunk.length, this.scanOffset + (stop - this.scanned));
      const lf = chunk.indexOf(LF, this.scanOffset);
      if (lf < 0 || lf >= end) {
        this.scanned += end - this.scanOffset;
        this.scanOffset = end;
        if (end === chunk.length) {
          this.scanChunk += 1;
          this.scanOffset = 0;
        }
        continue;
      }
      this.scanned += lf + 1 - this.scanOffset;
      this.scanOffset = lf + 1;
      if (
        this.byteBefore(lf, 1) === CR &&
        this.byteBefore(lf, 2) === LF &&
        this.byteBefore(lf, 3) === CR
      ) {
        return this.scanned - 4;
      }
    }
    return -1;
  }

  /** The byte `back` places before offset `at` of the chunk being scanned, across chunk borders; -1 before the start. */
  private byteBefore(at: number, back: number): number {
    let index = this.scanChunk;
    let offset = at - back;
    while (offset < 0) {
      index -= 1;
      if (index < this.first) return -1;
      offset += this.chunks[index].length;
    }
    return this.chunks[index][offset];
  }

  /** Removes the first n bytes and answers them in one array (only those bytes are copied). */
  take(n: number): Uint8Array {
    const out = new Uint8Array(n);
    let filled = 0;
    while (filled < n) {
      const chunk = this.chunks[this.first];
      const part = Math.min(chunk.length, n - filled);
      out.set(chunk.subarray(0, part), filled);
      filled += part;
      this.dropFront(part);
    }
    return out;
  }

  /** Removes the first n bytes without copying them (a request body that is not used). */
  discard(n: number): void {
    let left = n;
    while (left > 0) {
      const part = Math.min(this.chunks[this.first].length, left);
      this.dropFront(part);
      left -= part;
    }
  }

  clear(): void {
    this.chunks = [];
    this.first = 0;
    this._length = 0;
    this.resetScan();
  }

  private dropFront(n: number): void {
    const chunk = this.chunks[this.first];
    if (n === chunk.length) {
      this.first += 1;
      if (this.first > 64 && this.first * 2 > this.chunks.length) {
        this.chunks = this.chunks.slice(this.first);
        this.first = 0;
      }
    } else this.chunks[this.first] = chunk.subarray(n);
    this._length -= n;
    // What is left starts a new request: its head is searched from its first byte.
    this.resetScan();
  }

  private resetScan(): void {
    this.scanChunk = this.first;
    this.scanOffset = 0;
    this.scanned = 0;
  }
}
