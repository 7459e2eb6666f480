/*
 * Adapts Node's TCP server and sockets to the app's socket interfaces. Listening resolves once the
 * port is bound, each accepted socket is wrapped and handed to the callback, and a set of open
 * sockets lets close drop them all.
 */
import net from 'node:net';

import type { ListeningSocket, SocketConnection, SocketServerFactory } from '../socket_server';

class NodeConnection implements SocketConnection {
  constructor(private readonly socket: net.Socket) {}
  get remoteAddress(): string | null {
    return this.socket.remoteAddress ?? null;
  }
  onData(listener: (chunk: Uint8Array) => void): void {
    // The listener gets a view of the Buffer's memory, not a copy; offset and length are needed
    // because a Buffer may be a slice of a larger pool.
    this.socket.on('data', (b: Buffer) =>
      listener(new Uint8Array(b.buffer, b.byteOffset, b.byteLength)),
    );
  }
  onClose(listener: () => void): void {
    this.socket.on('close', listener);
  }
  write(bytes: Uint8Array): void {
    if (!this.socket.destroyed) this.socket.write(bytes);
  }
  end(): void {
    const s = this.socket;
    // Paused, the socket takes in at most its small read buffer; the kernel holds back the rest.
    s.pause();
    if (s.destroyed) return;
    // Once everything is flushed, 'finish' has already fired and a listener added now would never
    // run.
    if (s.writableFinished) s.destroy();
    else {
      s.once('finish', () => s.destroy());
      s.end();
    }
  }
  destroy(): void {
    this.socket.destroy();
  }
}

/** node:net adapter. */
export class NodeSocketServerFactory implements SocketServerFactory {
  listen(
    host: string,
    port: number,
    onConnection: (connection: SocketConnection) => void,
  ): Promise<ListeningSocket> {
    return new Promise((resolve, reject) => {
      const sockets = new Set<net.Socket>();
      const server = net.createServer((socket) => {
        sockets.add(socket);
        // Answers are written whole; waiting to coalesce them only adds latency.
        socket.setNoDelay(true);
        socket.on('close', () => sockets.delete(socket));
        // An 'error' event without a listener would be thrown as an uncaught exception.
        socket.on('error', () => socket.destroy());
        onConnection(new NodeConnection(socket));
      });
      server.once('error', reject);
      server.listen({ host, port, exclusive: true }, () => {
        server.off('error', reject);
        // Port 0 lets the system choose, so the real port is read back.
        const address = server.address() as net.AddressInfo;
        resolve({
          host: address.address,
          port: address.port,
          close: () =>
            new Promise<void>((done) => {
              // The server's close callback waits for open connections, so they are destroyed
              // first.
              for (const s of sockets) s.destroy();
              server.close(() => done());
            }),
        });
      });
    });
  }
}
