// How answers travel: text answers are compressed, and the web build's hashed files are cached
// for good while its page (index.html) is fetched anew on every visit.
import path from 'node:path';
import { constants as zlib } from 'node:zlib';

import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

// JavaScript, JSON, HTML, CSS, SVG and TrueType fonts. Not the chat's event stream (hijacked and
// written as it comes), nor pictures, sound, video or zips, which are compressed already.
const kCompressible =
  /^text\/(?!event-stream)|^application\/(?:javascript|json)|\+json(?:;|$)|^image\/svg\+xml|^font\/(?:ttf|otf)/;

export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    threshold: 1024,
    customTypes: kCompressible,
    encodings: ['br', 'gzip'],
    // Quality 5 packs a 2 MB bundle in a few tens of milliseconds, close to gzip's best in size.
    brotliOptions: {
      params: { [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT, [zlib.BROTLI_PARAM_QUALITY]: 5 },
    },
  });
}

// Expo's export names its bundles `index-<md5>.js` and its assets `name.<md5>[@2x].ext`:
// a changed file gets a new name, so an old name may be kept forever.
const kHashedName = /(?:-|\.)[0-9a-f]{32}(?:@\dx)?\.[A-Za-z0-9]+$/;

export function isHashedWebFile(file: string): boolean {
  return kHashedName.test(path.basename(file));
}

export const kImmutable = 'public, max-age=31536000, immutable';
export const kNeverCached = 'no-store';

/** `setHeaders` of the web build's static files (`name.br` and `name.gz` are packed copies of `name`). */
export function setWebCacheHeaders(
  res: { setHeader(name: string, value: string): unknown },
  sent: string,
): void {
  const file = sent.replace(/\.(br|gz)$/, '');
  if (isHashedWebFile(file)) res.setHeader('Cache-Control', kImmutable);
  else if (path.basename(file) === 'index.html') res.setHeader('Cache-Control', kNeverCached);
  // Same name, maybe new content: the browser asks again each time (a 304 when unchanged).
  else res.setHeader('Cache-Control', 'no-cache');
}
