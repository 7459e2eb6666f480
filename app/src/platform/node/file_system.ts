/*
 * Gives the app's file operations on top of Node's promise-based file functions. Paths are used as
 * they come, with no root they must stay under. A path that does not exist is an ordinary answer
 * for stat and delete, while reading, listing and copying reject.
 */
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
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

  async readBytes(p: string): Promise<Uint8Array> {
    const b = await fs.readFile(p);
    // A view on the buffer's memory without a copy; the offset is needed because a Node buffer may
    // start inside a larger block.
    return new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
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
