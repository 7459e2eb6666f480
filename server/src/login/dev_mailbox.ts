// GET /dev/mailbox?email=…: the latest sign-in code sent to an address, for development
// and browser tests. Loopback callers only; off when SORELIN_DEV_MAILBOX=0.
import type { FastifyPluginAsync } from 'fastify';

import { isLoopbackAddress } from '../auth.js';
import { normalizeEmail } from './accounts.js';

export const devMailboxRoutes: FastifyPluginAsync = async (app) => {
  const { settings, mailer } = app.sorelin;

  app.get('/dev/mailbox', async (request, reply) => {
    if (!settings.devMailbox)
      return reply.status(404).send({ error: 'The development mailbox is off.' });
    // The socket's own address: forwarded headers are not trusted here.
    if (!isLoopbackAddress(request.socket.remoteAddress)) {
      return reply
        .status(403)
        .send({ error: 'The development mailbox answers loopback callers only.' });
    }
    const email = (request.query as Record<string, unknown>).email;
    if (typeof email !== 'string' || !email.trim()) {
      return reply.status(400).send({ error: 'Give the address as ?email=…' });
    }
    const entry = await mailer.latest(normalizeEmail(email));
    if (!entry) return reply.status(404).send({ error: 'No code has been sent to this address.' });
    return entry;
  });
};
