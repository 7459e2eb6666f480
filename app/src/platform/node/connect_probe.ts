/*
 * Tells whether something accepts connections on a host and port by opening a socket and closing
 * it again; a refusal or a time-out answers false rather than rejecting.
 */
import net from 'node:net';

import type { ConnectProbe } from '../connect_probe';

/** node:net adapter: a connection attempt with a short time-out. */
export class NodeConnectProbe implements ConnectProbe {
  constructor(private readonly timeoutMs = 500) {}

  isListening(host: string, port: number): Promise<boolean> {
    return new Promise((resolve) => {
      const socket = net.connect({ host, port });
      // Several events may call this, but only the first settles the promise.
      const finish = (taken: boolean) => {
        socket.destroy();
        resolve(taken);
      };
      socket.setTimeout(this.timeoutMs, () => finish(false));
      socket.once('connect', () => finish(true));
      socket.once('error', () => finish(false));
    });
  }
}
