// A scripted static file host on a loopback port: serves zips, and can answer 404, stall or cut the body.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Both 'stall' and 'cut' start as a good answer: 'stall' sends at most ten bytes and leaves the
 * response open, 'cut' sends the first half and then drops the connection.
 */
export type Behaviour = 'serve' | 'notFound' | 'stall' | 'cut';

export interface LessonFileHost {
  origin: string;
  url(name: string): string;
  put(name: string, body: Uint8Array, behaviour?: Behaviour): void;
  requests: string[];
  close(): Promise<void>;
}

export async function startLessonFileHost(): Promise<LessonFileHost> {
  const files = new Map<string, { body: Uint8Array; behaviour: Behaviour }>();
  const requests: string[] = [];
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    requests.push(req.url ?? '');
    // "/static/a.zip" looks up "a.zip". A path without the prefix keeps its leading slash, and a
    // query stays part of the name, so such requests normally end in the 404 below.
    const name = (req.url ?? '').replace(/^\/static\//, '');
    const file = files.get(name);
    if (!file || file.behaviour === 'notFound') {
      res.writeHead(404).end('not found');
      return;
    }
    // The full length is announced even for 'stall' and 'cut', so the client can tell that the
    // body it got is short.
    res.writeHead(200, {
      'content-type': 'application/zip',
      'content-length': String(file.body.length),
    });
    if (file.behaviour === 'serve') res.end(Buffer.from(file.body));
    else if (file.behaviour === 'stall') res.write(Buffer.from(file.body.subarray(0, 10)));
    else {
      res.write(Buffer.from(file.body.subarray(0, Math.floor(file.body.length / 2))));
      // The short wait lets the first half leave before the socket goes.
      setTimeout(() => res.socket?.destroy(), 20);
    }
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    url: (name) => `${origin}/static/${name}`,
    put: (name, body, behaviour = 'serve') => files.set(name, { body, behaviour }),
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // A stalled response never ends by itself, and close() calls back only once the open
        // connections are gone.
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
