/*
 * Lists the entries of a zip archive held in memory and unpacks them one at a time.
 * `readZipEntries` finds the end record, follows it to the central directory and checks the entry
 * count and declared sizes against the limits without unpacking anything. The caller can then
 * inspect the list and pass an entry, with the same bytes, to `readZipEntryData`. That second step
 * holds the data to the declared size, on which the total limit relies.
 */
import { inflateSync } from 'fflate';

// A small reader of the zip central directory. It is ours rather than fflate's unzip because
// extraction must see each entry's declared size and file type (links) before any byte is inflated.

export interface ZipEntry {
  name: string;
  isDirectory: boolean;
  /** A symbolic link (Unix mode in the external attributes). */
  isLink: boolean;
  method: number;
  compressedSize: number;
  size: number;
  localHeaderOffset: number;
  encrypted: boolean;
}

/**
 * Both limits are inclusive; the byte total counts declared unpacked sizes, not compressed ones.
 */
export interface ZipLimits {
  maxEntries: number;
  maxTotalBytes: number;
}

const utf8 = new TextDecoder('utf-8');

function u16(b: Uint8Array, o: number): number {
  return b[o] | (b[o + 1] << 8);
}
function u32(b: Uint8Array, o: number): number {
  // The shift by 24 can set the sign bit; `>>> 0` makes the result unsigned, so a top byte of 0x80
  // gives 2147483648 instead of a negative number.
  return (b[o] | (b[o + 1] << 8) | (b[o + 2] << 16) | (b[o + 3] << 24)) >>> 0;
}

export function readZipEntries(bytes: Uint8Array, limits: ZipLimits): ZipEntry[] {
  // The end-of-central-directory record sits in the last 22 + 65535 bytes.
  let eocd = -1;
  // Searches backwards because the record is followed only by an optional comment of up to 65535
  // bytes. Input shorter than 22 bytes skips the loop and is reported as not a zip.
  for (let i = bytes.length - 22; i >= Math.max(0, bytes.length - 22 - 0xffff); i--) {
    if (u32(bytes, i) === 0x06054b50) {
      eocd = i;
      break;
    }
  }
  if (eocd < 0) throw new Error('not a zip archive (no end of central directory)');
  const count = u16(bytes, eocd + 10);
  const dirOffset = u32(bytes, eocd + 16);
  // These all-ones values are the zip64 markers for "stored elsewhere", not a real count or
  // offset.
  if (count === 0xffff || dirOffset === 0xffffffff)
    throw new Error('zip64 archives are not supported');
  if (count > limits.maxEntries)
    throw new Error(`archive has ${count} entries; at most ${limits.maxEntries} allowed`);
  const entries: ZipEntry[] = [];
  let p = dirOffset;
  let total = 0;
  for (let n = 0; n < count; n++) {
    // 46 is the fixed part of a directory header; the variable-length name, extra field and
    // comment follow it.
    if (p + 46 > bytes.length || u32(bytes, p) !== 0x02014b50)
      throw new Error('corrupt zip central directory');
    const madeBy = u16(bytes, p + 4) >> 8;
    const flags = u16(bytes, p + 8);
    const method = u16(bytes, p + 10);
    const compressedSize = u32(bytes, p + 20);
    const size = u32(bytes, p + 24);
    const nameLength = u16(bytes, p + 28);
    const extraLength = u16(bytes, p + 30);
    const commentLength = u16(bytes, p + 32);
    const external = u32(bytes, p + 38);
    const localHeaderOffset = u32(bytes, p + 42);
    if (p + 46 + nameLength > bytes.length) throw new Error('corrupt zip central directory');
    const name = utf8.decode(bytes.subarray(p + 46, p + 46 + nameLength));
    const unixMode = external >>> 16;
    // The upper 16 bits hold a Unix mode only when the entry was made on Unix (host 3). The mask
    // keeps the file type: 0o120777 becomes 0o120000, a link.
    const isLink = madeBy === 3 && (unixMode & 0o170000) === 0o120000;
    const isDirectory =
      name.endsWith('/') ||
      name.endsWith('\\') ||
      (madeBy === 3 && (unixMode & 0o170000) === 0o040000);
    if (!isDirectory && !isLink) {
      total += size;
      // Checked while adding up: with a limit of 100, entries of 60 and 50 bytes stop at the
      // second.
      if (total > limits.maxTotalBytes) {
        throw new Error(`archive expands beyond ${limits.maxTotalBytes} bytes`);
      }
    }
    entries.push({
      name,
      isDirectory,
      isLink,
      method,
      compressedSize,
      size,
      localHeaderOffset,
      encrypted: (flags & 1) !== 0,
    });
    // Skips the extra field and comment too, or the next signature check would land inside this
    // header.
    p += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

/** The entry's bytes; never more than its declared size. */
export function readZipEntryData(bytes: Uint8Array, entry: ZipEntry): Uint8Array {
  const o = entry.localHeaderOffset;
  if (o + 30 > bytes.length || u32(bytes, o) !== 0x04034b50)
    throw new Error(`corrupt local header: ${entry.name}`);
  if (entry.encrypted) throw new Error(`encrypted entry: ${entry.name}`);
  // Name and extra lengths are read again from the local header, since its extra field may differ
  // in length from the directory's copy.
  const start = o + 30 + u16(bytes, o + 26) + u16(bytes, o + 28);
  const end = start + entry.compressedSize;
  if (end > bytes.length) throw new Error(`truncated entry: ${entry.name}`);
  const raw = bytes.subarray(start, end);
  if (entry.method === 0) {
    if (raw.length !== entry.size) throw new Error(`size mismatch: ${entry.name}`);
    // A stored entry comes back as a view on the archive's bytes, not a copy: writing to it would
    // change the archive.
    return raw;
  }
  if (entry.method !== 8)
    throw new Error(`unsupported compression method ${entry.method}: ${entry.name}`);
  // One spare byte shows an entry that inflates to more than it declared.
  const out = inflateSync(raw, { out: new Uint8Array(entry.size + 1) });
  // An entry declared as 100 bytes gets a buffer of 101; a result of any length but 100 is
  // refused, shorter ones included.
  if (out.length !== entry.size) throw new Error(`size mismatch: ${entry.name}`);
  return out;
}
