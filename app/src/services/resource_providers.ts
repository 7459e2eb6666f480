// What the loopback server serves: files under a folder, or the app's built-in assets.
import type { AssetBundle } from '../platform/asset_bundle';
import type { FileSystem } from '../platform/file_system';

export interface Resource {
  data: Uint8Array;
  mimeType: string;
}

export interface ResourceProvider {
  readonly kind: string;
  /**
   * Null stands for any resource that can't be served; both providers below answer it instead of
   * rejecting.
   */
  getResource(path: string): Promise<Resource | null>;
}

/**
 * Keys are lower case without the dot, because mimeTypeOf lowercases the extension before looking
 * it up.
 */
const kMimeTypes: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  htm: 'text/html; charset=utf-8',
  css: 'text/css; charset=utf-8',
  js: 'application/javascript; charset=utf-8',
  json: 'application/json; charset=utf-8',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  svg: 'image/svg+xml',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
};

export function mimeTypeOf(path: string): string {
  // With no dot, lastIndexOf gives -1 and the whole path becomes the key, so "/LICENSE" is looked
  // up as "/license" and gets the octet-stream default.
  const ext = path.substring(path.lastIndexOf('.') + 1).toLowerCase();
  return kMimeTypes[ext] ?? 'application/octet-stream';
}

export class FileSystemProvider implements ResourceProvider {
  readonly kind = 'FileSystemProvider';
  private readonly root: string;
  constructor(
    readonly rootPath: string,
    private readonly fs: FileSystem,
  ) {
    // Request paths bring their own leading slash: "/data/lesson/" is cut to "/data/lesson", so
    // "/index.html" joins with a single slash.
    this.root = rootPath.replace(/\/+$/, '');
  }

  async getResource(path: string): Promise<Resource | null> {
    try {
      // No stat first: reading a missing file or a directory fails, and that failure is the 404.
      const file = `${this.root}${path}`;
      // The await has to stay inside the try: returning the bare promise would let a failed read
      // reject past the catch.
      return { data: await this.fs.readBytes(file), mimeType: mimeTypeOf(path) };
    } catch {
      return null;
    }
  }
}

export class AssetsProvider implements ResourceProvider {
  readonly kind = 'AssetsProvider';
  constructor(
    readonly basePath: string,
    private readonly assets: AssetBundle,
  ) {}

  async getResource(path: string): Promise<Resource | null> {
    try {
      const key = `${this.basePath.replace(/\/+$/, '')}${path}`.replace(/^asset:\/*/, '');
      return { data: await this.assets.readBytes(key), mimeType: mimeTypeOf(path) };
    } catch {
      return null;
    }
  }
}
