import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { isPlainObject as isObject } from '../models/record';

export type JsonObject = Record<string, unknown>;

/** RFC 1321 MD5 as lower-case hexadecimal text. */
export const Md5Hash = {
  convert(bytes: Uint8Array): string {
    return bytesToHex(md5(bytes));
  },
};

const isText = (v: unknown): v is string => typeof v === 'string';
const isInteger = (v: unknown): v is number => Number.isSafeInteger(v);
const isTexts = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);
const isTextMap = (v: unknown): v is Record<string, string> =>
  isObject(v) && Object.values(v).every(isText);

/** Absent or null reads as undefined; any other type is refused with the member's name. */
function member<T>(
  json: Record<string, unknown>,
  key: string,
  is: (v: unknown) => v is T,
  expected: string,
): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!is(value)) throw new TypeError(`version.json: "${key}" is not ${expected}`);
  return value;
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

  /** Throws when a member has the wrong JSON type. */
  static fromJson(map: unknown): HtmlVersionInfo {
    if (!isObject(map)) throw new TypeError('version.json is not an object');
    const text = (key: string) => member(map, key, isText, 'text') ?? '';
    return new HtmlVersionInfo(
      text('version'),
      text('update_time'),
      text('zip_md5'),
      text('download_url'),
      member(map, 'build_timestamp', isInteger, 'an integer') ?? 0,
      text('git_commit'),
      [...(member(map, 'files', isTexts, 'a list of texts') ?? [])],
      { ...member(map, 'file_md5s', isTextMap, 'an object of texts') },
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
