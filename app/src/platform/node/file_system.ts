import { createHash } from 'node:crypto';
import { closeSync, fstatSync, open, promises as fs, read } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FileEntry, FileStat, FileSystem } from '../file_system';

/** node:fs adapter; documentsDir defaults to a folder under the OS temp directory. */
export class NodeFileSystem implements FileSystem {
  /**
   * Leaving the argument out gives the default folder; an explicit null is kept and means there is
   * no documents directory.
   */
  constructor(
    private readonly documentsDir: string | null = path.join(os.tmpdir(), 'sorelin-documents'),
  ) {}

  async documentsDirectory(): Promise<string | null> {
    return this.documentsDir;
  }

  async stat(p: string): Promise<FileStat | null> {
    try {
      // lstat looks at a link itself, so a link whose target is gone still exists here; it is
      // reported as no directory, with size 0.
      const s = await fs.lstat(p);
      return { isDirectory: s.isDirectory(), size: s.isFile() ? s.size : 0 };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  async createDirectory(p: string): Promise<void> {
    await fs.mkdir(p, { recursive: true });
  }

  async delete(p: string): Promise<void> {
    // force makes deleting an absent path succeed, and recursive takes a folder with all its
    // contents.
    await fs.rm(p, { recursive: true, force: true });
  }

  async list(p: string, recursive: boolean): Promise<FileEntry[]> {
    const out: FileEntry[] = [];
    const walk = async (dir: string): Promise<void> => {
      const entries = await fs.readdir(dir, { withFileTypes: true });
      entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
      for (const e of entries) {
        const full = `${dir}/${e.name}`;
        // Links are listed as files so checks count them, but never followed.
        out.push({ path: full, isDirectory: e.isDirectory() });
        // A folder is entered right after its own entry, so parents come before their contents in
        // the list.
        if (recursive && e.isDirectory()) await walk(full);
      }
    };
    // Trailing slashes are cut because paths are joined with one: "/tmp/a/" lists "/tmp/a/x", not
    // "/tmp/a//x".
    await walk(p.replace(/\/+$/, ''));
    return out;
  }

  /**
   * Two trips to the thread pool (open, read) where `readFile` takes four: the size comes from
   * the opened descriptor, and neither that nor closing a read-only descriptor waits on a device.
   */
  async readBytes(p: string): Promise<Uint8Array> {
    const fd = await new Promise<number>((resolve, reject) =>
      open(p, 'r', (error, fd) => (error ? reject(error) : resolve(fd))),
    );
    try {
      const stat = fstatSync(fd);
      // Anything else is read to its end: a directory fails there (EISDIR), like readFile.
      const b =
        stat.isFile() && stat.size > 0 ? await readSized(fd, stat.size) : await readToEnd(fd);
      return new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
    } finally {
      closeSync(fd);
    }
  }

  async readText(p: string): Promise<string> {
    return fs.readFile(p, 'utf8');
  }

  async writeBytes(p: string, bytes: Uint8Array): Promise<void> {
    await fs.writeFile(p, bytes);
  }

  async copyFile(source: string, destination: string): Promise<void> {
    await fs.copyFile(source, destination);
  }

  async rename(source: string, destination: string): Promise<void> {
    // A plain rename would replace an existing file without a word, so an occupied destination is
    // refused first.
    if (await this.stat(destination)) throw new Error(`rename target exists: ${destination}`);
    await fs.rename(source, destination);
  }

  async md5(p: string): Promise<string> {
    return createHash('md5')
      .update(await fs.readFile(p))
      .digest('hex');
  }
}

// Large files go in pieces, so one big read never holds a pool thread while small ones wait.
const kReadPiece = 512 * 1024;

function readAt(fd: number, buffer: Buffer, offset: number, length: number, position: number) {
  return new Promise<number>((resolve, reject) =>
    read(fd, buffer, offset, length, position, (error, n) => (error ? reject(error) : resolve(n))),
  );
}

async function readSized(fd: number, size: number): Promise<Buffer> {
  const buffer = Buffer.allocUnsafeSlow(size);
  let filled = 0;
  while (filled < size) {
    const n = await readAt(fd, buffer, filled, Math.min(kReadPiece, size - filled), filled);
    // The file shrank while it was read: what is there is the file.
    if (n === 0) return buffer.subarray(0, filled);
    filled += n;
  }
  return buffer;
}

async function readToEnd(fd: number): Promise<Buffer> {
  const pieces: Buffer[] = [];
  let position = 0;
  for (;;) {
    const piece = Buffer.allocUnsafeSlow(64 * 1024);
    const n = await readAt(fd, piece, 0, piece.length, position);
    if (n === 0) return Buffer.concat(pieces);
    pieces.push(piece.subarray(0, n));
    position += n;
  }
}
