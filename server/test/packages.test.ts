/*
 * Checks how a lesson folder becomes a numbered zip and how the zip and its unpacked pages are
 * served. The first group mostly shares one server: it asks for the latest version, downloads that
 * zip, compares its contents with the built-in folder, and follows lesson_site.json to the
 * separate origin that holds the pages. The second group calls publishPackage on a folder it
 * writes itself and needs no server. The built-in version.json is read once at load, and the
 * expected version number is worked out from it.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { publishPackage } from '../../scripts/lesson_package/publish_lesson_package.js';
import { kBuiltInLessonDir } from '../src/packages/index.js';
import { startServer, type TestServer } from './support.js';

const md5 = (b: Uint8Array) => createHash('md5').update(b).digest('hex');
const builtIn = JSON.parse(readFileSync(path.join(kBuiltInLessonDir, 'version.json'), 'utf8')) as {
  version: string;
  files: string[];
};

describe('lesson packages', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  // The optional call matters when startServer fails: server is then undefined, and a second error
  // here would hide the first.
  afterAll(async () => server?.close());

  it('answers /version/latest with a newer version whose zip is a valid package on the static host', async () => {
    const latest = await server.api<{ version: string; url: string }>('/version/latest');
    expect(latest.code).toBe(200);
    // The published version raises the minor number by one and sets the last part to 0, so a
    // built-in 1.4.2 would be published as 1.5.0.
    const [major, minor] = builtIn.version.split('.').map(Number);
    expect(latest.data.version).toBe(`${major}.${minor + 1}.0`);
    expect(latest.data.url).toBe(
      `${server.url}/static/packages/vocabulary_link_${latest.data.version}.zip`,
    );

    const res = await fetch(latest.data.url);
    expect(res.status).toBe(200);
    const entries = unzipSync(new Uint8Array(await res.arrayBuffer()));
    const manifest = JSON.parse(new TextDecoder().decode(entries['version.json'])) as {
      version: string;
      update_time: string;
      files: string[];
      file_md5s: Record<string, string>;
      build_info: { total_files: number; files: { path: string; md5: string }[] };
    };
    expect(manifest.version).toBe(latest.data.version);
    expect(Number.isNaN(Date.parse(manifest.update_time))).toBe(false);
    // The manifest lists itself, since version.json is among the zip's entries. The spread copies
    // the list because sort works in place.
    expect(Object.keys(entries).sort()).toEqual([...manifest.files].sort());
    expect(manifest.build_info.files.map((f) => f.path).sort()).toEqual(
      Object.keys(entries).sort(),
    );
    for (const { path: p, md5: sum } of manifest.build_info.files) {
      // A file cannot hold its own checksum, because writing the sum would change the bytes it was
      // taken from; its entry is therefore left empty.
      if (p === 'version.json') expect(sum).toBe('');
      else {
        // The sum is tied to three things in turn: the bytes in the zip, the second listing in
        // file_md5s, and the built-in file on disk. Together they show that packing changed no
        // lesson file.
        expect(sum).toBe(md5(entries[p]));
        expect(manifest.file_md5s[p]).toBe(sum);
        expect(md5(readFileSync(path.join(kBuiltInLessonDir, p)))).toBe(sum);
      }
    }
  });

  it('serves the newest package unpacked on the lesson site, a port of its own, and never on the app’s origin', async () => {
    const latest = await server.api<{ version: string }>('/version/latest');
    const site = (await (await fetch(`${server.url}/static/packages/lesson_site.json`)).json()) as {
      folder: string;
      version: string;
    };
    // The host is the same and only the port differs, which is enough for a browser to treat the
    // lesson pages as another origin and keep them from the app's storage.
    const lessonOrigin = `http://127.0.0.1:${server.app.sorelin.lessonPort}`;
    expect(site).toEqual({
      folder: `${lessonOrigin}/vocabulary_link/`,
      version: latest.data.version,
    });
    expect(new URL(site.folder).origin).not.toBe(server.url);

    const page = await fetch(`${site.folder}index.html`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    // Stops browsers from guessing a different type than the one declared.
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    const manifest = (await (await fetch(`${site.folder}version.json`)).json()) as {
      version: string;
    };
    // The unpacked pages and the zip must carry the same version, or the app would show one lesson
    // and announce another.
    expect(manifest.version).toBe(latest.data.version);

    // The app's origin has no lesson page, and the lesson site nothing but lesson pages.
    expect((await fetch(`${server.url}/static/packages/vocabulary_link/index.html`)).status).toBe(
      404,
    );
    for (const other of [
      '/api/user/center',
      '/dev/mailbox?email=a@example.com',
      '/static/master/config/en-US.json',
    ])
      expect((await fetch(`${lessonOrigin}${other}`)).status).toBe(404);
    // Lesson pages are not among the origins that may call the API from a browser.
    const preflight = await fetch(`${server.url}/api/user/center`, {
      method: 'OPTIONS',
      headers: { Origin: lessonOrigin, 'Access-Control-Request-Method': 'POST' },
    });
    // Without this header the browser blocks the call, so a script in a lesson page cannot read
    // answers from the API.
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('names the lesson site after the host the app was reached by, or its public address', async () => {
    // inject lets the test choose the Host header, which stands in for the address the learner
    // typed.
    const doc = (
      await server.app.inject({
        url: '/static/packages/lesson_site.json',
        headers: { host: 'localhost:8787' },
      })
    ).json<{ folder: string }>();
    expect(new URL(doc.folder).hostname).toBe('localhost');

    // A configured public address replaces the origin otherwise worked out from the request, while
    // the vocabulary_link folder is still appended to it.
    const published = await startServer({ lessonPublicUrl: 'https://lessons.sorelin.example' });
    try {
      const answer = await published.app.inject({ url: '/static/packages/lesson_site.json' });
      expect(answer.json<{ folder: string }>().folder).toBe(
        'https://lessons.sorelin.example/vocabulary_link/',
      );
    } finally {
      await published.close();
    }
  });

  it('answers 404 for a package that was never published and refuses to leave the packages folder', async () => {
    expect((await fetch(`${server.url}/static/packages/vocabulary_link_9.9.9.zip`)).status).toBe(
      404,
    );
    // The slashes are percent-encoded because fetch would resolve a plain ../ before sending, and
    // the server would never see the attempt to climb out. Either refusal is accepted.
    expect([403, 404]).toContain(
      (await fetch(`${server.url}/static/packages/..%2f..%2fsorelin.sqlite`)).status,
    );
  });
});

describe('publishPackage', () => {
  it('publishes any package folder with the version given, leaving the folder untouched', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'sorelin-pub-'));
    try {
      const source = path.join(dir, 'src');
      mkdirSync(path.join(source, 'js'), { recursive: true });
      writeFileSync(path.join(source, 'index.html'), '<p>x</p>');
      writeFileSync(path.join(source, 'js/a.js'), 'a()');
      // A system file that must not reach the zip; the list of entries below has no place for it.
      writeFileSync(path.join(source, '.DS_Store'), 'junk');
      // Only the path is made here, so publishPackage has to create the folder itself.
      const out = path.join(dir, 'out');
      // The time is passed in so that update_time can be compared exactly.
      const published = publishPackage(source, out, '3.1.0', '2026-05-01T12:00:00');
      expect(published.fileName).toBe('vocabulary_link_3.1.0.zip');
      const entries = unzipSync(readFileSync(path.join(out, published.fileName)));
      // The source folder has no version.json, so the one found in the zip was generated during
      // publishing.
      expect(Object.keys(entries).sort()).toEqual(['index.html', 'js/a.js', 'version.json']);
      expect(JSON.parse(new TextDecoder().decode(entries['version.json']))).toMatchObject({
        version: '3.1.0',
        update_time: '2026-05-01T12:00:00',
      });
      // Reading must fail: the generated manifest belongs in the package and may not be left
      // behind in the source folder.
      expect(() => readFileSync(path.join(source, 'version.json'))).toThrow();
      // The version becomes part of the file name, so a value with ../ in it could place the zip
      // outside the output folder.
      expect(() => publishPackage(source, out, '../x')).toThrow('not a dotted version');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
