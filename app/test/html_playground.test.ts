/**
 * @jest-environment node
 */
// The playground's choice of what to show, against the reference server: the newest local
// package, the update on open, the retry view and, for the web build, the published copy.
import { readFileSync } from 'node:fs';

import {
  HtmlPlaygroundController,
  HtmlPlaygroundState,
} from '../src/features/html_playground/html_playground_controller';
import { HtmlResourceManager } from '../src/services/html_resource_manager';
import { PublishedLesson } from '../src/services/published_lesson';
import {
  captureLessonLogs,
  createLessonSandbox,
  httpGet,
  kBuiltInPackageDir,
  type LessonSandbox,
} from './support/lesson_platform';
import { startReferenceServer, type ReferenceServer } from './support/reference_server';
import { sendJson, startScriptedServer } from './support/scripted_server';

// Applies to every test and hook below. They wait on real local HTTP servers and, on the device
// side, on downloading and installing a package.
jest.setTimeout(60_000);
const lines = captureLessonLogs();

/**
 * Read from the built-in package itself, so the expectations follow it when that package is
 * replaced by a newer one.
 */
const builtInVersion = (
  JSON.parse(readFileSync(`${kBuiltInPackageDir}/version.json`, 'utf8')) as { version: string }
).version;

let reference: ReferenceServer;
let box: LessonSandbox;
/**
 * Filled by controllerFor, so that afterEach can dispose a controller even when its test failed
 * halfway.
 */
const controllers: HtmlPlaygroundController[] = [];

// One reference server serves the whole file. It has to be up before the first beforeEach, which
// builds the sandbox from its baseUrl.
beforeAll(async () => {
  reference = await startReferenceServer();
});
afterAll(() => reference.stop());

/** "/version/latest" as the backend answers it. */
const askReference = async () =>
  JSON.parse(
    (await httpGet(`${reference.baseUrl}/api/version/latest`, { 'Accept-Language': 'en-US' })).body,
  ) as {
    code: number;
    data: { version: string; url: string };
  };

// A new sandbox for each test keeps a package installed by one test from counting as the installed
// version in the next.
beforeEach(() => {
  box = createLessonSandbox({ staticHostUrl: `${reference.baseUrl}/static` });
  // Replaced on the platform object, which the manager consults when it checks for updates. A test
  // can therefore swap the function again after its manager exists, as the failure and retry cases
  // do.
  box.platform.fetchLatestVersion = askReference;
});
afterEach(() => {
  // splice(0) hands over the controllers and empties the list in one step, so none is disposed a
  // second time after a later test. Disposal comes before the sandbox is cleaned up.
  for (const c of controllers.splice(0)) c.dispose();
  box.cleanup();
});

/**
 * A null published source is the device case. The browser tests pass a PublishedLesson together
 * with a manager that has no platform.
 */
function controllerFor(manager: HtmlResourceManager, published: PublishedLesson | null = null) {
  const controller = new HtmlPlaygroundController({ manager, published });
  controllers.push(controller);
  return controller;
}

/**
 * After this the built-in package is in current, which is the state the update and fallback tests
 * start from.
 */
async function startedManager(): Promise<HtmlResourceManager> {
  const manager = new HtmlResourceManager(box.platform);
  expect(await manager.initialize()).toBe(true);
  return manager;
}

/**
 * Reads the disk on each call, so the tests compare what is really installed and not what the
 * manager reports.
 */
const currentVersion = () =>
  (JSON.parse(readFileSync(`${box.cacheDir}/current/version.json`, 'utf8')) as { version: string })
    .version;

describe('opening the playground on a device', () => {
  it('finds the published update, installs it and shows it from current', async () => {
    const controller = controllerFor(await startedManager());
    await controller.initialize();
    const published = (await askReference()).data.version;
    // Guards the test itself: with equal versions there would be no update to find, and the checks
    // below would say nothing about installing one.
    expect(published).not.toBe(builtInVersion);
    expect(controller.state.value).toBe(HtmlPlaygroundState.content);
    // The doubled slash belongs to the exact string compared here. File systems read it as one,
    // but a change in how the path is joined fails this line.
    expect(controller.currentHtmlPath.value).toBe(`${box.cacheDir}/current//index.html`);
    expect(controller.error.value).toBeNull();
    expect(currentVersion()).toBe(published);
    expect(
      lines.some((l) =>
        l.startsWith(`页面打开时发现新版本，下载链接: ${reference.baseUrl}/static/packages/`),
      ),
    ).toBe(true);
  });

  // Each row holds a label, a factory for the backend's answer and the expected error text. The
  // answers are functions because Jest reads the table before beforeAll has set reference, so
  // reference.baseUrl can't be used yet. An unreachable backend leaves error null, while a failed
  // download sets a message; both still show content.
  it.each([
    ['the backend cannot be reached', () => new Error('connect ECONNREFUSED'), null],
    [
      'the update cannot be downloaded',
      () => ({
        code: 200,
        data: {
          version: '9.0.0',
          url: `${reference.baseUrl}/static/packages/vocabulary_link_9.0.0.zip`,
        },
      }),
      'HTML资源更新失败',
    ],
  ])('when %s, the local package is shown', async (_label, latest, error) => {
    const manager = await startedManager();
    // Swapped in only after startedManager has put the built-in package in place. An Error is
    // thrown and not returned, so one table covers both a failing call and a normal answer.
    box.platform.fetchLatestVersion = async () => {
      const answer = latest();
      if (answer instanceof Error) throw answer;
      return answer;
    };
    const controller = controllerFor(manager);
    await controller.initialize();
    expect(controller.state.value).toBe(HtmlPlaygroundState.content);
    expect(controller.currentHtmlPath.value).toBe(`${box.cacheDir}/current//index.html`);
    // The failed update must leave the package in current as it was.
    expect(currentVersion()).toBe(builtInVersion);
    expect(controller.error.value).toBe(error);
  });

  it('without a package on the device shows the retry view; a retry that can download shows the lesson', async () => {
    // The start-up copy never ran (say the documents directory was full), and the backend is down.
    const manager = new HtmlResourceManager(box.platform);
    // With nothing installed and no answer from the backend there is no package to fall back on,
    // which separates this case from the table above.
    box.platform.fetchLatestVersion = async () => {
      throw new Error('offline');
    };
    const controller = controllerFor(manager);
    await controller.initialize();
    expect(controller.state.value).toBe(HtmlPlaygroundState.retry);
    expect(controller.currentHtmlPath.value).toBeNull();
    expect(controller.error.value).toMatch(/^加载HTML内容失败: .*设备上没有有效的HTML资源包/);

    box.platform.fetchLatestVersion = askReference;
    // The promise is held and not awaited at once, because the next line checks that the state
    // turns to loading synchronously, before any network answer can arrive.
    const retry = controller.retryCheckUpdate();
    expect(controller.state.value).toBe(HtmlPlaygroundState.loading);
    await retry;
    expect(controller.state.value).toBe(HtmlPlaygroundState.content);
    expect(controller.error.value).toBeNull();
    // The published version is now in current although this test never called manager.initialize()
    // itself.
    expect(currentVersion()).toBe((await askReference()).data.version);
  });
});

