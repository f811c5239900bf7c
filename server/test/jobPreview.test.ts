/*
 * Checks how a shared job link becomes a page with preview tags: first the two pure helpers that
 * read an id from a path and escape text, then the whole route on a running test server. The
 * second suite writes a tiny index.html to a temporary folder and gives that folder to the server
 * as its web directory, so each reply can be compared with a known text. Jobs are posted through
 * the shared helpers before their pages are requested.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { escapeHtml, jobIdOfPath } from '../src/jobPreview';
import { closeTestDatabase, postJob, signUp, testServer, type TestServer } from './helpers';

describe('the job a path names', () => {
  const id = '3f1c2a7e-0000-4000-8000-000000000000';
  // A trailing slash or a query does not change the id, and an encoded id comes back decoded. A
  // further segment such as /edit means no job page. The last case is a cut-off percent sequence,
  // which decodeURIComponent throws on; the helper must give undefined instead.
  const cases: [string, string | undefined][] = [
    [`/jobs/${id}`, id],
    [`/jobs/${id}/`, id],
    [`/jobs/${id}?from=whatsapp`, id],
    [`/jobs/${encodeURIComponent('a b')}`, 'a b'],
    [`/jobs/${id}/edit`, undefined],
    ['/jobs/', undefined],
    ['/jobs', undefined],
    ['/find', undefined],
    ['/jobs/%E0%A4%A', undefined],
  ];
  for (const [url, expected] of cases) {
    test(`${url} → ${String(expected)}`, () => assert.equal(jobIdOfPath(url), expected));
  }

  test('HTML escaping covers every character that can end a value or start a tag', () => {
    assert.equal(
      escapeHtml(`<a href="x">Tom & 'Jerry'</a>`),
      '&lt;a href=&quot;x&quot;&gt;Tom &amp; &#39;Jerry&#39;&lt;/a&gt;',
    );
  });
});

describe('a shared job link gets a preview', () => {
  const scratch = mkdtempSync(path.join(tmpdir(), 'tarvona-preview-test-'));
  const webDir = path.join(scratch, 'web');
  const shell =
    '<!DOCTYPE html><html><head><title>Tarvona</title></head><body><div id="root"></div></body></html>';
  let server: TestServer;

  before(async () => {
    mkdirSync(webDir, { recursive: true });
    writeFileSync(path.join(webDir, 'index.html'), shell);
    server = await testServer({ settings: { webDir } });
  });
  // The app closes before the database it uses, and the folder goes last, once nothing serves from
  // it.
  after(async () => {
    await server.app.close();
    await closeTestDatabase();
    rmSync(scratch, { recursive: true, force: true });
  });

  const page = async (url: string) => {
    const reply = await server.app.inject({ method: 'GET', url });
    assert.equal(reply.statusCode, 200, url);
    assert.match(String(reply.headers['content-type']), /^text\/html/);
    return reply.body;
  };
  // The capture stops at the first double quote and is returned still escaped, so a value with a
  // raw quote would come back cut short. A missing tag gives undefined.
  const meta = (html: string, property: string) =>
    new RegExp(`<meta property="${property}" content="([^"]*)">`).exec(html)?.[1];

  test('the page carries the title, and the place, day and daily wage; nothing private', async () => {
    const employer = await signUp(server, 'USER', 'Ramesh Patil');
    const job = await postJob(server, employer, {
      title: 'Grape Picking',
      location: 'Nashik, Maharashtra',
      address: 'Plot 4, Canal Road',
      baseWage: 450.5,
      startDate: '2030-03-05T03:30:00.000Z',
      endDate: '2030-03-05T12:30:00.000Z',
    });
    const html = await page(`/jobs/${job.id}`);
    // Together these two checks pin the place of the tags: directly before </head>, with the rest
    // of the shell unchanged.
    assert.ok(html.startsWith('<!DOCTYPE html><html><head><title>Tarvona</title>'));
    assert.ok(html.endsWith('</head><body><div id="root"></div></body></html>'));
    assert.equal(meta(html, 'og:title'), 'Grape Picking');
    assert.equal(meta(html, 'og:description'), 'Nashik, Maharashtra · 5 Mar 2030 · ₹450.5/day');
    for (const secret of ['Plot 4', 'Canal Road', 'Ramesh', employer.user.mobile, employer.user.id])
      assert.ok(!html.includes(secret), secret);
  });

  test('every value is escaped: a title cannot add markup to the page', async () => {
    const employer = await signUp(server, 'USER');
    const title = `"><script>alert('x')</script><meta property="og:title" content="fake`;
    const job = await postJob(server, employer, { title, location: 'Pune <b>&</b> "West"' });
    const html = await page(`/jobs/${job.id}`);
    assert.ok(!html.includes('<script>'));
    // The title itself holds a complete og:title tag, so unescaped output would count 2 here.
    assert.equal(html.match(/<meta property="og:title"/g)?.length, 1);
    assert.equal(meta(html, 'og:title'), escapeHtml(title));
    assert.match(
      meta(html, 'og:description') ?? '',
      /^Pune &lt;b&gt;&amp;&lt;\/b&gt; &quot;West&quot; · /,
    );
  });

  test('an unknown or malformed id, and other app paths, get the plain page', async () => {
    for (const url of [
      '/jobs/3f1c2a7e-0000-4000-8000-000000000000',
      '/jobs/not-an-id',
      "/jobs/1'%20OR%20'1'='1",
      '/find',
      '/',
    ]) {
      // The reply must equal the shell exactly, and page() has already required status 200, so an
      // id without a job is not an error here.
      assert.equal(await page(url), shell, url);
    }
  });
});
