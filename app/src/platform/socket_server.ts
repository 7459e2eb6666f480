// A listening TCP socket for the loopback content server.
export interface SocketConnection {
  /** The peer's address as the socket reports it ("127.0.0.1", "::ffff:127.0.0.1", …), or null. */
  readonly remoteAddress: string | null;
  onData(listener: (chunk: Uint8Array) => void): void;
  onClose(listener: () => void): void;
  write(bytes: Uint8Array): void;
  /**
   * Stops reading at once, then closes once pending writes are flushed and releases the socket.
   * A peer that goes on sending cannot keep a finished connection alive.
   */
  end(): void;
  destroy(): void;
}

export interface ListeningSocket {
  readonly host: string;
  readonly port: number;
  close(): Promise<void>;
}

export interface SocketServerFactory {
  /** Binds exactly host:port (never a wildcard address) and reports each accepted connection. */
  listen(
    host: string,
    port: number,
    onConnection: (connection: SocketConnection) => void,
  ): Promise<ListeningSocket>;
}
