export interface AudioSession {
  /** Sets how the app's sounds mix with the device: they play even in silent mode. */
  configure(): Promise<void>;
}
