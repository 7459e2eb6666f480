/** @jest-environment node */
import { describeTimeouts, kConnectMs, kReceiveMs } from './support/timeout_suite';

const kUploadAnswer = JSON.stringify({
  code: 200,
  msg: null,
  data: {
    ext: 'png',
    id: 1,
    name: 'big.png',
    path: '/u/big.png',
    size: 1,
    url: 'http://x/u/big.png',
  },
});

describeTimeouts(
  'time-outs of the backend client (Node http adapter)',
  { reportsUploadBytes: true },
  (context) => {
    it('lets a 10 MB upload on a slow line run past both budgets while its bytes keep moving', async () => {
      let received = 0;
      const api = await context.apiFor((req, res) => {
        req.on('data', (chunk: Buffer) => (received += chunk.length));
        req.on('end', () => {
          res.writeHead(200, { 'content-type': 'application/json' });
          res.end(kUploadAnswer);
        });
      });
      // The slow line is at the sender: on loopback the kernel would take the whole body at once,
      // however slowly the server read it. 4 MB/s makes the upload last about 2.5 s.
      api.dio.defaults.maxRate = [4 * 1024 * 1024, 0];
      const picture = new Uint8Array(10 * 1024 * 1024).fill(7);
      const started = Date.now();
      const response = await api.uploadImage({
        path: '/cache/big.png',
        mimeType: 'image/png',
        blob: new Blob([picture], { type: 'image/png' }),
      });
      expect(response.data?.url).toBe('http://x/u/big.png');
      expect(received).toBeGreaterThan(picture.length);
      // The point of the case: the upload outlasted both budgets and was not cut off.
      expect(Date.now() - started).toBeGreaterThan(kConnectMs + kReceiveMs);
      expect(context.harness.toastMessages()).toEqual([]);
    });
  },
);
