// The web app's first visit against Expo's blank app of the same SDK, both built in this run and
// served by the reference server on loopback, in Debian's Chromium: bytes transferred by kind and
// the time to the login page's e-mail field (the blank app: its text), cold (empty cache) and warm
// (the same browser again), in a Chinese and an English browser; a cold visit on a 10 Mbit/s line.
//
//   npm run bench:web -w bench          (BENCH_RUNS=5 visits per figure, BENCH_SLOW=0 skips the slow line)
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, type Browser } from 'playwright-core';

import { startReferenceServer } from '../../e2e/support/reference_server';
import {
  chromiumPath,
  kChromiumPackage,
  missingPackagesMessage,
} from '../../scripts/system_packages.mjs';
import { ensureWebBuild } from '../../scripts/web_build.mjs';
import { buildBlankApp } from './blank_app';
import { kKinds, visit, type Line, type Visit } from './visit';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * Only the exact value 0 turns the slow visits off; unset or anything else keeps them.
 */
const SLOW = process.env.BENCH_SLOW !== '0';
/**
 * visit() divides the rate by 8 for the browser, so this is 1,250,000 bytes per second each way.
 */
const kSlowLine: Line = { downloadBitsPerSecond: 10_000_000, latencyMs: 20 };
const kLocales = ['zh-CN', 'en-US'] as const;
/**
 * visit() reads these in two ways: after the prefix text: it looks for that text on the page,
 * otherwise it takes a CSS selector and waits until the element has a size.
 */
const kTargets = {
  app: '[data-testid="login-email-input"]',
  blank: 'text:Open up App.js',
} as const;
type Target = keyof typeof kTargets;

/**
 * An even count averages the middle pair: 10, 20, 40, 50 gives 30.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length % 2
    ? sorted[(sorted.length - 1) / 2]
    : (sorted[sorted.length / 2 - 1] + sorted[sorted.length / 2]) / 2;
};

/**
 * Each figure gets its own median, so the result need not match any single visit and the kinds
 * need not add up to the total. Scripts of 1, 2, 9 with fonts of 9, 1, 2 give medians 2 and 2, but
 * a total of 10.
 */
function summary(visits: Visit[]): Visit {
  const pick = (f: (v: Visit) => number) => median(visits.map(f));
  return {
    bytes: Object.fromEntries(kKinds.map((k) => [k, pick((v) => v.bytes[k])])) as Visit['bytes'],
    total: pick((v) => v.total),
    requests: pick((v) => v.requests),
    firstPaintMs: pick((v) => v.firstPaintMs),
    readyMs: pick((v) => v.readyMs),
  };
}

/**
 * One decimal below 10 KB, none from there on: 2048 bytes print as 2.0 and 1,536,000 as 1500.
 */
const kb = (n: number) => (n / 1024).toFixed(n < 10_240 ? 1 : 0).padStart(7);
/**
 * NaN comes from a visit for which the browser recorded no first contentful paint.
 */
const ms = (n: number) => (Number.isNaN(n) ? '-' : n.toFixed(0)).padStart(6);

interface Figures {
  cold: Visit;
  warm: Visit;
  /**
   * Absent when the slow line is skipped, so readers must check for it.
   */
  slow?: Visit;
}

/** The reference server on a free loopback port, serving one web build. */
function serveWebBuild(webDir: string) {
  return startReferenceServer({ SORELIN_WEB_DIR: webDir, SORELIN_LOG_LEVEL: 'error' });
}

