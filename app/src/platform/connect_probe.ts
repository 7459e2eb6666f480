// Tells whether something accepts TCP connections on a port.
export interface ConnectProbe {
  /** True when a connection to host:port succeeds (the port is taken). */
  isListening(host: string, port: number): Promise<boolean>;
}
