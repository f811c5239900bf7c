/*
 * Checks how the jobs listing is encoded for different Accept-Encoding headers, injecting requests
 * straight into the app. The first test fetches an unencoded reply as its reference, then decodes
 * each compressed reply and compares the two. The second covers the two cases in which the reply
 * stays plain.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { fileTestServer, postJob, signUp } from './helpers';

describe('API replies are compressed as the client accepts', () => {
  const server = fileTestServer();

  // Leaves the header out altogether when no value is given, so the reference request differs from
  // one that sends identity.
  const get = (url: string, token: string, acceptEncoding?: string) =>
    server.app.inject({
      method: 'GET',
      url,
      headers: {
        authorization: `Bearer ${token}`,
        ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
      },
    });

  test('a reply over 1 KB goes out in brotli or gzip, with Vary; the same JSON either way', async () => {
    const employer = await signUp(server, 'USER');
    for (let index = 0; index < 3; index++)
      await postJob(server, employer, { title: `Job ${index}` });
    const plain = await get('/api/mobile/jobs', employer.token);
    assert.equal(plain.headers['content-encoding'], undefined);
    // Guards the setup: if three jobs no longer filled 1024 bytes, the cases below would fail for
    // a reason unrelated to encoding.
    assert.ok(plain.rawPayload.length > 1024, `${plain.rawPayload.length} bytes`);

    // Each case holds the header sent, the encoding expected and the matching decoder. In the
    // last, q=0 rules brotli out although it is named, so gzip must be chosen.
    const cases: [string, string, (body: Buffer) => Buffer][] = [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['br;q=0, gzip', 'gzip', gunzipSync],
    ];
    for (const [accepted, encoding, decode] of cases) {
      const reply = await get('/api/mobile/jobs', employer.token, accepted);
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.headers['content-encoding'], encoding, accepted);
      assert.match(String(reply.headers.vary), /accept-encoding/i);
      assert.ok(reply.rawPayload.length < plain.rawPayload.length / 2);
      assert.deepEqual(JSON.parse(decode(reply.rawPayload).toString()), plain.json());
    }
  });

  test('a small reply, or a client that accepts no encoding, gets plain JSON', async () => {
    const employer = await signUp(server, 'USER');
    const small = await get('/api/mobile/jobs', employer.token, 'gzip, br');
    assert.equal(small.headers['content-encoding'], undefined);
    assert.deepEqual(small.json(), { jobs: [] });
    await postJob(server, employer);
    await postJob(server, employer);
    const identity = await get('/api/mobile/jobs', employer.token, 'identity');
    assert.equal(identity.headers['content-encoding'], undefined);
    assert.equal(identity.json().jobs.length, 2);
  });
});
