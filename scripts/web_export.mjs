// The app's web build: Expo's export, then the boot splash (app/public/index.html) pointed at the
// hashed files of the splash page's two pictures, which only exist once the export has named them.
//   npm run build:web -w app [-- expo export options]
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const kPictures = {
  __BOOT_SPLASH_BACKGROUND__: 'splash_bg',
  __BOOT_SPLASH_BANNER__: 'splash_title_banner',
};

/** Fills the placeholders of dist/index.html; throws when a picture is not in the build. */
export function placeBootSplash(dist) {
  const folder = path.join(dist, 'assets', 'assets', 'images', 'png');
  const files = readdirSync(folder);
  const indexFile = path.join(dist, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  for (const [placeholder, name] of Object.entries(kPictures)) {
    if (!html.includes(placeholder)) continue;
    const file = files.find((f) => new RegExp(`^${name}\\.[0-9a-f]+\\.png$`).test(f));
    if (!file) throw new Error(`the web build has no ${name} picture in ${folder}`);
    html = html.replaceAll(placeholder, `/assets/assets/images/png/${file}`);
  }
  writeFileSync(indexFile, html);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [flag, dist, ...options] = process.argv.slice(2);
  if (flag !== '--export' || !dist)
    throw new Error('usage: web_export.mjs --export <dist> [options]');
  const expo = path.join(
    path.dirname(fileURLToPath(import.meta.url)),
    '..',
    'node_modules',
    'expo',
    'bin',
    'cli',
  );
  const run = spawnSync(
    process.execPath,
    [expo, 'export', '--platform', 'web', '--output-dir', dist, ...options],
    { stdio: 'inherit' },
  );
  if (run.status !== 0) process.exit(run.status ?? 1);
  placeBootSplash(path.resolve(dist));
}
