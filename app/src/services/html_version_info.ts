/*
 * Reads and writes the manifest that describes a lesson package, and hashes bytes to MD5 text.
 * JSON enters through `fromJson`, which checks the type of each field it reads before building the
 * record, and leaves through `toJson` under the same snake_case keys. A missing or null field
 * takes an empty default, while a wrong type throws a TypeError, so a record built by `fromJson`
 * holds no undefined fields.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

export type JsonObject = Record<string, unknown>;

/** RFC 1321 MD5 as lower-case hexadecimal text. */
export const Md5Hash = {
  convert(bytes: Uint8Array): string {
    return bytesToHex(md5(bytes));
  },
};

/**
 * Missing and null both become an empty string; a number such as 3 is refused, not converted to
 * "3".
 */
function text(map: JsonObject, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be a string`);
  return v;
}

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

  static fromJson(map: JsonObject): HtmlVersionInfo {
    const ts = map.build_timestamp;
    // Fractions, NaN and Infinity fail the integer test; null counts as absent and later becomes
    // 0.
    if (ts !== undefined && ts !== null && (typeof ts !== 'number' || !Number.isInteger(ts))) {
      throw new TypeError('"build_timestamp" must be an integer');
    }
    const files = map.files;
    if (
      files !== undefined &&
      files !== null &&
      (!Array.isArray(files) || files.some((f) => typeof f !== 'string'))
    ) {
      throw new TypeError('"files" must be a list of strings');
    }
    const sums = map.file_md5s;
    // Arrays need their own test below: `typeof` calls them objects, and a list of strings would
    // pass the value check.
    if (sums !== undefined && sums !== null) {
      if (
        typeof sums !== 'object' ||
        Array.isArray(sums) ||
        Object.values(sums).some((s) => typeof s !== 'string')
      ) {
        throw new TypeError('"file_md5s" must map strings to strings');
      }
    }
    return new HtmlVersionInfo(
      text(map, 'version'),
      text(map, 'update_time'),
      text(map, 'zip_md5'),
      text(map, 'download_url'),
      typeof ts === 'number' ? ts : 0,
      text(map, 'git_commit'),
      [...((files as string[] | undefined | null) ?? [])],
      { ...((sums as Record<string, string> | undefined | null) ?? {}) },
    );
  }

  /**
   * Defaults are written out too, so a record read from `{}` yields all eight keys. The list and
   * the map are copied, so changing the result leaves the record as it was.
   */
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
