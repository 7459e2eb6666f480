// The catalogue's entries with what the asset map needs of each (display size, vector
// markup), found by expanding the sources without rendering anything.
import path from 'node:path';

import { buildCatalog, loadCategories, loadPeople, loadStrings } from './catalog.mjs';
import { FontBook, expandSvg, svgSize } from './svg_template.mjs';

// The app's two faces: Noto Sans SC for Chinese, Cormorant Garamond as the English serif.
// English text in the app is always weight 400, so the bold serif only serves the pictures
// and stays out of the app bundle.
export const FONT_FILES = [
  ['noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf', 'Noto Sans SC 400', true],
  ['noto-sans-sc/700Bold/NotoSansSC_700Bold.ttf', 'Noto Sans SC 700', true],
  [
    'cormorant-garamond/400Regular/CormorantGaramond_400Regular.ttf',
    'Cormorant Garamond 400',
    true,
  ],
  ['cormorant-garamond/700Bold/CormorantGaramond_700Bold.ttf', 'Cormorant Garamond 700', false],
];

/** The font files the app bundles, by file name. */
export const bundledFontFiles = () =>
  FONT_FILES.filter(([, , bundled]) => bundled).map(([rel]) => path.basename(rel));

/** The fonts the sources' text is drawn in, read from the copies in app/assets/fonts. */
export function bundledFontBook(root) {
  const fontDir = path.join(root, 'app/assets/fonts');
  return new FontBook(
    Object.fromEntries(
      FONT_FILES.map(([rel, name]) => [name, path.join(fontDir, path.basename(rel))]),
    ),
  );
}

/** Every catalogue entry, numbered in catalogue order; one asset path has one entry. */
export function loadAssetCatalog(root) {
  const srcDir = path.join(root, 'app/assets/src');
  const catalog = buildCatalog({
    people: loadPeople(srcDir),
    strings: loadStrings(srcDir),
    categories: loadCategories(root),
  });
  const paths = new Set();
  catalog.forEach((entry, order) => {
    if (paths.has(entry.path)) throw new Error(`two catalogue entries for ${entry.path}`);
    paths.add(entry.path);
    Object.assign(entry, { order });
  });
  return catalog;
}

/** The entry with its expanded markup and display size; a clip has neither. */
export function describeAsset(root, entry, fonts) {
  if (entry.kind === 'mp3') return { ...entry, size: null };
  const svg = expandSvg(path.join(root, 'app/assets/src'), entry.src, entry.vars, fonts);
  return { ...entry, size: svgSize(svg), svg };
}
