export interface UrlLauncher {
  /** Opens the address in the browser; rejects when nothing can open it. */
  open(url: string): Promise<void>;
}
