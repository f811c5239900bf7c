/*
 * Checks how the server chooses a response encoding and how it serves a web build from disk. The
 * first group tests the header parsing on its own. The second writes a small build into a
 * temporary directory, starts a server on it and fetches files with different Accept-Encoding
 * headers, unpacking compressed replies to compare them with the source. Its tests share that
 * server and directory; the last one rewrites the page, so it must stay after those that expect
 * the first version.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { acceptedEncodings } from '../src/webCompression';
import { closeTestDatabase, testServer, type TestServer } from './helpers';

describe('acceptedEncodings', () => {
  // The result lists usable encodings, best first. At equal weight br comes before gzip, but a
  // higher q wins, so gzip at 1.0 goes ahead of br at 0.5. deflate and zstd are dropped, * stands
  // for both encodings unless one is named separately, and q=0 or an unreadable q such as abc
  // rules an encoding out.
  const cases: [string | undefined, string[]][] = [
    [undefined, []],
    ['', []],
    ['identity', []],
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['br;q=0, gzip', ['gzip']],
    ['gzip;q=1.0, br;q=0.5', ['gzip', 'br']],
    ['GZIP ; q=0.8', ['gzip']],
    ['*', ['br', 'gzip']],
    ['*;q=0.5, br;q=0', ['gzip']],
    ['gzip;q=0', []],
    ['gzip;q=abc', []],
  ];
  for (const [header, expected] of cases) {
    test(`${JSON.stringify(header)} → ${JSON.stringify(expected)}`, () => {
      assert.deepEqual(acceptedEncodings(header), expected);
    });
  }
});

describe('the web build is served compressed', () => {
  const scratch = mkdtempSync(path.join(tmpdir(), 'tarvona-web-test-'));
  const webDir = path.join(scratch, 'web');
  const script = path.join(webDir, '_expo', 'static', 'js', 'web', 'index-abc123.js');
  const source = `/* app */\n${'console.log("Find jobs near you");\n'.repeat(2000)}`;
  const shell = `<!DOCTYPE html><html><body><div id="root"></div>${' '.repeat(2000)}</body></html>`;
  let server: TestServer;

  before(async () => {
    mkdirSync(path.dirname(script), { recursive: true });
    writeFileSync(path.join(webDir, 'index.html'), shell);
    writeFileSync(script, source);
    // 4000 equal bytes would shrink to almost nothing, so an image sent at full length was not
    // skipped for want of savings.
    writeFileSync(path.join(webDir, 'icon.png'), Buffer.alloc(4000, 7));
    server = await testServer({ settings: { webDir } });
  });
  after(async () => {
    await server.app.close();
    await closeTestDatabase();
    rmSync(scratch, { recursive: true, force: true });
  });

  const get = (url: string, acceptEncoding?: string) =>
    server.app.inject({
      method: 'GET',
      url,
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });

  test('gzip when asked, with the CSP, cache rule and Vary of the plain reply', async () => {
    const reply = await get('/_expo/static/js/web/index-abc123.js', 'gzip, deflate');
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['content-encoding'], 'gzip');
    assert.match(String(reply.headers['content-type']), /^application\/javascript/);
    assert.match(String(reply.headers.vary), /Accept-Encoding/);
    assert.match(String(reply.headers['cache-control']), /immutable/);
    assert.match(String(reply.headers['content-security-policy']), /script-src 'self'/);
    assert.equal(reply.headers['x-content-type-options'], 'nosniff');
    // The source is 10 + 2000 × 35 = 70010 bytes, so the reply must stay under 7001.
    assert.ok(reply.rawPayload.length < source.length / 10, `${reply.rawPayload.length} bytes`);
    assert.equal(gunzipSync(reply.rawPayload).toString(), source);
  });

  test('brotli once it is ready, gzip meanwhile; never an encoding the client refused', async () => {
    const url = '/_expo/static/js/web/index-abc123.js';
    let reply = await get(url, 'gzip, br');
    // Polls up to 100 times, 20 ms apart, so about two seconds of waiting at most. Until brotli
    // arrives each reply must be gzip, not plain.
    for (let tries = 0; reply.headers['content-encoding'] !== 'br' && tries < 100; tries++) {
      assert.equal(reply.headers['content-encoding'], 'gzip');
      await new Promise((resolve) => setTimeout(resolve, 20));
      reply = await get(url, 'gzip, br');
    }
    assert.equal(reply.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(reply.rawPayload).toString(), source);

    assert.equal((await get(url, 'br;q=0, gzip')).headers['content-encoding'], 'gzip');
    // Brotli is ready by now, so these show that a finished compressed copy is not sent to a
    // client that did not accept it. Vary is still needed, or a cache could hand one client's
    // encoding to another.
    for (const refused of [undefined, 'identity', 'gzip;q=0']) {
      const plain = await get(url, refused);
      assert.equal(plain.statusCode, 200, String(refused));
      assert.equal(plain.headers['content-encoding'], undefined, String(refused));
      assert.equal(plain.body, source, String(refused));
      assert.match(String(plain.headers.vary), /Accept-Encoding/);
    }
  });

  test('app paths get the page compressed with no-cache; images and missing files are left alone', async () => {
    // The build has no file for /login or the job path, so they get index.html. Its name stays the
    // same from build to build, hence no-cache where the script is immutable.
    for (const appPath of ['/', '/login', '/jobs/3f1c2a7e-0000-4000-8000-000000000000?tab=1']) {
      const page = await get(appPath, 'gzip');
      assert.equal(page.statusCode, 200, appPath);
      assert.equal(page.headers['content-encoding'], 'gzip', appPath);
      assert.equal(page.headers['cache-control'], 'no-cache', appPath);
      assert.match(String(page.headers['content-type']), /^text\/html/);
      assert.match(String(page.headers['content-security-policy']), /frame-ancestors 'none'/);
      assert.equal(gunzipSync(page.rawPayload).toString(), shell);
    }
    const image = await get('/icon.png', 'gzip, br');
    assert.equal(image.statusCode, 200);
    assert.equal(image.headers['content-encoding'], undefined);
    assert.equal(image.rawPayload.length, 4000);

    // A missing script must not fall back to the page with status 200. The second path uses
    // encoded slashes to climb out of the build directory, and the third has a broken percent
    // escape.
    for (const missing of [
      '/_expo/static/js/web/missing.js',
      '/..%2F..%2Fetc%2Fpasswd.js',
      '/%E0%A4%A.js',
    ]) {
      const reply = await get(missing, 'gzip');
      assert.notEqual(reply.statusCode, 200, missing);
      assert.equal(reply.headers['content-encoding'], undefined, missing);
    }
    const api = await get('/api/mobile/nothing', 'gzip');
    assert.equal(api.statusCode, 404);
    assert.deepEqual(api.json(), { error: 'Not found' });
  });

  test('a file changed on disk is compressed again', async () => {
    const changed = shell.replace('<div id="root">', '<div id="root" data-build="2">');
    writeFileSync(path.join(webDir, 'index.html'), changed);
    // The file time is pushed five seconds ahead so the rewrite shows as a change even where
    // timestamps are too coarse to tell the two writes apart.
    const later = new Date(Date.now() + 5000);
    utimesSync(path.join(webDir, 'index.html'), later, later);
    const page = await get('/', 'gzip');
    assert.equal(gunzipSync(page.rawPayload).toString(), changed);
  });
});
