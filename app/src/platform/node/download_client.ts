/*
 * Downloads one address into a file and resolves with the status and headers. Only status 200
 * writes a file; other statuses resolve without one, so the caller must look at the status.
 * Time-outs, a body above the size limit and a body that ends early reject. One flag, settled, is
 * shared by all the event handlers so that the first outcome counts.
 */
import { createWriteStream } from 'node:fs';
import http from 'node:http';
import https from 'node:https';

import type { DownloadClient, DownloadOptions, DownloadResult } from '../download_client';

/** node:http(s) adapter: the body is streamed into the file; redirects are not followed. */
export class NodeDownloadClient implements DownloadClient {
  download(url: string, targetPath: string, options: DownloadOptions): Promise<DownloadResult> {
    return new Promise((resolve, reject) => {
      const parsed = new URL(url);
      const transport = parsed.protocol === 'https:' ? https : http;
      let settled = false;
      const fail = (error: Error) => {
        if (settled) return;
        // Set before destroy, because destroying the request can raise further errors that must
        // not count as a second outcome.
        settled = true;
        request.destroy();
        reject(error);
      };
      // Runs until the response headers arrive, so it covers the server's thinking time as well as
      // the connection.
      const connectTimer = setTimeout(
        () => fail(new Error(`connect time-out after ${options.connectTimeoutMs} ms`)),
        options.connectTimeoutMs,
      );
      const request = transport.get(url, { headers: { ...options.headers } }, (response) => {
        clearTimeout(connectTimer);
        const status = response.statusCode ?? 0;
        const headers = headersOf(response.headers);
        if (status !== 200) {
          // Discards the unread body, which would otherwise hold the connection.
          response.resume();
          settled = true;
          resolve({ status, headers });
          return;
        }
        const lengthHeader = response.headers['content-length'];
        // -1 stands for an unknown length and passes the check below; onProgress receives it as
        // the total too.
        const total =
          lengthHeader !== undefined && /^\d+$/.test(lengthHeader) ? Number(lengthHeader) : -1;
        if (total > options.maxBytes) {
          fail(new Error(`download larger than ${options.maxBytes} bytes`));
          return;
        }
        const out = createWriteStream(targetPath);
        let received = 0;
        let idle = setTimeout(() => fail(new Error('receive time-out')), options.receiveTimeoutMs);
        // Closes the file but does not delete it, so a part of the body may remain at targetPath.
        const failAll = (error: Error) => {
          clearTimeout(idle);
          out.destroy();
          fail(error);
        };
        out.on('error', failAll);
        response.on('data', (chunk: Buffer) => {
          clearTimeout(idle);
          // Each chunk restarts the clock: the limit is on the silence between chunks, not on the
          // whole download.
          idle = setTimeout(() => failAll(new Error('receive time-out')), options.receiveTimeoutMs);
          received += chunk.length;
          // Counted again here because the announced length may be absent.
          if (received > options.maxBytes) {
            failAll(new Error(`download larger than ${options.maxBytes} bytes`));
            return;
          }
          options.onProgress?.(received, total);
        });
        response.on('aborted', () => failAll(new Error('connection closed before the body ended')));
        response.on('error', failAll);
        response.pipe(out);
        out.on('finish', () => {
          clearTimeout(idle);
          if (settled) return;
          // With 1000 bytes announced and 800 received this fails; with an unknown total only
          // response.complete decides.
          if (!response.complete || (total !== -1 && received !== total)) {
            failAll(new Error(`body ended after ${received} of ${total} bytes`));
            return;
          }
          settled = true;
          resolve({ status, headers });
        });
      });
      request.on('error', (error) => {
        clearTimeout(connectTimer);
        fail(error);
      });
    });
  }
}

/**
 * Flattens Node's headers to one string per name: a list such as set-cookie is joined with ", ",
 * and undefined values are left out.
 */
function headersOf(raw: http.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(raw)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}
