// The backend's answer shape: {"code","msg","data"}, always HTTP 200 under /api/.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';

export interface Envelope<T = unknown> {
  code: number;
  msg: string | null;
  data: T | null;
}

export interface Message {
  zh: string;
  en: string;
}

/** Codes shared by every module; the README lists them with each module's own. */
export const Code = {
  ok: 200,
  badRequest: 400,
  notFound: 404,
  serverError: 500,
  signedOut: 333,
} as const;

export type Lang = 'zh' | 'en';

/** Chinese when the first language the caller names is zh*, else English. */
export function languageOf(request: Pick<FastifyRequest, 'headers'>): Lang {
  const header = request.headers['accept-language'];
  const first =
    (Array.isArray(header) ? header[0] : header)?.split(',')[0]?.trim().toLowerCase() ?? '';
  return first.startsWith('zh') ? 'zh' : 'en';
}

export function ok<T>(data: T): Envelope<T> {
  return { code: Code.ok, msg: 'success', data };
}

export function fail(
  request: Pick<FastifyRequest, 'headers'>,
  code: number,
  msg: Message,
): Envelope<never> {
  return { code, msg: msg[languageOf(request)], data: null };
}

function describeIssue(issue: z.ZodError['issues'][number]): string {
  const where = issue.path.length ? issue.path.map(String).join('.') : 'body';
  return `${where}: ${issue.message}`;
}

/**
 * Parses a body or query against its schema. On failure it answers a 400 envelope
 * naming the first bad field and returns undefined, so handlers just `if (!x) return;`.
 */
export function validate<S extends z.ZodType>(
  schema: S,
  value: unknown,
  request: FastifyRequest,
  reply: FastifyReply,
): z.infer<S> | undefined {
  const result = schema.safeParse(value ?? {});
  if (result.success) return result.data;
  const detail = describeIssue(result.error.issues[0]!);
  void reply.send(
    fail(request, Code.badRequest, {
      zh: `请求内容有误（${detail}）`,
      en: `Invalid request (${detail})`,
    }),
  );
  return undefined;
}
