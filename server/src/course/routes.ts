// The course tables name their videos by absolute address, written for the default
// address. Served as they are, the videos would not load when the server runs on
// another port or is reached from a phone, so the address is rewritten per request.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyPluginAsync } from 'fastify';

import { publicBase } from '../public_base.js';

const WRITTEN_FOR = 'http://127.0.0.1:8787';
const TABLES = ['course_toc_zh_cn.json', 'course_toc_en_us.json'];

export const courseRoutes: FastifyPluginAsync = async (app) => {
  for (const file of TABLES) {
    app.get(`/static/master/config/${file}`, async (request, reply) => {
      const text = await readFile(
        path.join(app.sorelin.settings.staticDir, 'master', 'config', file),
        'utf8',
      );
      const base = publicBase(request);
      return reply
        .type('application/json; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .send(base === WRITTEN_FOR ? text : text.split(WRITTEN_FOR).join(base));
    });
  }
};
