/*
 * Checks that a page's inline script is admitted by its SHA-256 hash in the content security
 * policy. One test gives HTML straight to `inlineScriptSources`; the other serves the same page
 * from a temporary directory and reads the header of the replies.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { inlineScriptSources } from '../src/inlineScripts';
import { closeTestDatabase, testServer, type TestServer } from './helpers';

const hashOf = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The newlines at both ends are part of the hashed text, so trimming the script would change its
 * hash.
 */
const EARLY = "\n(function () { localStorage.getItem('token'); })();\n";
/**
 * Holds three kinds of script: inline, loaded from a file, and empty. Only the first should yield
 * a hash.
 */
const PAGE = `<!doctype html><html><head><script>${EARLY}</script></head>
<body><script src="/_expo/static/js/web/index-abc.js" defer></script>
<script type="application/ld+json"></script></body></html>`;

describe('inline scripts of the page', () => {
  test('each inline script is named by the hash of its exact text; files and empty ones are not', () => {
    assert.deepEqual(inlineScriptSources(PAGE), [hashOf(EARLY)]);
    assert.deepEqual(inlineScriptSources('<html><body></body></html>'), []);
  });

  describe('served', () => {
    const scratch = mkdtempSync(path.join(tmpdir(), 'tarvona-inline-test-'));
    const webDir = path.join(scratch, 'web');
    let server: TestServer;
    before(async () => {
      mkdirSync(webDir, { recursive: true });
      writeFileSync(path.join(webDir, 'index.html'), PAGE);
      // The page is written before the server is built, so it is there whenever the server reads
      // it.
      server = await testServer({ settings: { webDir } });
    });
    after(async () => {
      await server.app.close();
      await closeTestDatabase();
      rmSync(scratch, { recursive: true, force: true });
    });

    test("the policy lets the page's own inline script run, and no other", async () => {
      for (const url of ['/', '/healthz']) {
        const reply = await server.app.inject({ method: 'GET', url });
        // A missing header becomes the text "undefined", so no directive is found and the
        // assertion below fails with the URL in its message.
        const scriptSrc = String(reply.headers['content-security-policy'])
          .split('; ')
          .find((part) => part.startsWith('script-src '));
        assert.ok(scriptSrc?.includes(hashOf(EARLY)), `${url}: ${scriptSrc}`);
        // This would also pass with no directive at all, which the assertion before it has ruled
        // out.
        assert.ok(!scriptSrc?.includes("'unsafe-inline'"), `${url}: ${scriptSrc}`);
      }
    });
  });
});
