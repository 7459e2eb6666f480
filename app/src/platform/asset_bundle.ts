// The app's built-in assets, addressed by key ("assets/html/vocabulary_link/index.html").
export interface AssetBundle {
  /** A JSON object whose keys are the keys of every built-in asset. */
  manifestText(): Promise<string>;
  readBytes(key: string): Promise<Uint8Array>;
  readText(key: string): Promise<string>;
  /** The asset's length in bytes. */
  size(key: string): Promise<number>;
  /** Lower-case hexadecimal MD5 of the asset. */
  md5(key: string): Promise<string>;
}
