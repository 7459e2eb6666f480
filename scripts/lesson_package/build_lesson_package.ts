// Builds the built-in lesson: its manifest and the packed asset archive the device reads
// (Metro would bundle the package's .js and .json files as code, so they travel in one zip).
//   npx tsx scripts/lesson_package/build_lesson_package.ts [--version 1.2.0]
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeManifest, zipPackage } from './package_manifest.js';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const kBuiltInPackage = path.join(repoRoot, 'app/assets/html/vocabulary_link');
export const kPackedArchive = path.join(repoRoot, 'app/assets/html/vocabulary_link_pack.zip');
export const kAssetPrefix = 'assets/html/vocabulary_link/';

function argument(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const manifest = writeManifest(kBuiltInPackage, { version: argument('--version') });
  writeFileSync(kPackedArchive, zipPackage(kBuiltInPackage, kAssetPrefix));
  console.log(
    `lesson package ${manifest.version} (${manifest.update_time}): ${manifest.files.length} files`,
  );
  console.log(`packed asset archive: ${path.relative(repoRoot, kPackedArchive)}`);
}
