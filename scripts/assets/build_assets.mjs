#!/usr/bin/env node
// Builds every bundled picture, clip and font from app/assets/src, then writes the asset
// map app/src/generated/asset_map.ts and the contact sheet.
//
//   npx tsx scripts/assets/build_assets.mjs             everything
//   npx tsx scripts/assets/build_assets.mjs --only teacher_   only outputs whose path contains the text
//   npx tsx scripts/assets/build_assets.mjs --no-sheet  skip the contact sheet
//   npx tsx scripts/assets/build_assets.mjs --partial   leave out assets whose source is not drawn yet
//   npx tsx scripts/assets/build_assets.mjs --map-only  rewrite only the asset map, rendering nothing
//
// Runs under tsx because the welcome clips take their voices from the speech service's table.
import { copyFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { FONT_FILES, bundledFontFiles, describeAsset, loadAssetCatalog } from './asset_entries.mjs';
import { writeAssetModule } from './asset_module.mjs';
import { writeContactSheet } from './contact_sheet.mjs';
import { renderGif, renderPng } from './render.mjs';
import { FontBook, expandSvg } from './svg_template.mjs';
import { buildClip } from './welcome_clips.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const appDir = path.join(root, 'app');
const srcDir = path.join(appDir, 'assets/src');
const fontDir = path.join(appDir, 'assets/fonts');

function copyFonts() {
  mkdirSync(fontDir, { recursive: true });
  const book = {};
  for (const [rel, name] of FONT_FILES) {
    const target = path.join(fontDir, path.basename(rel));
    const from = path.join(root, 'node_modules/@expo-google-fonts', rel);
    if (existsSync(from)) copyFileSync(from, target);
    else if (!existsSync(target)) throw new Error(`font ${rel} is neither installed nor bundled`);
    book[name] = target;
  }
  // The Open Font License travels with the font files.
  for (const family of ['noto-sans-sc', 'cormorant-garamond']) {
    const from = path.join(root, 'node_modules/@expo-google-fonts', family, 'LICENSE_FONT');
    if (existsSync(from)) copyFileSync(from, path.join(fontDir, `${family}_OFL.txt`));
  }
  return book;
}

async function pool(items, size, work) {
  let next = 0;
  const runners = Array.from({ length: size }, async () => {
    while (next < items.length) {
      const item = items[next++];
      await work(item);
    }
  });
  await Promise.all(runners);
}

async function main() {
  const args = process.argv.slice(2);
  const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : undefined;
  const mapOnly = args.includes('--map-only');
  const sheet = !mapOnly && !args.includes('--no-sheet');
  // While sources are still being drawn: leave out what has no source yet instead of failing.
  const partial = args.includes('--partial');
  const fonts = new FontBook(copyFonts());
  const catalog = loadAssetCatalog(root);

  const failures = [];
  const built = [];
  await pool(catalog, Number(process.env.ASSET_JOBS ?? 8), async (entry) => {
    const target = path.join(appDir, entry.path);
    const selected = !mapOnly && (!only || entry.path.includes(only));
    try {
      const described = describeAsset(root, entry, fonts);
      const { svg, size } = described;
      if (selected) {
        mkdirSync(path.dirname(target), { recursive: true });
        if (entry.kind === 'mp3') await buildClip(entry.clip, target);
        else if (entry.kind === 'svg') writeFileSync(target, svg);
        else if (entry.kind === 'png') await renderPng(svg, size, target);
        else if (entry.kind === 'icon') await renderPng(svg, size, target, [1]);
        else if (entry.kind === 'gif')
          await renderGif(
            entry.frames.map((vars) => expandSvg(srcDir, entry.src, vars, fonts)),
            size,
            target,
          );
      }
      built.push(described);
    } catch (error) {
      if (partial && /^missing source/.test(error.message) && !existsSync(target)) return;
      failures.push(`${entry.path}: ${error.message}`);
    }
  });
  if (failures.length) {
    console.error(failures.sort().join('\n'));
    process.exit(1);
  }
  built.sort((a, b) => (a.path < b.path ? -1 : 1));
  writeAssetModule(root, built, bundledFontFiles());
  if (sheet) await writeContactSheet(root, built);
  if (mapOnly) console.log(`asset map rewritten: ${built.length} assets`);
  else
    console.log(
      `${built.length} assets built${only ? ` (rendered those matching "${only}")` : ''}`,
    );
}

await main();
