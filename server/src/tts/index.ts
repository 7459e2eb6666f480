import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';

import { SpeechBusyError, SpeechCancelledError, SpeechEngine } from './engine.js';
import { findVoice } from './voices.js';

// The app sends {"text"}; clients written for the hosted service also send a
// model and voice settings, which a single local engine has no use for.
const bodySchema = z.object({
  text: z.string(),
  model_id: z.string().nullish(),
  voice_settings: z.record(z.string(), z.unknown()).nullish(),
});

// Error bodies follow the hosted service's {"detail": {status, message}} shape.
function refuse(reply: FastifyReply, statusCode: number, status: string, message: string) {
  return reply.code(statusCode).send({ detail: { status, message } });
}

function digest(value: string): Buffer {
  return createHash('sha256').update(value, 'utf8').digest();
}

/** Constant-time: hashing first makes both sides the same length whatever was sent. */
function keyMatches(sent: string | string[] | undefined, expected: string): boolean {
  if (typeof sent !== 'string' || expected.length === 0) return false;
  return timingSafeEqual(digest(sent), digest(expected));
}

/**
 * The speech service at /tts/. Its key ("" refuses every request), text limit and
 * worker count come from the server settings.
 */
export async function ttsRoutes(app: FastifyInstance): Promise<void> {
  const { ttsApiKey, ttsMaxChars, ttsWorkers, ttsQueueMax, ttsPerCallerMax } = app.sorelin.settings;
  const engine = new SpeechEngine({
    poolSize: ttsWorkers,
    maxQueued: ttsQueueMax,
    maxPerCaller: ttsPerCallerMax,
  });
  app.addHook('onClose', () => engine.close());

  // Errors raised before the handler (unreadable or oversized bodies) keep their
  // status but get this service's error shape.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const statusCode = error.statusCode ?? 500;
    if (statusCode >= 500) {
      request.log.error({ err: error }, 'speech request failed');
      return refuse(reply, 500, 'internal_error', 'Speech could not be produced.');
    }
    return refuse(reply, statusCode, 'invalid_request', error.message);
  });

  app.post<{ Params: { voiceId: string } }>(
    '/tts/v1/text-to-speech/:voiceId',
    {
      bodyLimit: 64 * 1024,
      // Checked before the body is read, so an unauthenticated caller costs nothing.
      onRequest: async (request, reply) => {
        if (!keyMatches(request.headers['xi-api-key'], ttsApiKey)) {
          return refuse(reply, 401, 'invalid_api_key', 'Missing or invalid "xi-api-key" header.');
        }
      },
    },
    async (request, reply) => {
      const voice = findVoice(request.params.voiceId);
      if (!voice) return refuse(reply, 404, 'voice_not_found', 'No voice has this voice id.');

      const parsed = bodySchema.safeParse(request.body);
      if (!parsed.success) {
        return refuse(
          reply,
          400,
          'invalid_request',
          'The body must be a JSON object with a "text" string.',
        );
      }
      const text = parsed.data.text.trim();
      if (text.length === 0) return refuse(reply, 400, 'empty_text', 'The text is empty.');
      if ([...text].length > ttsMaxChars) {
        return refuse(
          reply,
          400,
          'text_too_long',
          `The text is longer than ${ttsMaxChars} characters.`,
        );
      }

      // A caller that hangs up leaves nothing to answer: its job is dropped or stopped.
      const hungUp = new AbortController();
      reply.raw.on('close', () => {
        if (!reply.raw.writableFinished) hungUp.abort();
      });
      let mp3: Uint8Array;
      try {
        mp3 = await engine.synthesize(voice, text, { caller: request.ip, signal: hungUp.signal });
      } catch (error) {
        if (error instanceof SpeechCancelledError) {
          // Nobody is left to answer; a half-closed connection would otherwise stay open.
          reply.hijack();
          reply.raw.destroy();
          return reply;
        }
        if (!(error instanceof SpeechBusyError)) throw error;
        reply.header('retry-after', String(error.retryAfterSeconds));
        return error.reason === 'queue_full'
          ? refuse(reply, 429, 'system_busy', 'The speech service is busy. Try again shortly.')
          : refuse(
              reply,
              429,
              'too_many_concurrent_requests',
              'Too many speech requests from this address at once.',
            );
      }
      return reply
        .type('audio/mpeg')
        .header('cache-control', 'no-store')
        .send(Buffer.from(mp3.buffer, mp3.byteOffset, mp3.byteLength));
    },
  );
}
