#!/usr/bin/env node
// Draws catalogue entries side by side into one PNG, for checking a source while editing it
// without rebuilding the whole set:
//   node scripts/assets/preview.mjs <zoom> <out.png> <text in the asset path>…
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

import { buildCatalog, loadCategories, loadPeople, loadStrings } from './catalog.mjs';
import { FontBook, expandSvg, svgSize } from './svg_template.mjs';

/**
 * Taken from the script's own location, so sources are found from any working directory; a
 * relative output path still follows the working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const srcDir = path.join(root, 'app/assets/src');
const fontDir = path.join(root, 'app/assets/fonts');
/**
 * Keys must match the "family weight" string that FontBook builds from a text element; a
 * combination not listed here throws when it is used.
 */
const fonts = new FontBook({
  'Noto Sans SC 400': path.join(fontDir, 'NotoSansSC_400Regular.ttf'),
  'Noto Sans SC 700': path.join(fontDir, 'NotoSansSC_700Bold.ttf'),
  'Cormorant Garamond 400': path.join(fontDir, 'CormorantGaramond_400Regular.ttf'),
  'Cormorant Garamond 700': path.join(fontDir, 'CormorantGaramond_700Bold.ttf'),
});

const [zoom, out, ...needles] = process.argv.slice(2);
if (!out || !needles.length) {
  console.error('usage: preview.mjs <zoom> <out.png> <text in the asset path>…');
  process.exit(2);
}
const catalog = buildCatalog({
  people: loadPeople(srcDir),
  strings: loadStrings(srcDir),
  categories: loadCategories(root),
});
/**
 * An entry matching several needles still appears once, in catalogue order.
 */
const chosen = catalog.filter((e) => e.src && needles.some((n) => e.path.includes(n)));
/**
 * Left edge of the next picture, and finally the montage width: widths 100 and 50 are placed at 10
 * and 120, leaving x at 180 with the right margin included.
 */
let x = 10;
let height = 0;
const groups = chosen.map((entry) => {
  const svg = expandSvg(srcDir, entry.src, entry.vars, fonts);
  const { width, height: h } = svgSize(svg);
  // Without a viewBox the picture's own size stands in, which draws it at scale 1.
  const viewBox = svg.match(/<svg\b[^>]*viewBox="([^"]*)"/)?.[1] ?? `0 0 ${width} ${h}`;
  const inner = svg.replace(/<svg\b[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  const g = `<svg x="${x}" y="10" width="${width}" height="${h}" viewBox="${viewBox}">${inner}</svg>`;
  x += width + 10;
  height = Math.max(height, h);
  return g;
});
/**
 * The extra 20 is a margin of 10 above and below the tallest picture.
 */
const montage = `<svg xmlns="http://www.w3.org/2000/svg" width="${x}" height="${height + 20}"><rect width="100%" height="100%" fill="#F7F3EB"/>${groups.join('')}</svg>`;
// expandSvg has already turned text into outlines, so no fonts are passed here.
writeFileSync(
  out,
  new Resvg(montage, { fitTo: { mode: 'zoom', value: Number(zoom) } }).render().asPng(),
);
console.log(chosen.map((e) => e.path).join('\n'));
