// "/version/latest" and the published lesson packages. At start the built-in lesson is
// published one minor version above the app's own copy, so the app always finds an update here.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { unzipSync } from 'fflate';

import { bumpMinor } from '../../../scripts/lesson_package/package_manifest.js';
import {
  builtInVersion,
  publishPackage,
  type PublishedPackage,
} from '../../../scripts/lesson_package/publish_lesson_package.js';
import { ok } from '../envelope.js';
import { publicBase } from '../public_base.js';
import { repoRoot } from '../settings.js';

export const kBuiltInLessonDir = path.join(repoRoot, 'app', 'assets', 'html', 'vocabulary_link');
export const kPackagesPrefix = '/static/packages/';
/** The newest published package, unpacked: the web build shows it in an iframe (no loopback server there). */
export const kUnpackedFolder = 'vocabulary_link';

function unpack(zipFile: string, target: string): void {
  rmSync(target, { recursive: true, force: true });
  for (const [name, bytes] of Object.entries(unzipSync(readFileSync(zipFile)))) {
    if (name.endsWith('/')) continue;
    const file = path.join(target, name);
    if (!file.startsWith(target + path.sep)) throw new Error(`entry outside the package: ${name}`);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, bytes);
  }
}

export async function packageRoutes(app: FastifyInstance): Promise<void> {
  const outDir = path.join(app.sorelin.settings.dataDir, 'packages');
  const published: PublishedPackage = publishPackage(
    kBuiltInLessonDir,
    outDir,
    bumpMinor(builtInVersion(kBuiltInLessonDir)),
  );
  unpack(path.join(outDir, published.fileName), path.join(outDir, kUnpackedFolder));
  app.log.info(
    `lesson package ${published.version} published at ${kPackagesPrefix}${published.fileName}`,
  );

  await app.register(fastifyStatic, {
    root: outDir,
    prefix: kPackagesPrefix,
    decorateReply: false,
    setHeaders: (res) => res.setHeader('X-Content-Type-Options', 'nosniff'),
  });

  app.get('/api/version/latest', async (request) =>
    ok({
      version: published.version,
      url: `${publicBase(request)}${kPackagesPrefix}${published.fileName}`,
    }),
  );
}
