// The two servers the loopback bench compares, in a process of their own so that the load
// generator (wrk) never shares their event loop: ours with the app's release logging, and a
// plain node:http + fs static server on the same folder. Reports its ports over IPC.
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { releaseLogging } from './app_logs';
import { startFolderServer } from './folder_server';

export interface ServerPorts {
  ours: number;
  plain: number;
  userAgent: string;
}

async function main(root: string, logFile: string): Promise<void> {
  releaseLogging(logFile);
  const ours = await startFolderServer(root);

  const plain = http.createServer(async (req, res) => {
    try {
      const body = await readFile(
        path.join(root, decodeURIComponent((req.url ?? '/').split('?')[0])),
      );
      res.writeHead(200, {
        'content-type': 'application/octet-stream',
        'content-length': body.length,
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((r) => plain.listen(0, '127.0.0.1', r));
  const ports: ServerPorts = {
    ours: ours.port,
    plain: (plain.address() as AddressInfo).port,
    userAgent: ours.buildUserAgentWithAuth(),
  };
  process.send?.(ports);
  process.on('disconnect', () => process.exit(0));
}

void main(process.argv[2], process.argv[3]);
