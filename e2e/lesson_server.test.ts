// The built-in lesson, served by the app's loopback server from a real on-device store (Node
// adapters), opened in Chromium with the per-start token in the User-Agent.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { FolderAssetBundle } from '../app/src/platform/node/asset_bundle';
import { systemClock } from '../app/src/platform/node/clock';
import { NodeConnectProbe } from '../app/src/platform/node/connect_probe';
import { NodeDownloadClient } from '../app/src/platform/node/download_client';
import { NodeFileSystem } from '../app/src/platform/node/file_system';
import { nodeRandomSource } from '../app/src/platform/node/random_source';
import { NodeSocketServerFactory } from '../app/src/platform/node/socket_server';
import { CustomLocalhostServer } from '../app/src/services/custom_localhost_server';
import { HtmlResourceManager } from '../app/src/services/html_resource_manager';
import { setLogSink } from '../app/src/utils/logger';
import { openBrowser, screenshot, type BrowserSession } from './support/browser';

const appDir = path.resolve(__dirname, '..', 'app');
/**
 * The folder and the server are made once and shared by both tests; the browser session belongs to
 * a single test.
 */
let documents: string;
let server: CustomLocalhostServer;
let session: BrowserSession | null = null;

// The order matters: the manager is initialized and settles the version before a server is created
// over html_cache/current, and the folder is registered as a provider before the server starts.
// The version is checked to be three dotted numbers, such as 1.0.12.
beforeAll(async () => {
  // Log lines are dropped for the whole run; afterAll puts the sink back to null.
  setLogSink({ write: () => undefined });
  documents = mkdtempSync(path.join(os.tmpdir(), 'sorelin-e2e-lesson-'));
  const platform = {
    fileSystem: new NodeFileSystem(documents),
    // The app folder holds the asset keys "assets/html/vocabulary_link/…"; only that part is listed.
    assets: new FolderAssetBundle(appDir, 'assets/html'),
    download: new NodeDownloadClient(),
    sockets: new NodeSocketServerFactory(),
    probe: new NodeConnectProbe(),
    random: nodeRandomSource,
    clock: systemClock,
    staticHostUrl: 'http://127.0.0.1:1/static',
    // The version lookup answers 404 and the static host is a loopback address, so the lesson is
    // taken from the bundled assets and not from a download.
    fetchLatestVersion: async () => ({ code: 404 }),
  };
  const manager = new HtmlResourceManager(platform);
  expect(await manager.initialize()).toBe(true);
  const latest = await manager.validateAndGetLatestVersion();
  server = manager.createLocalhostServer(`${documents}/html_cache/current`);
  server.addFileSystemProvider(`${documents}/html_cache/current`);
  await server.start();
  expect(latest.version).toMatch(/^\d+\.\d+\.\d+$/);
});

// The server closes before its folder is deleted, since it serves files from there. The "?."
// covers a setup that failed before the server was assigned.
afterAll(async () => {
  await server?.close();
  setLogSink(null);
  rmSync(documents, { recursive: true, force: true });
});

afterEach(async () => {
  await session?.close();
  session = null;
});

/**
 * Returns a page that has not navigated yet. The header and the init script must both be in place
 * before the caller's goto: the first request already needs the token, and the script has to
 * define the bridge before the lesson's own scripts run.
 */
async function open(locale: string, bridge: boolean): Promise<Page> {
  session = await openBrowser(locale);
  await session.context.setExtraHTTPHeaders({ 'User-Agent': server.buildUserAgentWithAuth() });
  if (bridge) {
    // What the app's web view bridge gives the page: language, user, status bar, back.
    await session.page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      // The bridge says zh_cn while the browser is opened as en-US, so the Chinese title in the
      // second test can only follow from the bridge.
      w.getLocale = () => Promise.resolve('zh_cn');
      w.getCurrentUserInfo = () => Promise.resolve({ username: 'Marcus', locale: 'zh_cn' });
      w.getStatusBarHeightPx = () => Promise.resolve(66);
      // Going back leaves a flag on the window, which the test reads after pressing the lesson's
      // back button.
      w.goBack = () => {
        w.__wentBack = true;
      };
    });
  }
  return session.page;
}

/** Matches every pair of the visible round by the words' data. */
async function playRound(page: Page): Promise<void> {
  const words = await page.$$eval('.latin .card', (cards) => cards.map((c) => c.textContent ?? ''));
  // The count also guards the loop below, which would click nothing and pass over an empty list.
  // Both halves of a pair carry the same Latin word in their test ids, so the word alone finds the
  // match.
  expect(words).toHaveLength(5);
  for (const word of words) {
    await page.getByTestId(`latin-${word}`).click();
    await page.getByTestId(`meaning-${word}`).click();
  }
  await page.getByTestId('result').waitFor();
}

describe('the built-in lesson over the loopback server', () => {
  it('opens only with the token and plays a round in a plain browser', async () => {
    // Node's fetch sends its own User-Agent without the token, so the same address that the
    // browser opens answers 404 here.
    const plain = await fetch(server.secureServerUrl());
    expect(plain.status).toBe(404);

    const page = await open('en-US', false);
    const res = await page.goto(server.secureServerUrl());
    expect(res?.status()).toBe(200);
    await expect.poll(() => page.getByTestId('greeting').textContent()).toBe('Salve!');
    await expect.poll(() => page.getByTestId('version').textContent()).toMatch(/^v\d+\.\d+\.\d+$/);
    expect(await page.getByTestId('title').textContent()).toBe('Vocabulary Link');

    // A wrong pair is refused; the right ones link up.
    const words = await page.$$eval('.latin .card', (cards) =>
      cards.map((c) => c.textContent ?? ''),
    );
    // The first word is joined to the second word's meaning. That one miss is the "1 slips" in the
    // score below, and all five pairs are still left for playRound.
    await page.getByTestId(`latin-${words[0]}`).click();
    await page.getByTestId(`meaning-${words[1]}`).click();
    await expect.poll(() => page.locator('.card.matched').count()).toBe(0);
    await playRound(page);
    await screenshot(page, 'lesson_round_done');
    expect(await page.getByTestId('score').textContent()).toBe('5 matched, 1 slips');
    await page.getByTestId('next').click();
    await expect.poll(() => page.getByTestId('round').textContent()).toBe('Round 2/3');
  });

  it('speaks the app language, greets the learner, pads for the status bar and goes back through the bridge', async () => {
    const page = await open('en-US', true);
    await page.goto(server.secureServerUrl());
    await expect.poll(() => page.getByTestId('greeting').textContent()).toBe('Salve，Marcus！');
    expect(await page.getByTestId('title').textContent()).toBe('词汇连线');
    const top = await page.evaluate(() => getComputedStyle(document.body).paddingTop);
    // The bridge gives 66 in physical pixels and CSS padding counts in CSS pixels, hence the
    // division: at a device pixel ratio of 3 the padding is 22px. The precision of 1 allows a
    // difference of less than 0.05.
    expect(parseFloat(top)).toBeCloseTo(
      66 / (await page.evaluate(() => window.devicePixelRatio)),
      1,
    );
    await screenshot(page, 'lesson_bridge_zh');
    await page.getByTestId('back').click();
    expect(
      await page.evaluate(() => (window as unknown as { __wentBack?: boolean }).__wentBack),
    ).toBe(true);
  });
});
