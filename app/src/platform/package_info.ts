export interface PackageInfo {
  /** Version name of the installed app, e.g. "1.0.0". */
  versionName(): Promise<string>;
}
