// Streams an HTTP download into a file.
export interface DownloadOptions {
  /** received and total bytes; total is -1 when the server sent no length. */
  onProgress?: (received: number, total: number) => void;
  connectTimeoutMs: number;
  /** Longest pause between two pieces of the body. */
  receiveTimeoutMs: number;
  /** The download fails once the body exceeds this many bytes. */
  maxBytes: number;
  /** Request headers to send. */
  headers?: Record<string, string>;
}

export interface DownloadResult {
  status: number;
  /** Response headers, where the platform's downloader tells them. */
  headers?: Record<string, string>;
}

export interface DownloadClient {
  /** Writes the body to targetPath when the status is 200; rejects on network failure or time-out. */
  download(url: string, targetPath: string, options: DownloadOptions): Promise<DownloadResult>;
}
