import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { readZipEntries, readZipEntryData, type ZipEntry } from '../services/zip_archive';
import type { AssetBundle } from './asset_bundle';

// Metro would bundle the lesson's .js and .json files as code, so the build packs the whole
// package into one archive whose entry names are the asset keys.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves static asset requires only
const kPackedLesson = require('../../assets/html/vocabulary_link_pack.zip') as number;

interface Packed {
  bytes: Uint8Array;
  entries: Map<string, ZipEntry>;
}

let packed: Promise<Packed> | null = null;
// The archive never changes while the app runs, so each digest is computed once.
const digests = new Map<string, string>();

/**
 * Only the archive's directory is read up front: a start that finds its copy intact inflates
 * nothing but the manifest (an engine without a JIT inflates slowly).
 */
function load(): Promise<Packed> {
  packed ??= (async () => {
    const asset = Asset.fromModule(kPackedLesson);
    await asset.downloadAsync();
    if (!asset.localUri) throw new Error('the packed lesson archive has no local file');
    const bytes = await new File(asset.localUri).bytes();
    // Our own build's archive: the limits only keep a broken file from running away.
    const list = readZipEntries(bytes, { maxEntries: 100_000, maxTotalBytes: 2 ** 31 });
    return { bytes, entries: new Map(list.filter((e) => !e.isDirectory).map((e) => [e.name, e])) };
  })().catch((error: unknown) => {
    packed = null;
    throw error;
  });
  return packed;
}

async function entryOf(key: string): Promise<{ archive: Packed; entry: ZipEntry }> {
  const archive = await load();
  const entry = archive.entries.get(key);
  if (!entry) throw new Error(`no built-in asset: ${key}`);
  return { archive, entry };
}

async function bytesOf(key: string): Promise<Uint8Array> {
  const { archive, entry } = await entryOf(key);
  return readZipEntryData(archive.bytes, entry);
}

/** The packed lesson archive as the built-in asset bundle. */
export const nativeAssetBundle: AssetBundle = {
  async manifestText() {
    const keys = [...(await load()).entries.keys()];
    return JSON.stringify(Object.fromEntries(keys.map((k) => [k, [k]])));
  },
  readBytes: bytesOf,
  async readText(key) {
    return new TextDecoder().decode(await bytesOf(key));
  },
  async size(key) {
    return (await entryOf(key)).entry.size;
  },
  async md5(key) {
    let digest = digests.get(key);
    if (digest === undefined) {
      digest = bytesToHex(md5(await bytesOf(key)));
      digests.set(key, digest);
    }
    return digest;
  },
};
