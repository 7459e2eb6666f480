import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { expect } from 'vitest';

import {
  chromiumPath,
  kChromiumPackage,
  missingPackagesMessage,
} from '../../scripts/system_packages.mjs';
import { seriousAccessibilityViolations } from './accessibility';

/** Debian's Chromium (`npm test` installs it when missing); a clear error when it is not there. */
export function chromiumExecutable(): string {
  const found = chromiumPath();
  if (found === null) throw new Error(missingPackagesMessage([kChromiumPackage]));
  return found;
}

export const kShotsDir = '/tmp/shots';

export interface BrowserSession {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

export interface BrowserOptions {
  /** More Chromium switches, e.g. a fake microphone. */
  args?: string[];
  /** Device pixels per CSS pixel (1 unless told). */
  deviceScaleFactor?: number;
  /** A touch screen: taps come as touch events, as on a phone. */
  hasTouch?: boolean;
}

/** Debian's Chromium with a fresh profile, speaking `locale`, at a phone's size unless told otherwise. */
export async function openBrowser(
  locale: string,
  viewport: { width: number; height: number } = { width: 402, height: 874 },
  options: BrowserOptions = {},
): Promise<BrowserSession> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'sorelin-chromium-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumExecutable(),
    headless: true,
    locale,
    viewport,
    deviceScaleFactor: options.deviceScaleFactor,
    hasTouch: options.hasTouch,
    isMobile: options.hasTouch,
    acceptDownloads: true,
    // The sandbox needs user namespaces that root inside a container does not get.
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      `--lang=${locale}`,
      ...(options.args ?? []),
    ],
  });
  // The first load parses the whole bundle and its fonts; on a loaded machine that can take a while.
  context.setDefaultTimeout(60_000);
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * Takes a picture of the page as the person sees it, after checking it with axe-core: every page
 * a browser test shows has no serious or critical accessibility fault.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page);
  const violations = await seriousAccessibilityViolations(page);
  mkdirSync(kShotsDir, { recursive: true });
  if (process.env.SORELIN_AXE_REPORT) {
    mkdirSync(path.join(kShotsDir, 'axe'), { recursive: true });
    writeFileSync(path.join(kShotsDir, 'axe', `${name}.json`), JSON.stringify(violations, null, 2));
  } else {
    expect(violations, `accessibility of ${name}`).toEqual([]);
  }
  await page.screenshot({ path: path.join(kShotsDir, `${name}.png`) });
}

/**
 * Waits until the page stops moving (no animation running, no style changing for a moment), as a
 * person looks once a sheet has slid in; pages that move for ever (a spinner) are taken as they are.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const quietMs = 200;
        const giveUp = setTimeout(finish, 1500);
        let timer = setTimeout(check, quietMs);
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(check, quietMs);
        });
        observer.observe(document.body, { attributes: true, childList: true, subtree: true });
        function check() {
          const moving = document.getAnimations().some((a) => a.playState === 'running');
          if (moving) timer = setTimeout(check, quietMs);
          else finish();
        }
        function finish() {
          observer.disconnect();
          clearTimeout(timer);
          clearTimeout(giveUp);
          resolve();
        }
      }),
  );
}
