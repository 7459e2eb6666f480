/**
 * @jest-environment node
 */
// The whole lesson road against the reference server: start-up check, "/version/latest",
// download from the static host, swap, and the new package served over the loopback server.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { HtmlResourceManager } from '../src/services/html_resource_manager';
import {
  captureLessonLogs,
  createLessonSandbox,
  httpGet,
  kBuiltInPackageDir,
  type LessonSandbox,
} from './support/lesson_platform';
import { startReferenceServer, type ReferenceServer } from './support/reference_server';

// Each run starts a real server and downloads and installs a package, which can take longer than
// Jest's default limit of five seconds.
jest.setTimeout(60_000);
captureLessonLogs();

describe('updating the lesson from the reference server', () => {
  let reference: ReferenceServer;
  let box: LessonSandbox;
  beforeAll(async () => {
    reference = await startReferenceServer();
  });
  afterAll(() => reference.stop());
  beforeEach(() => {
    box = createLessonSandbox({ staticHostUrl: `${reference.baseUrl}/static` });
    // Replaces the platform's version lookup with a real request to the reference server, so
    // `checkForUpdate` works on an answer the backend itself produced.
    box.platform.fetchLatestVersion = async () => {
      const res = await httpGet(`${reference.baseUrl}/api/version/latest`, {
        'Accept-Language': 'en-US',
      });
      return JSON.parse(res.body) as { code: number; data: { version: string; url: string } };
    };
  });
  afterEach(() => box.cleanup());

  it('finds the published version, installs it and serves it with the token', async () => {
    // The version is read from the package on disk, not written into the test, so a new built-in
    // package needs no change here.
    const builtIn = JSON.parse(
      readFileSync(path.join(kBuiltInPackageDir, 'version.json'), 'utf8'),
    ) as { version: string };
    const manager = new HtmlResourceManager(box.platform);
    expect(await manager.initialize()).toBe(true);
    const local = await manager.validateAndGetLatestVersion();
    expect(local.version).toBe(builtIn.version);

    // The order matters: the local version is the input of the check, and the URL it returns is
    // the input of the update. `toMatch` fails on null, which is why the cast to string on the
    // next line holds.
    const url = await manager.checkForUpdate(local.version);
    expect(url).toMatch(new RegExp(`^${reference.baseUrl}/static/packages/`));
    expect(await manager.performUpdate(url as string)).toBe(true);
    const after = await manager.validateAndGetLatestVersion();
    expect(after.path).toBe(`${box.cacheDir}/current/`);
    expect(after.version).not.toBe(builtIn.version);
    // With the new version installed, the same check answers null, so an update is not offered
    // twice.
    expect(await manager.checkForUpdate(after.version)).toBeNull();

    // The installed path ends in a slash, as in "/x/current/", and the server is given
    // "/x/current".
    const server = manager.createLocalhostServer(`${after.path}`.replace(/\/$/, ''));
    await server.start();
    try {
      const headers = { 'User-Agent': server.buildUserAgentWithAuth() };
      const page = await httpGet(server.secureServerUrl(), headers);
      expect(page.status).toBe(200);
      expect(page.body).toContain('js/lesson.js');
      const manifest = JSON.parse(
        (await httpGet(server.secureServerUrl('version.json'), headers)).body,
      ) as { version: string };
      expect(manifest.version).toBe(after.version);
      // The same server, asked without the User-Agent that carries the token, answers 404 even
      // though the file exists.
      expect((await httpGet(server.secureServerUrl('js/lesson.js'))).status).toBe(404);
    } finally {
      await server.close();
    }
  });
});
