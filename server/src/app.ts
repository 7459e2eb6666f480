// Builds the reference server: backend under /api/, static host under /static/,
// speech service under /tts/, and the app's web build at /.
//
// A feature module is a Fastify plugin registered below with one line. It reaches the
// database and settings through `app.sorelin`, adds its tables as a new version in
// migrations.ts, and signs callers in with `requireUser` (auth.ts).
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { isLoopbackOrigin } from './auth.js';
import { courseRoutes } from './course/routes.js';
import { openDatabase, type Db } from './db.js';
import { difyRoutes } from './dify/routes.js';
import { Code, fail } from './envelope.js';
import { registerHostCheck } from './host_check.js';
import { createAnalyser, type LatinAnalyser } from './latin/analyser.js';
import { devMailboxRoutes } from './login/dev_mailbox.js';
import { createMailer, type Mailer } from './login/mailer.js';
import { loginRoutes } from './login/routes.js';
import { migrate } from './migrations.js';
import { operationsRoutes } from './operations.js';
import { packageRoutes } from './packages/index.js';
import { Review, reviewRoutes } from './review/index.js';
import type { Settings } from './settings.js';
import { illFormedField, printable } from './text_checks.js';
import { ttsRoutes } from './tts/index.js';
import { userRoutes } from './user/routes.js';
import { createUploadStorage, type UploadStorage } from './user/storage.js';
import { bucketUploadRoutes, uploadRoutes } from './user/upload.js';
import { vocabRoutes } from './vocab/index.js';
import { kNeverCached, registerCompression, setWebCacheHeaders } from './web_delivery.js';

export interface ServerContext {
  settings: Settings;
  db: Db;
  mailer: Mailer;
  /** Uploaded images live here, unless `uploads` is a bucket; served at /static/uploads/. */
  uploadsDir: string;
  uploads: UploadStorage;
  /** The port the lesson site listens on, once the server listens (0 before). */
  lessonPort: number;
  /** The one Latin analyser: the tutor, the look-ups and the word record read words through it. */
  analyser: LatinAnalyser;
  /** The learner's word record and its review schedule. */
  review: Review;
}

/**
 * This adds the type only; the value comes from the decorate call in buildServer, which must run
 * before the modules that read it are registered.
 */
declare module 'fastify' {
  interface FastifyInstance {
    sorelin: ServerContext;
  }
}

const isApi = (url: string) => url.startsWith('/api/');
/**
 * Matches a whole first segment: /tts and /tts/x are service paths, /ttsx is not and may be a page
 * of the web app.
 */
const isServicePath = (url: string) => /^\/(api|static|tts|dev)(\/|$)/.test(url);

export interface BuildOptions {
  /** Where log lines go instead of standard output (tests read them). */
  logStream?: { write(line: string): void };
}

