import http from 'node:http';
import https from 'node:https';

import type { StreamingFetch, StreamingRequest, StreamingResponse } from '../streaming_fetch';

/** node:http(s) adapter for tests and tools; Jest's global fetch is Expo's and does not stream. */
export class NodeStreamingFetch implements StreamingFetch {
  open(request: StreamingRequest): Promise<StreamingResponse> {
    return new Promise((resolve, reject) => {
      const transport = new URL(request.url).protocol === 'https:' ? https : http;
      const outgoing = transport.request(
        request.url,
        { method: request.method, headers: request.headers, signal: request.signal },
        (incoming) => resolve({ status: incoming.statusCode ?? 0, body: bodyOf(incoming) }),
      );
      outgoing.on('error', reject);
      outgoing.end(request.body);
    });
  }
}

async function* bodyOf(incoming: http.IncomingMessage): AsyncIterable<Uint8Array> {
  let complete = false;
  incoming.on('end', () => (complete = true));
  for await (const chunk of incoming) yield new Uint8Array(chunk as Buffer);
  // A connection cut mid-body ends the iteration quietly in some Node versions.
  if (!complete && !incoming.complete) throw new Error('connection closed before the body ended');
}
