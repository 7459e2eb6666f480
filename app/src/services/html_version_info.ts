import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { z } from 'zod/mini';

export type JsonObject = Record<string, unknown>;

/** RFC 1321 MD5 as lower-case hexadecimal text. */
export const Md5Hash = {
  convert(bytes: Uint8Array): string {
    return bytesToHex(md5(bytes));
  },
};

/** Absent or null reads as the default; any other type is refused. */
const orDefault = <T extends z.ZodMiniType>(schema: T) => z.optional(z.nullable(schema));

/** The members of "version.json" the record carries. */
const versionInfoSchema = z.object({
  version: orDefault(z.string()),
  update_time: orDefault(z.string()),
  zip_md5: orDefault(z.string()),
  download_url: orDefault(z.string()),
  build_timestamp: orDefault(z.int()),
  git_commit: orDefault(z.string()),
  files: orDefault(z.array(z.string())),
  file_md5s: orDefault(z.record(z.string(), z.string())),
});

/**
 * What an update's manifest must hold for the next start to keep the package: a version, an
 * update time and a "build_info" file list (checked in this order, each with its own refusal).
 */
export const installableManifestChecks = [
  [
    'build_info',
    z.object({
      build_info: z.object({ total_files: z.unknown(), files: z.array(z.unknown()) }),
    }),
  ],
  ['version', z.object({ version: z.string().check(z.minLength(1)) })],
  ['update_time', z.object({ update_time: z.string() })],
] as const;

/** The record of a package manifest "version.json" (its "build_info" is not carried). */
export class HtmlVersionInfo {
  constructor(
    readonly version: string,
    readonly updateTime: string,
    readonly zipMd5: string,
    readonly downloadUrl: string,
    readonly buildTimestamp: number,
    readonly gitCommit: string,
    readonly files: readonly string[],
    readonly fileMd5s: Readonly<Record<string, string>>,
  ) {}

  /** Throws when a member has the wrong JSON type. */
  static fromJson(map: unknown): HtmlVersionInfo {
    const m = versionInfoSchema.parse(map);
    return new HtmlVersionInfo(
      m.version ?? '',
      m.update_time ?? '',
      m.zip_md5 ?? '',
      m.download_url ?? '',
      m.build_timestamp ?? 0,
      m.git_commit ?? '',
      [...(m.files ?? [])],
      { ...(m.file_md5s ?? {}) },
    );
  }

  toJson(): JsonObject {
    return {
      version: this.version,
      update_time: this.updateTime,
      zip_md5: this.zipMd5,
      download_url: this.downloadUrl,
      build_timestamp: this.buildTimestamp,
      git_commit: this.gitCommit,
      files: [...this.files],
      file_md5s: { ...this.fileMd5s },
    };
  }

  toString(): string {
    return `HtmlVersionInfo(version: ${this.version}, updateTime: ${this.updateTime}, files: ${this.files.length})`;
  }
}
