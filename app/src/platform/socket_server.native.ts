/*
 * Provides the app's socket interfaces on device through react-native-tcp-socket. Accepted sockets
 * are tracked in a set, so closing the server can drop them, and wrapped in a connection that
 * counts unfinished writes, because a graceful end has to wait for the last one before destroying
 * the socket.
 */
import TcpSocket from 'react-native-tcp-socket';

import type { ListeningSocket, SocketConnection, SocketServerFactory } from './socket_server';

type NativeSocket = ReturnType<typeof TcpSocket.createConnection>;

const encoder = new TextEncoder();

class NativeConnection implements SocketConnection {
  private pendingWrites = 0;
  private ending = false;
  constructor(private readonly socket: NativeSocket) {}
  get remoteAddress(): string | null {
    return this.socket.remoteAddress ?? null;
  }
  onData(listener: (chunk: Uint8Array) => void): void {
    // Text is encoded as UTF-8 so that the listener receives bytes in either case.
    this.socket.on('data', (data) =>
      listener(typeof data === 'string' ? encoder.encode(data) : new Uint8Array(data)),
    );
  }
  onClose(listener: () => void): void {
    this.socket.on('close', () => listener());
  }
  write(bytes: Uint8Array): void {
    this.pendingWrites += 1;
    // The callback marks this write as finished. If end() is called with two writes pending, the
    // count goes 2, 1, 0 and the second callback destroys the socket.
    this.socket.write(bytes, undefined, () => {
      this.pendingWrites -= 1;
      if (this.ending && this.pendingWrites === 0) this.socket.destroy();
    });
  }
  end(): void {
    this.socket.pause();
    this.ending = true;
    // With nothing pending, no write callback is left to destroy the socket, so it happens here.
    if (this.pendingWrites === 0) this.socket.destroy();
  }
  destroy(): void {
    this.socket.destroy();
  }
}

/** react-native-tcp-socket adapter. The host is always passed: the library binds 0.0.0.0 without one. */
export const nativeSocketServerFactory: SocketServerFactory = {
  listen(host, port, onConnection) {
    return new Promise<ListeningSocket>((resolve, reject) => {
      const sockets = new Set<NativeSocket>();
      // Answers are written whole; waiting to coalesce them only adds latency.
      const server = TcpSocket.createServer({ noDelay: true }, (socket) => {
        sockets.add(socket);
        socket.on('close', () => sockets.delete(socket));
        socket.on('error', () => socket.destroy());
        onConnection(new NativeConnection(socket));
      });
      const onError = (error: Error) => reject(error);
      server.once('error', onError);
      server.listen({ port, host, reuseAddress: false }, () => {
        server.off('error', onError);
        // The requested host and port stand in when the library reports no address.
        const address = server.address();
        resolve({
          host: address?.address ?? host,
          port: address?.port ?? port,
          close: () =>
            new Promise<void>((done) => {
              // Open sockets are dropped before the server closes, so no connected client holds it
              // up.
              for (const s of sockets) s.destroy();
              server.close(() => done());
            }),
        });
      });
    });
  },
};
