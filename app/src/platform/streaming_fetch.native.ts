import { fetch } from 'expo/fetch';

import type { StreamingFetch } from './streaming_fetch';
import { readableChunks } from './streaming_fetch_body';

/** React Native's global fetch buffers the whole body; Expo's streams it. */
export const expoStreamingFetch: StreamingFetch = {
  async open(request) {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: request.signal,
    });
    return { status: response.status, body: readableChunks(response.body) };
  },
};
