// Uploads kept in an S3-compatible bucket: the same addresses, served through the server,
// and gone from the bucket with the account.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  type LocalS3,
  PNG,
  startLocalS3,
  startServer,
  type TestServer,
  uploadImage,
} from './support.js';

let s3: LocalS3;
let server: TestServer;
beforeAll(async () => {
  s3 = await startLocalS3();
  // The bucket's settings reach the server through its environment; without them this would not
  // test bucket storage.
  server = await startServer({}, s3.env);
});
afterAll(async () => {
  await server?.close();
  await s3?.close();
});

const nameOf = (url: string) => url.slice(url.lastIndexOf('/') + 1);

describe('uploads in a bucket', () => {
  it('stores the image in the bucket and serves it at the address handed out', async () => {
    const token = await server.signIn();
    const uploaded = await uploadImage(server, token, PNG, 'me.png');
    expect(uploaded.code).toBe(200);
    // The name is 36 hexadecimal digits and hyphens, the length of a UUID, so the learner's own
    // "me.png" does not appear in the address.
    expect(uploaded.data.url).toMatch(
      new RegExp(`^${server.url}/static/uploads/[0-9a-f-]{36}\\.png$`),
    );
    expect(await s3.has(nameOf(uploaded.data.url))).toBe(true);

    const res = await fetch(uploaded.data.url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // Tells browsers to keep to the declared image type and not guess another from the bytes.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG);
  });

  // In the last row the slash stays encoded, so fetch does not resolve the ".." itself and the
  // name reaches the server as written.
  it.each([
    ['an unknown image', '00000000-0000-4000-8000-000000000000.png'],
    ['a name the server never gives', 'photo.png'],
    ['a path out of the prefix', '..%2Fsecret.png'],
  ])('answers 404 for %s', async (_label, name) => {
    expect((await fetch(`${server.url}/static/uploads/${name}`)).status).toBe(404);
  });

  it('removes the objects with the account', async () => {
    const token = await server.signIn();
    const names = [];
    // Two images, so that removing just one of an account's objects would fail.
    for (let i = 0; i < 2; i++)
      names.push(nameOf((await uploadImage(server, token, PNG)).data.url));
    expect((await server.api('/user/delAccount', { token, body: {} })).code).toBe(200);
    for (const name of names) {
      expect(await s3.has(name)).toBe(false);
      expect((await fetch(`${server.url}/static/uploads/${name}`)).status).toBe(404);
    }
  });

  it('answers a server error and keeps no record when the bucket cannot be reached', async () => {
    // The endpoint comes after the spread and replaces the working one, while the other bucket
    // settings stay the same.
    const broken = await startServer(
      {},
      { ...s3.env, SORELIN_UPLOADS_S3_ENDPOINT: 'http://127.0.0.1:9', SORELIN_LOG_LEVEL: 'silent' },
    );
    try {
      const own = await broken.signIn();
      const res = await uploadImage(broken, own, PNG);
      expect(res.code).toBe(500);
      // Reads the table directly: a row left behind would point to an image that was not stored.
      const rows = await broken.app.sorelin.db.q.selectFrom('uploads').select('id').execute();
      expect(rows).toEqual([]);
    } finally {
      // Closes this extra server even when an expectation fails, as afterAll closes just the
      // shared one.
      await broken.close();
    }
  });
});
