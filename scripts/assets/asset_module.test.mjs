/*
 * Guards against a stale asset map: it builds the module text from the catalogue and sources, as
 * the build script does, and compares it with the file in the repository. Nothing is rendered or
 * written.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import {
  bundledFontBook,
  bundledFontFiles,
  describeAsset,
  loadAssetCatalog,
} from './asset_entries.mjs';
import { ASSET_MAP_FILE, assetModuleText } from './asset_module.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

describe('the asset map', () => {
  it('is what the catalogue and the sources write', () => {
    const fonts = bundledFontBook(root);
    const built = loadAssetCatalog(root).map((entry) => describeAsset(root, entry, fonts));
    const expected = assetModuleText(built, bundledFontFiles()).split('\n');
    const committed = readFileSync(path.join(root, ASSET_MAP_FILE), 'utf8').split('\n');
    // One differing line says more than a diff of a 500-line file.
    const at = expected.findIndex((line, i) => line !== committed[i]);
    // Line numbers start at 1, so 0 can mean "no difference". If the committed file merely has
    // extra lines at the end, findIndex finds nothing and the first extra line is reported: 3
    // expected against 5 committed gives 4.
    const line = at >= 0 ? at + 1 : expected.length === committed.length ? 0 : expected.length + 1;
    const stale = line
      ? `line ${line} differs: run "npx tsx scripts/assets/build_assets.mjs --map-only"`
      : undefined;
    expect(stale).toBeUndefined();
  });
});