async function measure(
  browser: Browser,
  url: string,
  target: Target,
  locale: string,
): Promise<Figures> {
  const cold: Visit[] = [];
  const warm: Visit[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // A new context starts with an empty cache, which makes the first visit cold. The second
    // shares that context and finds what the first one stored, so the order of the two matters.
    const context = await browser.newContext({ locale, viewport: { width: 402, height: 874 } });
    cold.push(await visit(context, url, kTargets[target]));
    warm.push(await visit(context, url, kTargets[target]));
    await context.close();
  }
  const figures: Figures = { cold: summary(cold), warm: summary(warm) };
  if (SLOW) {
    const context = await browser.newContext({ locale, viewport: { width: 402, height: 874 } });
    // A single cold visit in a fresh context, not a median like the other figures.
    figures.slow = await visit(context, url, kTargets[target], kSlowLine);
    await context.close();
  }
  return figures;
}

/**
 * Column widths must match the header printed in main: 22 for the label, 7 for the total and each
 * kind, 6 for requests and each time.
 */
function printRow(label: string, v: Visit): void {
  console.log(
    `${label.padEnd(22)}${kb(v.total)}${kKinds.map((k) => kb(v.bytes[k])).join('')}${String(v.requests).padStart(6)}${ms(v.firstPaintMs)}${ms(v.readyMs)}`,
  );
}

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  // Checked before the builds, so a missing browser is reported without waiting for them.
  if (executablePath === null) throw new Error(missingPackagesMessage([kChromiumPackage]));
  await ensureWebBuild();
  const blankDist = buildBlankApp(repoRoot);
  const servers = {
    app: await serveWebBuild(path.join(repoRoot, 'app', 'dist')),
    blank: await serveWebBuild(blankDist),
  };
  // Chromium does not start as root with its sandbox on, so the sandbox is dropped for user id 0
  // only. Where getuid does not exist the comparison is with undefined and the sandbox stays on.
  // The switches cut the browser's own background traffic.
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const results = new Map<string, Figures>();
    // Awaited one after another, so that measurements do not compete for the machine. The map
    // keeps insertion order, which puts the blank app's rows first.
    for (const target of ['blank', 'app'] as const) {
      for (const locale of kLocales)
        results.set(
          `${target} ${locale}`,
          await measure(browser, servers[target].baseUrl, target, locale),
        );
    }
    console.log(
      `web first visit: median of ${RUNS} visits; KB transferred (headers included), times in ms after navigation start`,
    );
    console.log(
      `${''.padEnd(22)}${'total'.padStart(7)}${kKinds.map((k) => k.padStart(7)).join('')}${'req'.padStart(6)}${'paint'.padStart(6)}${'ready'.padStart(6)}`,
    );
    for (const [key, figures] of results) {
      printRow(`${key} cold`, figures.cold);
      printRow(`${key} warm`, figures.warm);
      if (figures.slow) printRow(`${key} 10 Mbit/s`, figures.slow);
    }
    console.log("targets: cold ≤ 1536 KB, ready ≤ 1.5× the blank app's first paint, warm ≤ 100 KB");
    for (const locale of kLocales) {
      const app = results.get(`app ${locale}`)!;
      const blank = results.get(`blank ${locale}`)!;
      // Compares two different moments on purpose, as the target does: the app's field ready at
      // 900 ms against a blank first paint at 600 ms gives 1.50×. The targets are only printed and
      // do not affect the exit code.
      const ratio = app.cold.readyMs / blank.cold.firstPaintMs;
      const paintRatio = app.cold.firstPaintMs / blank.cold.firstPaintMs;
      console.log(
        `${locale}: cold ${kb(app.cold.total).trim()} KB, e-mail field at ${ratio.toFixed(2)}× and first paint at ${paintRatio.toFixed(2)}× the blank app's first paint, warm ${kb(app.warm.total).trim()} KB` +
          (app.slow && blank.slow
            ? `; on 10 Mbit/s ready at ${(app.slow.readyMs / 1000).toFixed(1)} s (blank ${(blank.slow.readyMs / 1000).toFixed(1)} s)`
            : ''),
      );
    }
  } finally {
    // The browser goes first, so no page is still connected when the servers stop.
    await browser.close();
    await servers.app.stop();
    await servers.blank.stop();
  }
}

await main();
