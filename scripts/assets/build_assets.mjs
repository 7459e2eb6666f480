#!/usr/bin/env node
// Builds every bundled picture, clip and font from app/assets/src, then writes the asset
// map app/src/utils/asset_source.ts and the contact sheet.
//
//   npx tsx scripts/assets/build_assets.mjs             everything
//   npx tsx scripts/assets/build_assets.mjs --only teacher_   only outputs whose path contains the text
//   npx tsx scripts/assets/build_assets.mjs --no-sheet  skip the contact sheet
//   npx tsx scripts/assets/build_assets.mjs --partial   leave out assets whose source is not drawn yet
//
// Runs under tsx because the welcome clips take their voices from the speech service's table.
import { copyFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildCatalog, loadCategories, loadPeople, loadStrings } from './catalog.mjs';
import { FontBook, expandSvg, svgSize } from './svg_template.mjs';
import { renderGif, renderPng } from './render.mjs';
import { writeAssetModule } from './asset_module.mjs';
import { buildClip } from './welcome_clips.mjs';
import { writeContactSheet } from './contact_sheet.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const appDir = path.join(root, 'app');
const srcDir = path.join(appDir, 'assets/src');
const fontDir = path.join(appDir, 'assets/fonts');

// The app's two faces: Noto Sans SC for Chinese, Cormorant Garamond as the English serif.
// English text in the app is always weight 400, so the bold serif only serves the pictures
// and stays out of the app bundle.
export const FONT_FILES = [
  ['noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf', 'Noto Sans SC 400', true],
  ['noto-sans-sc/700Bold/NotoSansSC_700Bold.ttf', 'Noto Sans SC 700', true],
  ['cormorant-garamond/400Regular/CormorantGaramond_400Regular.ttf', 'Cormorant Garamond 400', true],
  ['cormorant-garamond/700Bold/CormorantGaramond_700Bold.ttf', 'Cormorant Garamond 700', false],
];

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
  const sheet = !args.includes('--no-sheet');
  // While sources are still being drawn: leave out what has no source yet instead of failing.
  const partial = args.includes('--partial');
  const fonts = new FontBook(copyFonts());
  const people = loadPeople(srcDir);
  const strings = loadStrings(srcDir);
  const catalog = buildCatalog({ people, strings, categories: loadCategories(root) });

  const paths = new Set();
  catalog.forEach((entry, order) => Object.assign(entry, { order }));
  for (const entry of catalog) {
    if (paths.has(entry.path)) throw new Error(`two catalogue entries for ${entry.path}`);
    paths.add(entry.path);
  }

  const failures = [];
  const built = [];
  await pool(catalog, Number(process.env.ASSET_JOBS ?? 8), async (entry) => {
    const target = path.join(appDir, entry.path);
    const selected = !only || entry.path.includes(only);
    try {
      if (entry.kind === 'mp3') {
        if (selected) await buildClip(entry.clip, target);
        built.push({ ...entry, size: null });
        return;
      }
      const svg = expandSvg(srcDir, entry.src, entry.vars, fonts);
      const size = svgSize(svg);
      if (selected) {
        mkdirSync(path.dirname(target), { recursive: true });
        if (entry.kind === 'svg') writeFileSync(target, svg);
        else if (entry.kind === 'png') await renderPng(svg, size, target);
        else if (entry.kind === 'icon') await renderPng(svg, size, target, [1]);
        else if (entry.kind === 'gif') await renderGif(entry.frames.map((vars) => expandSvg(srcDir, entry.src, vars, fonts)), size, target);
      }
      built.push({ ...entry, size, svg: entry.kind === 'svg' ? svg : undefined });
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
  writeAssetModule(
    root,
    built.filter((entry) => entry.kind !== 'icon'),
    FONT_FILES.filter(([, , bundled]) => bundled).map(([rel]) => path.basename(rel)),
  );
  if (sheet) await writeContactSheet(root, built);
  console.log(`${built.length} assets built${only ? ` (rendered those matching "${only}")` : ''}`);
}

await main();
