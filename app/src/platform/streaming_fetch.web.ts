/*
 * Sends the request through the browser's fetch, bypassing its HTTP cache, and resolves once the
 * head is in, with the body still to be read.
 */
import type { StreamingFetch } from './streaming_fetch';
import { readableChunks } from './streaming_fetch_body';

/** The browser's fetch streams its body already. */
export const browserStreamingFetch: StreamingFetch = {
  async open(request) {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: request.signal,
      cache: 'no-store',
    });
    return { status: response.status, body: readableChunks(response.body) };
  },
};
