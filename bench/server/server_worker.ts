// Runs the reference server on its own thread, so the benchmark's clients do not
// share its event loop and the latencies measured are the server's.
import { parentPort, workerData } from 'node:worker_threads';

import { buildServer } from '../../server/src/app.js';
import { loadSettings } from '../../server/src/settings.js';

const { dataDir, pieceDelayMs, analyser, databaseUrl } = workerData as {
  dataDir: string;
  pieceDelayMs: string;
  analyser: string;
  databaseUrl: string;
};
const settings = {
  ...loadSettings(
    {
      SORELIN_TUTOR_PIECE_DELAY_MS: pieceDelayMs,
      SORELIN_DATA_DIR: dataDir,
      SORELIN_LATIN_ANALYSER: analyser,
      SORELIN_DATABASE_URL: databaseUrl,
      SORELIN_PRINT_CODES: '0',
    },
    {},
  ),
  port: 0,
  lessonPort: 0,
  logLevel: 'silent',
  webDir: `${dataDir}/none`,
};
const app = await buildServer(settings);
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
parentPort!.postMessage({
  url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
});
parentPort!.on('message', async (m: string) => {
  if (m === 'close') {
    await app.close();
    parentPort!.postMessage({ closed: true });
  }
});
