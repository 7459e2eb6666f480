/*
 * Tests a port with one TCP connection that is closed at once. Connecting, an error and the
 * time-out all go through finish, where the first one wins.
 */
import TcpSocket from 'react-native-tcp-socket';

import type { ConnectProbe } from './connect_probe';

/** react-native-tcp-socket adapter: a short connection attempt. */
export const nativeConnectProbe: ConnectProbe = {
  isListening(host, port) {
    return new Promise((resolve) => {
      let done = false;
      const finish = (taken: boolean) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        socket.destroy();
        resolve(taken);
      };
      const socket = TcpSocket.createConnection({ host, port }, () => finish(true));
      socket.on('error', () => finish(false));
      // A host may never answer at all; after 500 ms that silence counts as not listening.
      const timer = setTimeout(() => finish(false), 500);
    });
  },
};
