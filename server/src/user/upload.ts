// POST /upload/image: one multipart part "file" holding a PNG, JPEG, GIF or WebP image.
import { randomUUID } from 'node:crypto';

import type { FastifyPluginAsync } from 'fastify';

import { kSignedOut, requireUser, tokenOf, userForToken } from '../auth.js';
import { Code, fail, ok } from '../envelope.js';
import { publicBase } from '../public_base.js';
import { IMAGE_TYPES, UPLOAD_NAME } from './storage.js';

/**
 * Each refusal the handler words itself has its own code, so a client can tell them apart without
 * reading the translated message.
 */
export const UploadCode = {
  notAnImage: 1101,
  tooLarge: 1102,
  noFile: 1103,
} as const;

/**
 * Doubles as the extension of the stored file, so a JPEG is saved as "jpg" whatever ending the
 * client gave it.
 */
export type ImageType = 'png' | 'jpg' | 'gif' | 'webp';

/** The image type told by the file's first bytes; the name and the declared type are not trusted. */
export function imageTypeOf(bytes: Uint8Array): ImageType | undefined {
  // Reading past the end gives undefined, which equals no signature byte, so an empty or cut-off
  // file fails the test instead of throwing.
  const starts = (sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b);
  const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts([0xff, 0xd8, 0xff])) return 'jpg';
  if (starts(ascii('GIF87a')) || starts(ascii('GIF89a'))) return 'gif';
  // RIFF also opens WAV and AVI files, and bytes 4 to 7 hold a length, so the format name is
  // looked for at offset 8.
  if (starts(ascii('RIFF')) && starts(ascii('WEBP'), 8)) return 'webp';
  return undefined;
}

/** The last path segment of the client's file name, without control characters, for display only. */
function displayName(name: string | undefined, ext: string): string {
  // Splits on both kinds of slash: "C:\pics\cat.png" gives "cat.png", and a name ending in a slash
  // gives an empty string.
  const base = (name ?? '').split(/[\\/]/).pop() ?? '';
  // Array.from walks code points, so the cut at 200 cannot split a surrogate pair.
  const clean = Array.from(base)
    .filter((c) => c.charCodeAt(0) >= 0x20 && c.charCodeAt(0) !== 0x7f)
    .slice(0, 200)
    .join('');
  return clean || `image.${ext}`;
}

function isForeignKeyViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_FOREIGNKEY' || code === '23503';
}

export const uploadRoutes: FastifyPluginAsync = async (app) => {
  const { db, settings, uploads } = app.sorelin;
  const maxMb = Math.round(settings.uploadMaxBytes / (1024 * 1024));

  app.post('/upload/image', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return;
    const noFile = () =>
      fail(request, UploadCode.noFile, {
        zh: '请选择要上传的图片',
        en: 'Send the image as the multipart part "file".',
      });
    if (!request.isMultipart()) return noFile();

    let part;
    let bytes: Buffer;
    try {
      part = await request.file();
      if (!part || part.fieldname !== 'file') {
        part?.file.resume();
        return noFile();
      }
      bytes = await part.toBuffer();
    } catch (error) {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
        return fail(request, UploadCode.tooLarge, {
          zh: `图片不能超过 ${maxMb} MB`,
          en: `The image is larger than ${maxMb} MB.`,
        });
      }
      // A body that is not the multipart form it claims to be (no boundary, no closing
      // boundary, broken part headers) is the caller's fault, not the server's.
      request.log.warn(`malformed upload: ${(error as Error).message}`);
      return fail(request, Code.badRequest, {
        zh: '上传内容格式有误',
        en: 'The upload is not a well-formed multipart form.',
      });
    }
    const ext = imageTypeOf(bytes);
    if (!ext) {
      return fail(request, UploadCode.notAnImage, {
        zh: '仅支持 PNG、JPEG、GIF 或 WebP 图片',
        en: 'Only PNG, JPEG, GIF or WebP images can be uploaded.',
      });
    }

    const fileName = `${randomUUID()}.${ext}`;
    await uploads.put(fileName, bytes, IMAGE_TYPES[ext] ?? 'application/octet-stream');
    const name = displayName(part.filename, ext);
    let id: number | null;
    try {
      // Reading the body takes time: the account may have been removed (or the session ended)
      // meanwhile. The check and the insert go together, so no row outlives its account.
      id = await db.transaction(async (tx) => {
        if (!(await userForToken(tx, tokenOf(request), settings.now()))) return null;
        const row = await tx
          .insertInto('uploads')
          .values({
            user_id: user.id,
            file_name: fileName,
            original_name: name,
            ext,
            size: bytes.length,
            created_at: settings.now(),
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        return row.id;
      });
    } catch (error) {
      await uploads.remove(fileName).catch(() => undefined);
      // PostgreSQL: a removal that committed between the check and the insert.
      if (!isForeignKeyViolation(error)) throw error;
      id = null;
    }
    if (id === null) {
      await uploads.remove(fileName).catch(() => undefined);
      return fail(request, Code.signedOut, kSignedOut);
    }
    const url = `${publicBase(request)}/static/uploads/${fileName}`;
    return ok({ ext, id, name, path: url, size: bytes.length, url });
  });
};

/** GET /static/uploads/<name> when the images are in a bucket: passed through, same address. */
export const bucketUploadRoutes: FastifyPluginAsync = async (app) => {
  const { uploads } = app.sorelin;
  app.get('/static/uploads/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const image = UPLOAD_NAME.test(name) ? await uploads.get(name) : undefined;
    if (!image) return reply.status(404).send({ error: 'Not found' });
    const ext = name.slice(name.lastIndexOf('.') + 1);
    void reply
      .type(IMAGE_TYPES[ext] ?? 'application/octet-stream')
      .header('Content-Length', image.size)
      .header('Cache-Control', 'public, max-age=0')
      // Uploads come from users: never let a browser guess another type for them.
      .header('X-Content-Type-Options', 'nosniff');
    if (image.etag) void reply.header('ETag', image.etag);
    if (image.lastModified) void reply.header('Last-Modified', image.lastModified.toUTCString());
    return reply.send(image.body);
  });
};
