/*
 * Implements the file operations on expo-file-system, with paths passed as URI strings. Paths.info
 * decides first whether a path exists and whether it is a directory, since files and directories
 * are handled by different classes. The small string helpers split and join paths without touching
 * the disk.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { FileEntry, FileStat, FileSystem } from './file_system';

const trim = (uri: string) => uri.replace(/\/+$/, '');
const parentOf = (p: string) => p.substring(0, p.lastIndexOf('/'));
const nameOf = (p: string) => p.substring(p.lastIndexOf('/') + 1);

/** expo-file-system adapter (the File / Directory / Paths API). Paths are file:// URIs. */
export const nativeFileSystem: FileSystem = {
  async documentsDirectory() {
    try {
      return trim(Paths.document.uri);
    } catch {
      return null;
    }
  },

  async stat(path): Promise<FileStat | null> {
    const info = Paths.info(path);
    if (!info.exists) return null;
    if (info.isDirectory) return { isDirectory: true, size: 0 };
    return { isDirectory: false, size: new File(path).size };
  },

  async createDirectory(path) {
    // With these options missing parents are created and an existing directory is no error, so the
    // call can be repeated.
    new Directory(path).create({ intermediates: true, idempotent: true });
  },

  async delete(path) {
    const info = Paths.info(path);
    if (!info.exists) return;
    if (info.isDirectory) new Directory(path).delete();
    else new File(path).delete();
  },

  async list(path, recursive) {
    const out: FileEntry[] = [];
    const walk = (dir: string) => {
      // Child paths are built from the names, so they keep the caller's spelling of the parent.
      const children = new Directory(dir)
        .list()
        .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
      for (const child of children) {
        const childPath = `${dir}/${child.name}`;
        const isDirectory = child instanceof Directory;
        out.push({ path: childPath, isDirectory });
        // The directory was pushed before this descent, which puts parents ahead of their
        // children. Names are sorted at each level, so the order does not depend on the file
        // system.
        if (recursive && isDirectory) walk(childPath);
      }
    };
    walk(trim(path));
    return out;
  },

  async readBytes(path) {
    return new File(path).bytes();
  },

  async readText(path) {
    return new File(path).text();
  },

  async writeBytes(path, bytes) {
    const file = new File(path);
    file.create({ overwrite: true });
    file.write(bytes);
  },

  async copyFile(source, destination) {
    await new File(source).copy(new File(destination), { overwrite: true });
  },

  async rename(source, destination) {
    // Checked before anything is moved, so a refused rename leaves the source where it was.
    if (Paths.info(destination).exists) throw new Error(`rename target exists: ${destination}`);
    const info = Paths.info(source);
    const entry = info.isDirectory ? new Directory(source) : new File(source);
    // A rename can take two steps: a/x.tmp to b/y.json first moves to b/x.tmp, then takes the new
    // name. Either step is skipped when that part of the path stays the same.
    if (parentOf(source) !== parentOf(destination))
      await entry.move(new Directory(parentOf(destination)));
    if (nameOf(source) !== nameOf(destination)) entry.rename(nameOf(destination));
  },

  async md5(path) {
    // The native digest: hashing in JS is slow on an engine without a JIT.
    const digest = new File(path).info({ md5: true }).md5;
    // A missing digest becomes an error, so callers never compare against an empty value.
    if (!digest) throw new Error(`no digest for ${path}`);
    return digest.toLowerCase();
  },
};