export async function buildServer(
  settings: Settings,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const uploadsDir = path.join(settings.dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });
  const db = openDatabase({
    url: settings.databaseUrl,
    sqliteFile: path.join(settings.dataDir, 'sorelin.sqlite'),
    poolSize: settings.databasePoolSize,
  });
  try {
    await migrate(db);
  } catch (error) {
    await db.close();
    throw error;
  }

  const app = Fastify({
    logger: {
      level: settings.logLevel,
      ...(options.logStream ? { stream: options.logStream } : {}),
      // Messages may carry outside text: no control character reaches a terminal raw.
      hooks: {
        logMethod(args, method) {
          method.apply(
            this,
            args.map((arg) => (typeof arg === 'string' ? printable(arg) : arg)) as typeof args,
          );
        },
      },
    },
    bodyLimit: 2 * 1024 * 1024,
  });
  const uploads = createUploadStorage(settings, uploadsDir);
  const analyser = await createAnalyser(
    {
      binary: settings.latinAnalyser,
      processes: settings.latinAnalyserProcesses,
      timeoutMs: settings.latinAnalyserTimeoutMs,
    },
    (m) => app.log.warn(m),
  );
  const review = new Review(db, analyser, settings.now);
  app.decorate('sorelin', {
    settings,
    db,
    mailer: createMailer(settings, db),
    uploadsDir,
    uploads,
    lessonPort: 0,
    analyser,
    review,
  });
  app.addHook('onClose', async () => {
    uploads.close();
    await analyser.close();
    await db.close();
  });

  // An empty JSON body (POST /login/logout) reads as no body rather than a parse error.
  // Text with half a surrogate pair is refused for every endpoint, naming the field.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (!String(body).trim()) return done(null, undefined);
    jsonParser(request, String(body), (error, value) => {
      if (error) return done(error, undefined);
      const field = illFormedField(value);
      if (field === null) return done(null, value);
      done(
        Object.assign(new Error(`${field}: holds an unpaired surrogate`), { statusCode: 400 }),
        undefined,
      );
    });
  });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) request.log.error(error);
    if (isApi(request.url)) {
      const tooLarge = status === 413 || error.code === 'FST_REQ_FILE_TOO_LARGE';
      const envelope =
        status >= 500
          ? fail(request, Code.serverError, {
              zh: '服务器出错了，请稍后再试',
              en: 'Something went wrong on the server. Please try again.',
            })
          : tooLarge
            ? fail(request, Code.badRequest, {
                zh: '请求内容过大',
                en: 'The request is too large.',
              })
            : fail(request, Code.badRequest, {
                zh: `请求内容有误（${error.message}）`,
                en: `Invalid request (${error.message})`,
              });
      return reply.status(200).send(envelope);
    }
    return reply
      .status(status)
      .send({ error: status >= 500 ? 'Internal server error' : error.message });
  });

  const webIndex = path.join(settings.webDir, 'index.html');
  app.setNotFoundHandler((request, reply) => {
    if (isApi(request.url)) {
      return reply
        .status(200)
        .send(fail(request, Code.notFound, { zh: '接口不存在', en: 'No such endpoint.' }));
    }
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') && !isServicePath(request.url);
    if (isPage && existsSync(webIndex))
      return reply
        .type('text/html')
        .header('Cache-Control', kNeverCached)
        .sendFile('index.html', settings.webDir, { cacheControl: false });
    if (isPage && request.url.split('?')[0] === '/') {
      return reply
        .type('text/html')
        .send(
          '<!doctype html><title>Sorelin</title><p>The web app is not built yet: run <code>npm run build:web -w app</code>.</p>',
        );
    }
    return reply.status(404).send({ error: 'Not found' });
  });

  registerHostCheck(app, settings);
  // Lesson pages are downloaded content: they reach the app through the bridge only, never the API.
  const isLessonSite = (origin: string) => {
    if (settings.lessonPublicUrl && origin === new URL(settings.lessonPublicUrl).origin)
      return true;
    const port = /:(\d+)$/.exec(origin)?.[1];
    return isLoopbackOrigin(origin) && Number(port) === app.sorelin.lessonPort;
  };
  await app.register(cors, {
    origin: (origin, cb) =>
      cb(
        null,
        !!origin &&
          !isLessonSite(origin) &&
          (isLoopbackOrigin(origin) || settings.corsOrigins.includes(origin)),
      ),
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: [
      'Authorization',
      'Accept-Language',
      'Content-Type',
      'Accept',
      'Cache-Control',
      'xi-api-key',
    ],
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: { fileSize: settings.uploadMaxBytes, files: 1, fields: 10, parts: 12 },
  });

  await registerCompression(app);
  await app.register(fastifyStatic, { root: settings.staticDir, prefix: '/static/' });
  if (uploads.kind === 'local') {
    await app.register(fastifyStatic, {
      root: uploadsDir,
      prefix: '/static/uploads/',
      decorateReply: false,
      // Uploads come from users: never let a browser guess another type for them.
      setHeaders: (res) => res.setHeader('X-Content-Type-Options', 'nosniff'),
    });
  } else {
    await app.register(bucketUploadRoutes);
  }
  if (existsSync(settings.webDir)) {
    await app.register(fastifyStatic, {
      root: settings.webDir,
      prefix: '/',
      decorateReply: false,
      // Its own Cache-Control, set per file below.
      cacheControl: false,
      // The build leaves brotli and gzip copies of its text files (scripts/web_build.mjs).
      preCompressed: true,
      setHeaders: setWebCacheHeaders,
    });
  }

  // Feature modules: one line each.
  await app.register(loginRoutes, { prefix: '/api' });
  await app.register(devMailboxRoutes);
  await app.register(userRoutes, { prefix: '/api' });
  await app.register(uploadRoutes, { prefix: '/api' });
  await app.register(packageRoutes);
  await app.register(ttsRoutes);
  await app.register(vocabRoutes, { prefix: '/api' });
  await app.register(difyRoutes, { prefix: '/api' });
  await app.register(reviewRoutes, { prefix: '/api' });
  await app.register(courseRoutes);
  await app.register(operationsRoutes);

  return app;
}
