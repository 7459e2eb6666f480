/*
 * Keeps settings and secrets in maps for Node. The settings map is filled on first use, from the
 * JSON file if there is a path; reads are then answered from it, while a write or removal changes
 * the map first and then rewrites the whole file. The secrets live only as long as their object.
 */
import { promises as fs } from 'node:fs';

import type { SecureStore } from '../secure_store';
import type { SettingsStorage } from '../settings_store';

/** Settings kept in a JSON file, or only in memory when no path is given. */
export class FileSettingsStorage implements SettingsStorage {
  /**
   * Null until a load succeeds; after a failed one the next call reads the file again.
   */
  private values: Map<string, string> | null = null;
  // Saves run one after another so that two quick writes cannot interleave their files.
  private saving: Promise<void> = Promise.resolve();

  constructor(private readonly filePath: string | null = null) {}

  async readMany(keys: readonly string[]): Promise<Map<string, string | null>> {
    const values = await this.load();
    return new Map(keys.map((key) => [key, values.get(key) ?? null]));
  }

  async write(key: string, value: string): Promise<void> {
    (await this.load()).set(key, value);
    await this.save();
  }

  async remove(key: string): Promise<void> {
    (await this.load()).delete(key);
    await this.save();
  }

  /** What is stored now, as a plain object (tests look at it). */
  async snapshot(): Promise<Record<string, string>> {
    return Object.fromEntries(await this.load());
  }

  private async load(): Promise<Map<string, string>> {
    if (this.values !== null) return this.values;
    let loaded = new Map<string, string>();
    if (this.filePath !== null) {
      try {
        const parsed: unknown = JSON.parse(await fs.readFile(this.filePath, 'utf8'));
        if (parsed !== null && typeof parsed === 'object') {
          // Entries whose value is not a string are dropped: {"a":"x","b":1} loads as a alone, and
          // the next save writes the file without b.
          loaded = new Map(
            Object.entries(parsed).filter(
              (entry): entry is [string, string] => typeof entry[1] === 'string',
            ),
          );
        }
      } catch (error) {
        // A missing file just means no settings yet. Malformed JSON is rethrown, so a write fails
        // before it can replace that file.
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      }
    }
    this.values = loaded;
    return loaded;
  }

  private save(): Promise<void> {
    const filePath = this.filePath;
    const values = this.values;
    if (filePath === null || values === null) return Promise.resolve();
    // The map is serialised when this save's turn comes, so it can already hold changes made after
    // it was queued.
    const next = this.saving.then(async () => {
      const temp = `${filePath}.tmp`;
      await fs.writeFile(temp, JSON.stringify(Object.fromEntries(values)));
      // Only a fully written temporary file takes the real name; a failed write leaves the old
      // settings in place.
      await fs.rename(temp, filePath);
    });
    // The chain swallows the failure so later saves still run; the caller sees it through next.
    this.saving = next.catch(() => undefined);
    return next;
  }
}

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
