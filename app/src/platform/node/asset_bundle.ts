/*
 * Serves a folder on disk as the asset bundle, with slash-separated keys relative to the root. The
 * manifest comes from a new directory walk, while reads, sizes and hashes first turn the key into
 * a path through `resolve`. Nothing is cached, so a changed folder shows on the next call.
 */
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { AssetBundle } from '../asset_bundle';

/**
 * A folder as the built-in asset bundle: the key "assets/html/x" is the file root/assets/html/x.
 * The manifest lists every regular file below root/under (default: the whole root), in sorted order.
 */
export class FolderAssetBundle implements AssetBundle {
  constructor(
    private readonly root: string,
    private readonly under = '',
  ) {}

  async manifestText(): Promise<string> {
    const keys: string[] = [];
    const walk = async (dir: string, prefix: string): Promise<void> => {
      const entries = await fs.readdir(dir, { withFileTypes: true });
      entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
      for (const e of entries) {
        // Symbolic links count as neither directory nor file in these entries, so they are left
        // out.
        if (e.isDirectory()) await walk(path.join(dir, e.name), `${prefix}${e.name}/`);
        else if (e.isFile()) keys.push(`${prefix}${e.name}`);
      }
    };
    const prefix = this.under ? `${this.under.replace(/\/+$/, '')}/` : '';
    await walk(path.join(this.root, prefix), prefix);
    return JSON.stringify(Object.fromEntries(keys.map((k) => [k, [k]])));
  }

  async readBytes(key: string): Promise<Uint8Array> {
    const b = await fs.readFile(this.resolve(key));
    // A view, not a copy; the offset matters because a Buffer may start inside a larger
    // ArrayBuffer.
    return new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
  }

  async readText(key: string): Promise<string> {
    return fs.readFile(this.resolve(key), 'utf8');
  }

  async size(key: string): Promise<number> {
    const s = await fs.stat(this.resolve(key));
    if (!s.isFile()) throw new Error(`no built-in asset: ${key}`);
    return s.size;
  }

  async md5(key: string): Promise<string> {
    return createHash('md5')
      .update(await fs.readFile(this.resolve(key)))
      .digest('hex');
  }

  private resolve(key: string): string {
    const full = path.resolve(this.root, key);
    // The separator matters: with root /data/app, the key ../app2/x resolves to /data/app2/x,
    // which also starts with /data/app. A key that resolves to the root itself is refused too.
    if (!full.startsWith(path.resolve(this.root) + path.sep))
      throw new Error(`asset key outside the bundle: ${key}`);
    return full;
  }
}
