// "/version/latest" and the published lesson packages. At start the built-in lesson is
// published one minor version above the app's own copy, so the app always finds an update here.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import path from 'node:path';

import { bumpMinor } from '../../../scripts/lesson_package/package_manifest.js';
import { builtInVersion, publishPackage, type PublishedPackage } from '../../../scripts/lesson_package/publish_lesson_package.js';
import { publicBase } from '../app.js';
import { ok } from '../envelope.js';
import { repoRoot } from '../settings.js';

export const kBuiltInLessonDir = path.join(repoRoot, 'app', 'assets', 'html', 'vocabulary_link');
export const kPackagesPrefix = '/static/packages/';

export async function packageRoutes(app: FastifyInstance): Promise<void> {
  const outDir = path.join(app.sorelin.settings.dataDir, 'packages');
  const published: PublishedPackage = publishPackage(kBuiltInLessonDir, outDir, bumpMinor(builtInVersion(kBuiltInLessonDir)));
  app.log.info(`lesson package ${published.version} published at ${kPackagesPrefix}${published.fileName}`);

  await app.register(fastifyStatic, {
    root: outDir,
    prefix: kPackagesPrefix,
    decorateReply: false,
    setHeaders: (res) => res.setHeader('X-Content-Type-Options', 'nosniff'),
  });

  app.get('/api/version/latest', async (request) =>
    ok({ version: published.version, url: `${publicBase(request)}${kPackagesPrefix}${published.fileName}` }),
  );
}
