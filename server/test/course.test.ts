import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startServer, type TestServer } from './support.js';

describe('course tables of contents', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it.each(['zh_cn', 'en_us'])(
    '%s names its videos at the address the caller used',
    async (locale) => {
      const res = await fetch(`${server.url}/static/master/config/course_toc_${locale}.json`);
      expect(res.status).toBe(200);
      const text = await res.text();
      expect(text).not.toContain('127.0.0.1:8787');
      const urls = [...text.matchAll(/"(http[^"]+\.mp4)"/g)].map((m) => m[1]);
      expect(urls.length).toBeGreaterThan(0);
      for (const url of urls) expect(url.startsWith(`${server.url}/static/`)).toBe(true);
      const video = await fetch(urls[0], { headers: { Range: 'bytes=0-15' } });
      expect(video.status).toBe(206);
    },
  );
});
