// One page with every asset at its display size on the app's page background, grouped by
// screen, plus a Chromium screenshot of it for review at a glance.
import { existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { escapeXml } from './svg_template.mjs';

/**
 * With no browser at this path, writeContactSheet still writes the HTML, warns and skips the
 * screenshot.
 */
const CHROMIUM = '/usr/bin/chromium';

/**
 * Builds the figure for one asset. Audio entries return early, before `entry.size` is read, so
 * they need no size. A missing file does not throw here: its byte count falls back to 0, and a
 * clip is then captioned 0.0 KB.
 */
function card(entry, fromSheet, appDir) {
  const file = path.join(appDir, entry.path);
  const bytes = existsSync(file) ? statSync(file).size : 0;
  // The link is relative to the sheet's folder, with forward slashes on every platform, e.g.
  // ../../../app/assets/images/a.png.
  const src = escapeXml(path.relative(fromSheet, file).split(path.sep).join('/'));
  const label = escapeXml(entry.path.replace(/^assets\/(images\/)?/, ''));
  if (entry.kind === 'mp3') {
    return `<figure class="clip"><div class="speaker">♪</div><audio controls src="${src}"></audio><figcaption>${label}<br>${(bytes / 1024).toFixed(1)} KB</figcaption></figure>`;
  }
  // Launcher icons are shown at a glanceable size, not their full pixel size.
  const shrink = entry.kind === 'icon' ? 120 / entry.size.width : 1;
  // One factor scales both sides, so the proportions hold: an icon 480 × 480 gets 120 / 480 = 0.25
  // and is drawn at 120 × 120, while its caption still gives 480 × 480.
  const width = Math.round(entry.size.width * shrink);
  const height = Math.round(entry.size.height * shrink);
  const backdrop = entry.backdrop ? ` style="background:${entry.backdrop}"` : '';
  return `<figure><div class="frame"${backdrop}><img src="${src}" width="${width}" height="${height}" alt=""></div><figcaption>${label}<br>${entry.size.width} × ${entry.size.height}</figcaption></figure>`;
}

/**
 * Returns the whole page as a string. It sorts a copy, so the caller's `built` keeps its order.
 */
export function contactSheetHtml(built, sheetDir, appDir) {
  const groups = new Map();
  // Screens in the order the catalogue lists them, which follows the app's own flow.
  for (const entry of [...built].sort((a, b) => a.order - b.order)) {
    // A Map iterates in insertion order, so the lowest `order` within a screen decides where its
    // section lands, even when its entries are not adjacent.
    if (!groups.has(entry.screen)) groups.set(entry.screen, []);
    groups.get(entry.screen).push(entry);
  }
  // Small pictures first, so a group's rows line up instead of trailing behind a backdrop.
  for (const entries of groups.values())
    entries.sort(
      (a, b) => (a.size?.height ?? 0) - (b.size?.height ?? 0) || (a.path < b.path ? -1 : 1),
    );
  const sections = [...groups]
    .map(
      ([screen, entries]) =>
        `<section><h2>${escapeXml(screen)} <small>${entries.length}</small></h2><div class="grid">${entries.map((e) => card(e, sheetDir, appDir)).join('')}</div></section>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Sorelin assets</title>
<style>
body { margin: 0; padding: 24px 32px; background: #F7F3EB; color: #2C3E50; font: 12px/1.4 system-ui, sans-serif; width: 1640px; }
h1 { color: #5E2B2C; font-size: 22px; margin: 0 0 4px; }
h2 { color: #5E2B2C; font-size: 16px; margin: 28px 0 10px; border-bottom: 1px solid #E2B859; padding-bottom: 4px; }
h2 small { color: #96543D; font-weight: 400; }
.grid { display: flex; flex-wrap: wrap; gap: 14px 18px; align-items: flex-end; }
figure { margin: 0; display: flex; flex-direction: column; align-items: center; }
.frame { outline: 1px dashed rgba(150, 84, 61, 0.25); line-height: 0; }
figcaption { margin-top: 4px; text-align: center; color: #6b5a4e; font-size: 10px; max-width: 240px; word-break: break-all; }
.clip .speaker { font-size: 28px; color: #96543D; }
.clip audio { width: 200px; height: 28px; }
</style></head><body>
<h1>Sorelin assets</h1>
<div>${built.length} assets, each at its display size on the page background.</div>
${sections}
</body></html>
`;
}

export async function writeContactSheet(root, built) {
  const sheetDir = path.join(root, 'scripts/assets/contact_sheet');
  const appDir = path.join(root, 'app');
  mkdirSync(sheetDir, { recursive: true });
  const htmlFile = path.join(sheetDir, 'index.html');
  // Written before the browser check because the page is useful without a screenshot, and because
  // Chromium loads it from disk below.
  writeFileSync(htmlFile, contactSheetHtml(built, sheetDir, appDir));
  if (!existsSync(CHROMIUM)) {
    console.warn(`no ${CHROMIUM}: contact sheet written without its screenshot`);
    return;
  }
  // Resolves playwright-core as if from the e2e package, and only once Chromium is known to exist,
  // so a run without the browser doesn't need that dependency.
  const require = createRequire(path.join(root, 'e2e/package.json'));
  const { chromium } = require('playwright-core');
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--allow-file-access-from-files'],
  });
  try {
    // 1704 is the body's 1640 plus its 32 of padding on both sides, so the page fits without
    // sideways scrolling. A scale factor of 1 keeps one image pixel per CSS pixel.
    const page = await browser.newPage({
      viewport: { width: 1704, height: 900 },
      deviceScaleFactor: 1,
    });
    // Waiting for the load event lets the images arrive before the capture.
    await page.goto(pathToFileURL(htmlFile).href, { waitUntil: 'load' });
    await page.screenshot({ path: path.join(sheetDir, 'contact_sheet.png'), fullPage: true });
  } finally {
    // Runs on failure too, so no browser process is left behind; the error still reaches the
    // caller.
    await browser.close();
  }
}
