// The scenes of the categories document and their titles in both languages.
// The app opens a scene's room with the translated title, so the server maps a
// room title back to its scene through the translation tables. The files are
// re-read when they change, so an edited document needs no restart.

import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export interface Scene {
  /** The item's title in the categories document: a translation key. */
  readonly key: string;
  readonly category: string;
  readonly zh: string;
  readonly en: string;
}

export interface SceneCatalog {
  readonly scenes: readonly Scene[];
  /** A room title (the key itself, or its Chinese or English text) → its scene. */
  readonly byTitle: ReadonlyMap<string, Scene>;
  /** Any translation key's Chinese text, for record titles outside the scenes (teacher names). */
  readonly zh: Readonly<Record<string, string>>;
}

const EMPTY: SceneCatalog = { scenes: [], byTitle: new Map(), zh: {} };

function readJson(file: string): unknown {
  return JSON.parse(readFileSync(file, 'utf8')) as unknown;
}

function table(value: unknown): Record<string, string> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(value)) if (typeof v === 'string') out[k] = v;
  return out;
}

function build(configDir: string): SceneCatalog {
  const categories = readJson(path.join(configDir, 'categories.json'));
  const zh = table(readJson(path.join(configDir, 'zh-CN.json')));
  const en = table(readJson(path.join(configDir, 'en-US.json')));
  if (!Array.isArray(categories)) return { ...EMPTY, zh };
  const scenes: Scene[] = [];
  for (const c of categories as { category?: unknown; items?: unknown }[]) {
    if (typeof c?.category !== 'string' || !Array.isArray(c.items)) continue;
    for (const item of c.items as { title?: unknown }[]) {
      if (typeof item?.title !== 'string' || scenes.some((s) => s.key === item.title)) continue;
      scenes.push({
        key: item.title,
        category: c.category,
        zh: zh[item.title] ?? item.title,
        en: en[item.title] ?? item.title,
      });
    }
  }
  const byTitle = new Map<string, Scene>();
  for (const s of scenes)
    for (const title of [s.key, s.zh, s.en]) if (!byTitle.has(title)) byTitle.set(title, s);
  return { scenes, byTitle, zh };
}

/** Loads the catalog from the static host's config folder, again whenever a file changes. */
export function sceneCatalogLoader(
  configDir: string,
  warn: (message: string) => void,
): () => SceneCatalog {
  let cached: SceneCatalog | undefined;
  let stamp = '';
  return () => {
    let current: string;
    try {
      current = ['categories.json', 'zh-CN.json', 'en-US.json']
        .map((f) => statSync(path.join(configDir, f)).mtimeMs)
        .join('/');
    } catch {
      current = 'missing';
    }
    if (cached && current === stamp) return cached;
    stamp = current;
    try {
      cached = build(configDir);
    } catch (err) {
      // A missing or broken document leaves scenes out; conversations still work.
      warn(`scene catalog not loaded from ${configDir}: ${(err as Error).message}`);
      cached = EMPTY;
    }
    return cached;
  };
}
