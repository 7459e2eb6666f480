// Publishes a lesson package for download: writes its manifest and its zip.
//   npx tsx scripts/lesson_package/publish_lesson_package.ts <package folder> <out folder> [--version 1.1.0]
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { md5Hex, readManifest, writeManifest, zipPackage } from './package_manifest.js';

export interface PublishedPackage {
  version: string;
  updateTime: string;
  /** The zip's file name inside the out folder. */
  fileName: string;
  zipMd5: string;
  bytes: number;
}

/**
 * Copies the package to a scratch folder (the source stays untouched), gives it the version,
 * writes its manifest and zips it as out/vocabulary_link_<version>.zip.
 */
export function publishPackage(
  source: string,
  outDir: string,
  version: string,
  updateTime?: string,
): PublishedPackage {
  if (!/^\d+(\.\d+)*$/.test(version)) throw new Error(`not a dotted version: ${version}`);
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'sorelin-publish-'));
  try {
    cpSync(source, scratch, { recursive: true });
    const manifest = writeManifest(scratch, { version, updateTime });
    const zip = zipPackage(scratch);
    const fileName = `vocabulary_link_${version}.zip`;
    mkdirSync(outDir, { recursive: true });
    writeFileSync(path.join(outDir, fileName), zip);
    return {
      version,
      updateTime: manifest.update_time,
      fileName,
      zipMd5: md5Hex(zip),
      bytes: zip.length,
    };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

export function builtInVersion(source: string): string {
  return readManifest(source)?.version ?? '1.0.0';
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [source, out] = process.argv
    .slice(2)
    .filter((a, i, all) => a !== '--version' && all[i - 1] !== '--version');
  if (!source || !out) {
    console.error(
      'usage: publish_lesson_package.ts <package folder> <out folder> [--version X.Y.Z]',
    );
    process.exit(2);
  }
  const i = process.argv.indexOf('--version');
  const published = publishPackage(
    source,
    out,
    i >= 0 ? process.argv[i + 1] : builtInVersion(source),
  );
  console.log(
    `published ${published.fileName} (${published.bytes} bytes, md5 ${published.zipMd5})`,
  );
}
