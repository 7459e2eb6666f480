// What a load balancer and a process manager need: GET /health, which checks the
// database, and a shutdown that finishes the answers in flight (chat streams included)
// while taking no new work.
import type { FastifyPluginAsync } from 'fastify';

/** A database that has not answered in this long counts as down. */
const PING_TIMEOUT_MS = 2000;

export const operationsRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sorelin;
  let stopping = false;
  let sweeper: NodeJS.Timeout | undefined;

  app.addHook('preClose', async () => {
    stopping = true;
    // The listener stops at close; a connection kept alive after its last answer would
    // otherwise hold the shutdown until its keep-alive time runs out.
    sweeper = setInterval(() => app.server.closeIdleConnections(), 100);
  });
  app.addHook('onClose', async () => clearInterval(sweeper));
  // Each answer given while stopping closes its connection, so clients go elsewhere.
  app.addHook('onRequest', async (_request, reply) => {
    if (stopping) void reply.header('Connection', 'close');
  });

  app.get('/health', async (_request, reply) => {
    void reply.header('Cache-Control', 'no-store');
    if (stopping) return reply.status(503).send({ status: 'stopping' });
    let timer: NodeJS.Timeout | undefined;
    try {
      await Promise.race([
        db.ping(),
        new Promise((_resolve, reject) => {
          timer = setTimeout(() => reject(new Error('no answer in time')), PING_TIMEOUT_MS);
        }),
      ]);
      return { status: 'ok', database: db.dialect };
    } catch (error) {
      app.log.warn(`health check: the database is unreachable: ${(error as Error).message}`);
      return reply.status(503).send({ status: 'unavailable', database: db.dialect });
    } finally {
      clearTimeout(timer);
    }
  });
};