describe('opening the playground in the browser', () => {
  it('shows the package the static host publishes, from the lesson site’s own origin', async () => {
    // A manager with a null platform has no device storage to work with, so the page can come only
    // from the published source.
    const controller = controllerFor(
      new HtmlResourceManager(null),
      new PublishedLesson(`${reference.baseUrl}/static/`),
    );
    await controller.initialize();
    expect(controller.state.value).toBe(HtmlPlaygroundState.content);
    const page = new URL(controller.currentHtmlPath.value!);
    expect(page.pathname).toBe('/vocabulary_link/index.html');
    // An origin includes the port, so the same host on another port is enough to pass.
    expect(page.origin).not.toBe(new URL(reference.baseUrl).origin);
    // Fetches the address for real, which shows that it leads to the lesson page and is not just
    // well formed.
    expect((await httpGet(page.href)).body).toContain('js/sorelin_bridge.js');
  });

  // Each row spoils one thing. The last has a web address on a foreign origin, so the absent
  // version alone must cause the refusal.
  it.each([
    ['the app’s own origin', (host: string) => ({ folder: `${host}/lessons/`, version: '1.2.0' })],
    ['no web address', () => ({ folder: 'file:///lessons/', version: '1.2.0' })],
    ['no version', () => ({ folder: 'http://127.0.0.1:1/lessons/' })],
  ])('refuses a lesson site on %s', async (_case, document) => {
    // The handler may mention host inside its own initializer, since it runs only when a request
    // arrives, after the assignment is done.
    const host = await startScriptedServer((_req, res) => sendJson(res, document(host.baseUrl)));
    try {
      // The third argument stands for the app's own origin. Here it is the server that also
      // delivers the document, so the first row's folder falls on that same origin.
      const controller = controllerFor(
        new HtmlResourceManager(null),
        new PublishedLesson(`${host.baseUrl}/static`, undefined, host.baseUrl),
      );
      await controller.initialize();
      expect(controller.state.value).toBe(HtmlPlaygroundState.retry);
      expect(controller.currentHtmlPath.value).toBeNull();
    } finally {
      await host.stop();
    }
  });

  it('shows the retry view while the static host is down, and the lesson once it answers', async () => {
    const host = await startScriptedServer((_req, res) => {
      res.writeHead(503);
      res.end();
    });
    try {
      const controller = controllerFor(
        new HtmlResourceManager(null),
        new PublishedLesson(`${host.baseUrl}/static`),
      );
      await controller.initialize();
      expect(controller.state.value).toBe(HtmlPlaygroundState.retry);
      expect(controller.error.value).toMatch(/^加载HTML内容失败: .*503/);
      // Changes the answer of the running server, so the same controller and PublishedLesson
      // recover without being rebuilt.
      host.handle((_req, res) =>
        sendJson(res, { folder: 'http://127.0.0.1:1/vocabulary_link/', version: '1.2.0' }),
      );
      await controller.retryCheckUpdate();
      expect(controller.state.value).toBe(HtmlPlaygroundState.content);
      // The address is the published folder plus index.html. This test starts no server there, so
      // reaching content doesn't depend on the page itself being loaded.
      expect(controller.currentHtmlPath.value).toBe(
        'http://127.0.0.1:1/vocabulary_link/index.html',
      );
      // Exactly one request per attempt: the failed answer is not kept for the retry, and neither
      // attempt asks twice.
      expect(host.requests.map((r) => r.url)).toEqual([
        '/static/packages/lesson_site.json',
        '/static/packages/lesson_site.json',
      ]);
    } finally {
      await host.stop();
    }
  });
});
