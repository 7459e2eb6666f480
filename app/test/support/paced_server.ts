import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type PacedHandler = (request: IncomingMessage, response: ServerResponse) => void;

export interface PacedServer {
  /** "http://127.0.0.1:<port>" without a trailing slash. */
  baseUrl: string;
  stop(): Promise<void>;
}

export interface PacedServerOptions {
  /** Let a page of another origin call it (a browser-like client checks). */
  cors?: boolean;
}

/**
 * A loopback HTTP server whose handler gets the request before its body is read, so a test can
 * read it slowly, answer in pieces, or never answer.
 */
export async function startPacedServer(
  handler: PacedHandler,
  options: PacedServerOptions = {},
): Promise<PacedServer> {
  const sockets = new Set<Socket>();
  const server = createServer((request, response) => {
    if (options.cors === true) {
      response.setHeader('access-control-allow-origin', '*');
      if (request.method === 'OPTIONS') {
        response.writeHead(204, {
          'access-control-allow-headers': '*',
          'access-control-allow-methods': '*',
        });
        response.end();
        return;
      }
    }
    handler(request, response);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    stop() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** The address of a loopback port that nothing listens on (it was free a moment ago). */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
