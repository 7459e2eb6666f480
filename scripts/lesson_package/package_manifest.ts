// Builds a lesson package's manifest "version.json" and its archives. Used by the app's build
// (the built-in package and the packed asset archive) and by the reference server (publishing).
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { zipSync, type Zippable } from 'fflate';

export const kManifestName = 'version.json';

export interface PackageManifest {
  version: string;
  update_time: string;
  build_info: { total_files: number; files: { path: string; md5: string }[]; built_by: string };
  files: string[];
  file_md5s: Record<string, string>;
  zip_md5: string;
  download_url: string;
  build_timestamp: number;
  git_commit: string;
}

/** System files never belong to a package. */
export function isSystemFile(p: string): boolean {
  const name = p.split('/').pop() ?? '';
  return (
    name.startsWith('.') || name === 'Thumbs.db' || name.endsWith('.tmp') || name.endsWith('.temp')
  );
}

/** Package-relative "/"-separated paths of every regular file, sorted, system files and the manifest left out. */
export function listPackageFiles(folder: string): string[] {
  const out: string[] = [];
  const walk = (dir: string, prefix: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true }).sort((a, b) =>
      a.name < b.name ? -1 : 1,
    )) {
      const rel = `${prefix}${e.name}`;
      if (e.isDirectory()) walk(path.join(dir, e.name), `${rel}/`);
      else if (e.isFile() && !isSystemFile(rel) && rel !== kManifestName) out.push(rel);
    }
  };
  walk(folder, '');
  return out;
}

export function md5Hex(bytes: Uint8Array): string {
  return bytesToHex(md5(bytes));
}

/** An ISO 8601 local date-time without zone, as the manifest carries it. */
export function isoNow(date = new Date()): string {
  return date.toISOString().slice(0, 19);
}

export function bumpMinor(version: string): string {
  const [major = '0', minor = '0'] = version.split('.');
  return `${Number.parseInt(major, 10) || 0}.${(Number.parseInt(minor, 10) || 0) + 1}.0`;
}

export function readManifest(folder: string): PackageManifest | null {
  const file = path.join(folder, kManifestName);
  if (!existsSync(file)) return null;
  return JSON.parse(readFileSync(file, 'utf8')) as PackageManifest;
}

/**
 * Writes folder/version.json for the files in folder. The update time is kept when neither the
 * version nor any file changed, so rebuilding an unchanged package changes nothing.
 */
export function writeManifest(
  folder: string,
  options: { version?: string; updateTime?: string; gitCommit?: string } = {},
): PackageManifest {
  const previous = readManifest(folder);
  const version = options.version ?? previous?.version ?? '1.0.0';
  const files = listPackageFiles(folder);
  const sums: Record<string, string> = {};
  for (const f of files) sums[f] = md5Hex(readFileSync(path.join(folder, f)));
  const unchanged =
    previous !== null &&
    previous.version === version &&
    JSON.stringify(previous.file_md5s) === JSON.stringify(sums);
  const updateTime =
    options.updateTime ?? (unchanged && previous ? previous.update_time : isoNow());
  const manifest: PackageManifest = {
    version,
    update_time: updateTime,
    build_info: {
      // The manifest lists itself with an empty digest: it cannot carry its own.
      total_files: files.length + 1,
      files: [...files.map((f) => ({ path: f, md5: sums[f] })), { path: kManifestName, md5: '' }],
      built_by: 'scripts/lesson_package',
    },
    files: [...files, kManifestName],
    file_md5s: sums,
    zip_md5: '',
    download_url: '',
    build_timestamp:
      unchanged && previous ? previous.build_timestamp : Date.parse(`${updateTime}Z`) || Date.now(),
    git_commit: options.gitCommit ?? (unchanged && previous ? previous.git_commit : ''),
  };
  writeFileSync(path.join(folder, kManifestName), `${JSON.stringify(manifest, null, 2)}\n`);
  return manifest;
}

/** A zip of every package file (manifest included), each under prefix. Entry times are fixed so equal input gives equal bytes. */
export function zipPackage(folder: string, prefix = ''): Uint8Array {
  const tree: Zippable = {};
  const mtime = new Date('2020-01-01T00:00:00Z');
  for (const f of [...listPackageFiles(folder), kManifestName]) {
    tree[`${prefix}${f}`] = [readFileSync(path.join(folder, f)), { mtime, level: 6 }];
  }
  return zipSync(tree, { mtime });
}
