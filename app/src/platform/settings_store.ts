// The device's key-value settings store (text values). Reads happen once at start-up;
// the app keeps the values in memory.
export interface SettingsStorage {
  /** Values of the given keys; a missing key maps to null. */
  readMany(keys: readonly string[]): Promise<Map<string, string | null>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
