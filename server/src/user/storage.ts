// Where uploaded images live: the local uploads folder by default, or an S3-compatible
// bucket when one is configured, so that every instance behind one address sees every
// image. Either way the addresses handed out are /static/uploads/<name>.
import { createReadStream } from 'node:fs';
import { stat, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';

import {
  DeleteObjectCommand,
  GetObjectCommand,
  NoSuchKey,
  PutObjectCommand,
  S3Client,
} from '@aws-sdk/client-s3';

import type { Settings } from '../settings.js';

export interface StoredImage {
  body: Readable;
  size: number;
  etag?: string;
  lastModified?: Date;
}

export interface UploadStorage {
  readonly kind: 'local' | 's3';
  put(name: string, bytes: Buffer, contentType: string): Promise<void>;
  /** The image, or undefined when there is none by that name. */
  get(name: string): Promise<StoredImage | undefined>;
  /** Removes the image; one that is already gone is no error. */
  remove(name: string): Promise<void>;
  close(): void;
}

export const IMAGE_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The names the server gives uploads: a random UUID and the image's own extension. */
export const UPLOAD_NAME =
  /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(png|jpg|gif|webp)$/;

function localStorage(dir: string): UploadStorage {
  return {
    kind: 'local',
    async put(name, bytes) {
      await writeFile(path.join(dir, name), bytes, { flag: 'wx' });
    },
    async get(name) {
      const file = path.join(dir, name);
      const info = await stat(file).catch(() => undefined);
      if (!info?.isFile()) return undefined;
      return { body: createReadStream(file), size: info.size, lastModified: info.mtime };
    },
    async remove(name) {
      await unlink(path.join(dir, name)).catch((error: NodeJS.ErrnoException) => {
        if (error.code !== 'ENOENT') throw error;
      });
    },
    close() {},
  };
}

/** A client for the configured bucket's server. */
export function s3ClientFor(s3: Settings['uploadsS3']): S3Client {
  // The SDK announces on Node 20 that its releases after this one will need Node 22; the
  // version is pinned in package.json, so the notice would only add a line to every start.
  process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED ??= 'true';
  return new S3Client({
    endpoint: s3.endpoint || undefined,
    region: s3.region,
    forcePathStyle: s3.forcePathStyle,
    // Without keys the SDK's own chain applies (environment, instance role).
    credentials:
      s3.accessKeyId && s3.secretAccessKey
        ? { accessKeyId: s3.accessKeyId, secretAccessKey: s3.secretAccessKey }
        : undefined,
  });
}

function s3Storage(s3: Settings['uploadsS3']): UploadStorage {
  const client = s3ClientFor(s3);
  const key = (name: string) => `${s3.prefix}${name}`;
  return {
    kind: 's3',
    async put(name, bytes, contentType) {
      await client.send(
        new PutObjectCommand({
          Bucket: s3.bucket,
          Key: key(name),
          Body: bytes,
          ContentType: contentType,
        }),
      );
    },
    async get(name) {
      try {
        const object = await client.send(
          new GetObjectCommand({ Bucket: s3.bucket, Key: key(name) }),
        );
        if (!object.Body) return undefined;
        return {
          body: object.Body as Readable,
          size: object.ContentLength ?? 0,
          etag: object.ETag,
          lastModified: object.LastModified,
        };
      } catch (error) {
        if (error instanceof NoSuchKey || (error as { name?: string }).name === 'NoSuchKey')
          return undefined;
        throw error;
      }
    },
    async remove(name) {
      await client.send(new DeleteObjectCommand({ Bucket: s3.bucket, Key: key(name) }));
    },
    close() {
      client.destroy();
    },
  };
}

export function createUploadStorage(settings: Settings, uploadsDir: string): UploadStorage {
  return settings.uploadsS3.bucket ? s3Storage(settings.uploadsS3) : localStorage(uploadsDir);
}
