/*
 * Downloads a URL into a file under three limits: time to the first progress report, the pause
 * between reports, and total size. Breaking one aborts the native download through a shared
 * controller.
 */
import { File } from 'expo-file-system';

import type { DownloadClient } from './download_client';

/**
 * expo-file-system adapter: the native downloader streams the body into the file. It rejects
 * for statuses outside 2xx, so any answer that arrives counts as 200.
 */
export const nativeDownloadClient: DownloadClient = {
  async download(url, targetPath, options) {
    const controller = new AbortController();
    let failure: Error | null = null;
    const abort = (error: Error) => {
      // The first reason is kept, because the abort may be followed by another.
      failure ??= error;
      controller.abort();
    };
    let timer = setTimeout(
      () => abort(new Error(`connect time-out after ${options.connectTimeoutMs} ms`)),
      options.connectTimeoutMs,
    );
    try {
      await File.downloadFileAsync(url, new File(targetPath), {
        idempotent: true,
        headers: { ...options.headers },
        signal: controller.signal,
        onProgress: ({ bytesWritten, totalBytes }) => {
          // Each report replaces the running timer, so a long download may continue as long as
          // data keeps arriving.
          clearTimeout(timer);
          timer = setTimeout(() => abort(new Error('receive time-out')), options.receiveTimeoutMs);
          if (bytesWritten > options.maxBytes)
            abort(new Error(`download larger than ${options.maxBytes} bytes`));
          options.onProgress?.(bytesWritten, totalBytes > 0 ? totalBytes : -1);
        },
      });
      return { status: 200 };
    } catch (error) {
      // An aborted download rejects with a general abort error; the recorded reason tells the
      // caller more.
      throw failure ?? error;
    } finally {
      clearTimeout(timer);
    }
  },
};
