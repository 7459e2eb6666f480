import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { unzipSync } from 'fflate';

import type { AssetBundle } from './asset_bundle';

// Metro would bundle the lesson's .js and .json files as code, so the build packs the whole
// package into one archive whose entry names are the asset keys.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves static asset requires only
const kPackedLesson = require('../../assets/html/vocabulary_link_pack.zip') as number;

let entries: Promise<Record<string, Uint8Array>> | null = null;
// The archive never changes while the app runs, so each digest is computed once.
const digests = new Map<string, string>();

function load(): Promise<Record<string, Uint8Array>> {
  entries ??= (async () => {
    const asset = Asset.fromModule(kPackedLesson);
    await asset.downloadAsync();
    if (!asset.localUri) throw new Error('the packed lesson archive has no local file');
    return unzipSync(await new File(asset.localUri).bytes());
  })().catch((error: unknown) => {
    entries = null;
    throw error;
  });
  return entries;
}

async function entry(key: string): Promise<Uint8Array> {
  const found = (await load())[key];
  if (!found) throw new Error(`no built-in asset: ${key}`);
  return found;
}

/** The packed lesson archive as the built-in asset bundle. */
export const nativeAssetBundle: AssetBundle = {
  async manifestText() {
    const keys = Object.keys(await load()).filter((k) => !k.endsWith('/'));
    return JSON.stringify(Object.fromEntries(keys.map((k) => [k, [k]])));
  },
  readBytes: entry,
  async readText(key) {
    return new TextDecoder().decode(await entry(key));
  },
  async md5(key) {
    let digest = digests.get(key);
    if (digest === undefined) {
      digest = bytesToHex(md5(await entry(key)));
      digests.set(key, digest);
    }
    return digest;
  },
};
