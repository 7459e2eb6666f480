// Records every path the lesson code hands to the file system, on its way to the real Node
// adapter, so a test can show that nothing outside the cache was looked at, read or written.
import path from 'node:path';

import type { FileSystem } from '../../src/platform/file_system';

export interface FsCall {
  op: string;
  paths: string[];
}

export function recordingFileSystem(inner: FileSystem, calls: FsCall[]): FileSystem {
  const note = (op: string, ...paths: string[]) => calls.push({ op, paths });
  return {
    documentsDirectory: () => inner.documentsDirectory(),
    stat: (p) => (note('stat', p), inner.stat(p)),
    createDirectory: (p) => (note('createDirectory', p), inner.createDirectory(p)),
    delete: (p) => (note('delete', p), inner.delete(p)),
    list: (p, recursive) => (note('list', p), inner.list(p, recursive)),
    readBytes: (p) => (note('readBytes', p), inner.readBytes(p)),
    readText: (p) => (note('readText', p), inner.readText(p)),
    writeBytes: (p, b) => (note('writeBytes', p), inner.writeBytes(p, b)),
    copyFile: (s, d) => (note('copyFile', s, d), inner.copyFile(s, d)),
    rename: (s, d) => (note('rename', s, d), inner.rename(s, d)),
    md5: (p) => (note('md5', p), inner.md5(p)),
  };
}

/** The calls that named a path outside root, apart from the exact paths in `allowed`. */
export function callsOutside(calls: FsCall[], root: string, allowed: string[] = []): FsCall[] {
  const base = path.resolve(root);
  const inside = (p: string) => {
    const r = path.resolve(p);
    return r === base || r.startsWith(`${base}${path.sep}`) || allowed.includes(r);
  };
  return calls.filter((c) => !c.paths.every(inside));
}
