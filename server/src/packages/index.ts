// "/version/latest" and the published lesson packages. At start the built-in lesson is
// published one minor version above the app's own copy, so the app always finds an update here.
//
// The web build shows the newest package unpacked in an iframe. Those pages come from a second
// listening port, the lesson site, so the frame is cross-origin to the app and cannot read its
// storage (the login token). The app's origin serves the zips only, never a lesson page.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { unzipSync } from 'fflate';

import { bumpMinor } from '../../../scripts/lesson_package/package_manifest.js';
import {
  builtInVersion,
  publishPackage,
  type PublishedPackage,
} from '../../../scripts/lesson_package/publish_lesson_package.js';
import { ok } from '../envelope.js';
import { registerHostCheck } from '../host_check.js';
import { publicBase } from '../public_base.js';
import { repoRoot, type Settings } from '../settings.js';

export const kBuiltInLessonDir = path.join(repoRoot, 'app', 'assets', 'html', 'vocabulary_link');
export const kPackagesPrefix = '/static/packages/';
/** The newest published package, unpacked on the lesson site: the web build shows it in an iframe. */
export const kUnpackedFolder = 'vocabulary_link';
/** Where the static host tells the web build the lesson site's folder and version. */
export const kLessonSiteDocument = `${kPackagesPrefix}lesson_site.json`;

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

/** The lesson site: the unpacked packages only, on a port of their own. */
export async function buildLessonSite(
  settings: Settings,
  siteDir: string,
  logger: FastifyInstance['log'],
): Promise<FastifyInstance> {
  const site = Fastify({ loggerInstance: logger });
  registerHostCheck(site, settings);
  await site.register(fastifyStatic, {
    root: siteDir,
    prefix: '/',
    setHeaders: (res) => {
      res.setHeader('X-Content-Type-Options', 'nosniff');
      // Shown inside the app's frame, never as a frame of another site's page.
      res.setHeader('Cache-Control', 'no-cache');
    },
  });
  return site;
}

export async function packageRoutes(app: FastifyInstance): Promise<void> {
  const { settings } = app.sorelin;
  const outDir = path.join(settings.dataDir, 'packages');
  const siteDir = path.join(settings.dataDir, 'lesson_site');
  const published: PublishedPackage = publishPackage(
    kBuiltInLessonDir,
    outDir,
    bumpMinor(builtInVersion(kBuiltInLessonDir)),
  );
  // An unpacked copy of an earlier start, from when the app's origin served it, goes away.
  rmSync(path.join(outDir, kUnpackedFolder), { recursive: true, force: true });
  unpack(path.join(outDir, published.fileName), path.join(siteDir, kUnpackedFolder));
  app.log.info(
    `lesson package ${published.version} published at ${kPackagesPrefix}${published.fileName}`,
  );

  const site = await buildLessonSite(settings, siteDir, app.log);
  // Before the server itself listens (ready runs first), so the site is there once it does.
  app.addHook('onReady', async () => {
    await site.listen({ host: settings.host, port: settings.lessonPort });
    const address = site.server.address();
    app.sorelin.lessonPort = typeof address === 'object' && address ? address.port : 0;
  });
  app.addHook('onClose', () => site.close());

  await app.register(fastifyStatic, {
    root: outDir,
    prefix: kPackagesPrefix,
    decorateReply: false,
    setHeaders: (res) => res.setHeader('X-Content-Type-Options', 'nosniff'),
  });

  app.get(kLessonSiteDocument, async (request, reply) => {
    const folder = settings.lessonPublicUrl
      ? `${settings.lessonPublicUrl}/${kUnpackedFolder}/`
      : `${request.protocol}://${lessonHost(request.hostname, app.sorelin.lessonPort)}/${kUnpackedFolder}/`;
    return reply.header('cache-control', 'no-cache').send({ folder, version: published.version });
  });

  app.get('/api/version/latest', async (request) =>
    ok({
      version: published.version,
      url: `${publicBase(request)}${kPackagesPrefix}${published.fileName}`,
    }),
  );
}

/** The lesson site on the host name the caller used for the app, at the lesson port. */
function lessonHost(hostname: string, port: number): string {
  const name = hostname.includes(':') && !hostname.startsWith('[') ? `[${hostname}]` : hostname;
  return `${name}:${port}`;
}
