// One visit of a page in Chromium: what crossed the network, by kind, and when the page was usable.
import type { BrowserContext, Page } from 'playwright-core';

export const kKinds = ['script', 'font', 'image', 'json', 'html', 'other'] as const;
export type Kind = (typeof kKinds)[number];

export interface Visit {
  bytes: Record<Kind, number>;
  total: number;
  requests: number;
  /** First contentful paint, ms after the navigation started. */
  firstPaintMs: number;
  /** When the thing a person waits for (the e-mail field, the blank app's text) showed. */
  readyMs: number;
}

function kindOf(resourceType: string, mimeType: string): Kind {
  if (resourceType === 'Script') return 'script';
  if (resourceType === 'Font') return 'font';
  if (resourceType === 'Image') return 'image';
  if (resourceType === 'Document') return 'html';
  if (/json/.test(mimeType)) return 'json';
  return 'other';
}

export interface Line {
  /** Bits per second; none for the unthrottled loopback. */
  downloadBitsPerSecond?: number;
  latencyMs?: number;
}

/**
 * Opens `url` in a new page of `context` and waits until `ready` is on screen, the
 * network has been quiet for half a second and the fonts the page uses are in.
 */
export async function visit(
  context: BrowserContext,
  url: string,
  ready: string,
  line: Line = {},
): Promise<Visit> {
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (line.downloadBitsPerSecond !== undefined) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: line.latencyMs ?? 0,
      downloadThroughput: line.downloadBitsPerSecond / 8,
      uploadThroughput: line.downloadBitsPerSecond / 8,
    });
  }
  const kinds = new Map<string, Kind>();
  const bytes = Object.fromEntries(kKinds.map((k) => [k, 0])) as Record<Kind, number>;
  let requests = 0;
  cdp.on('Network.responseReceived', (event) =>
    kinds.set(event.requestId, kindOf(event.type, event.response.mimeType)),
  );
  cdp.on('Network.loadingFinished', (event) => {
    if (event.encodedDataLength <= 0) return;
    requests += 1;
    bytes[kinds.get(event.requestId) ?? 'other'] += event.encodedDataLength;
  });

  await page.goto(url, { waitUntil: 'commit', timeout: 180_000 });
  const shown = await page.waitForFunction(
    (ready) => {
      // "text:…" waits for a text on screen, anything else for an element with a size.
      if (ready.startsWith('text:'))
        return document.body?.innerText.includes(ready.slice(5)) ? performance.now() : false;
      const element = document.querySelector(ready);
      if (element === null) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 ? performance.now() : false;
    },
    ready,
    { polling: 'raf', timeout: 180_000 },
  );
  const readyMs = (await shown.jsonValue()) as number;
  await page.waitForLoadState('networkidle', { timeout: 180_000 });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForLoadState('networkidle', { timeout: 180_000 });
  const firstPaintMs = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  );
  await cdp.detach();
  await page.close();
  const total = kKinds.reduce((sum, k) => sum + bytes[k], 0);
  return { bytes, total, requests, firstPaintMs, readyMs };
}
