/** @jest-environment node */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PAGE_EARLY_REPLIES } from '../api/pageEarlyReplies';
import { addSignedInPreload, preloadScript, signedInPreloads } from './signedInPreload';

/**
 * The hash must be lower-case hex after a hyphen here, and after a dot in the font names, or
 * `onlyFile`'s patterns would not match. The leading slash is the form in which `signedInPreloads`
 * returns a path.
 */
const CHUNK = '/_expo/static/js/web/signedInScreens-4be5c0de.js';
const FONT = '/assets/components/icons/fonts/Ionicons.1e2b54e1.ttf';
const OTHER_FONT = '/assets/components/icons/fonts/MaterialCommunityIcons.1157cf97.ttf';
/**
 * The main script's tag has attributes, so a search for a bare `<script>` in the written page can
 * only find the inserted one.
 */
const PAGE = `<!doctype html><html><head><title>Tarvona</title></head><body><div id="root"></div>
<script src="/_expo/static/js/web/index-2ebac64d.js" defer></script></body></html>`;

/** A small export: the page, the main script, the signed-in chunk, a catalogue and two fonts. */
function fixtureExport(files: string[]) {
  // A fresh folder for each call, because `addSignedInPreload` rewrites index.html in place. The
  // caller removes it.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tarvona-preload-'));
  writeFileSync(path.join(dir, 'index.html'), PAGE);
  for (const file of files) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    // One byte is enough: the files are found by name and their contents are not read.
    writeFileSync(path.join(dir, file), 'x');
  }
  return dir;
}

/**
 * Exactly one file for each pattern `signedInPreloads` looks for. The main script and the
 * catalogue match none, so they must stay out of the preloads.
 */
const COMPLETE = [
  '/_expo/static/js/web/index-2ebac64d.js',
  CHUNK,
  '/_expo/static/js/web/messages-40f6c184.js',
  FONT,
  OTHER_FONT,
];

describe('the page written after the export', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));
  const exported = (files: string[]) => {
    const dir = fixtureExport(files);
    dirs.push(dir);
    return dir;
  };

  test('preloads the signed-in chunk and the icon fonts, files of the export, from its head', () => {
    const dir = exported(COMPLETE);
    const preloads = addSignedInPreload(dir);
    expect(preloads).toEqual([
      { href: CHUNK, as: 'script' },
      { href: FONT, as: 'font' },
      { href: OTHER_FONT, as: 'font' },
    ]);
    // `path.join` keeps an href with a leading slash under `dir`; `path.resolve` would take it as
    // an absolute path.
    preloads.forEach(({ href }) => expect(existsSync(path.join(dir, href))).toBe(true));

    const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
    const script = page.indexOf('<script>');
    expect(script).toBeGreaterThan(-1);
    expect(script).toBeLessThan(page.indexOf('</head>'));
    expect(page).toContain(JSON.stringify(CHUNK));
    // The script goes in with one newline after its closing tag, so cutting out both must give
    // back the page byte for byte.
    expect(page.replace(/<script>[\s\S]*?<\/script>\n/, '')).toBe(PAGE);
  });

  // Each case breaks the rule of exactly one file per pattern. With the second chunk, both
  // signedInScreens-4be5c0de.js and signedInScreens-0123abcd.js match, hence "found 2".
  test.each([
    ['no signed-in chunk', COMPLETE.filter((file) => file !== CHUNK), /signedInScreens/],
    ['two signed-in chunks', [...COMPLETE, CHUNK.replace('4be5c0de', '0123abcd')], /found 2/],
    ['an icon font missing', COMPLETE.filter((file) => file !== FONT), /Ionicons/],
  ])('fails the build on an export with %s, leaving the page alone', (_case, files, message) => {
    const dir = exported(files);
    expect(() => addSignedInPreload(dir)).toThrow(message);
    // The files are looked up before the page is written, so a failed lookup leaves no
    // half-changed page.
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(PAGE);
  });
});

interface Link {
  rel?: string;
  href?: string;
  as?: string;
  type?: string;
  crossOrigin?: string;
}

interface SentEarly {
  url: string;
  headers: Record<string, string>;
}

/**
 * Runs the page's inline script with this storage, at this path and build setting; returns the
 * links it added and the requests it left for the app (each sent through the page's fetch).
 */
function runInPage(
  exportDir: string,
  stored: Record<string, string>,
  { pathname = '/', env = {} }: { pathname?: string; env?: Record<string, string> } = {},
) {
  const links: Link[] = [];
  const fetched: string[] = [];
  // Null for an absent key, as in a browser; the script then parses the text 'null' and stops for
  // want of a user.
  const localStorage = { getItem: (key: string) => stored[key] ?? null };
  const document = {
    createElement: () => ({}),
    head: { appendChild: (link: Link) => links.push(link) },
  };
  const page: Record<string, SentEarly[] | undefined> = {};
  // The script calls `catch` on what `fetch` returns, so this must be a promise.
  const fetch = (url: string) => {
    fetched.push(url);
    return Promise.resolve(new Response('{}'));
  };
  new Function(
    'localStorage',
    'document',
    'location',
    'window',
    'fetch',
    preloadScript(signedInPreloads(exportDir), env),
  )(localStorage, document, { pathname, origin: 'https://app.example.in' }, page, fetch);
  // The time and the reply are dropped, as they cannot be compared with fixed values. When the
  // script stops early the entry is absent, which counts as no requests.
  const waiting = (page[PAGE_EARLY_REPLIES] ?? []).map(({ url, headers }) => ({ url, headers }));
  expect(waiting.map(({ url }) => url)).toEqual(fetched);
  return { links, waiting };
}

describe("the page's inline script", () => {
  let fixtureDir: string;
  beforeAll(() => {
    // One export serves all these tests, since `runInPage` only reads it.
    fixtureDir = fixtureExport(COMPLETE);
  });
  afterAll(() => rmSync(fixtureDir, { recursive: true, force: true }));

  const worker = JSON.stringify({ id: 'u1', role: 'WORKER', name: 'Sunita Pawar' });

  // The broken JSON throws inside the script's `try`, and the quoted "WORKER" parses to a string,
  // which the object check refuses.
  test.each([
    ['nothing stored', {}],
    ['a user without a token', { user: worker }],
    ['a token without a user', { token: 'tok' }],
    ['a user that is not JSON', { token: 'tok', user: '{"role":' }],
    ['a user without a role', { token: 'tok', user: '{"id":"u1"}' }],
    ['a user that is not an object', { token: 'tok', user: '"WORKER"' }],
  ])('starts nothing with %s', (_case, stored: Record<string, string>) => {
    expect(runInPage(fixtureDir, stored)).toEqual({ links: [], waiting: [] });
  });

  test('with a stored session preloads the chunk as a script and the fonts without credentials', () => {
    expect(runInPage(fixtureDir, { token: 'tok', user: worker }).links).toEqual([
      { rel: 'preload', href: CHUNK, as: 'script' },
      { rel: 'preload', href: FONT, as: 'font', type: 'font/ttf', crossOrigin: 'anonymous' },
      { rel: 'preload', href: OTHER_FONT, as: 'font', type: 'font/ttf', crossOrigin: 'anonymous' },
    ]);
  });

  const headers = { 'Accept-Language': 'en', Authorization: 'Bearer tok' };
  const employer = JSON.stringify({ id: 'u2', role: 'USER', name: 'Ramesh Patil' });
  const unread = '/api/mobile/notifications?page=1&limit=1';

  test.each([
    ['a worker', worker, {}, 'https://app.example.in', '/api/mobile/profile'],
    ['an employer', employer, {}, 'https://app.example.in', '/api/mobile/jobs'],
    [
      'a worker, to the backend the build names,',
      worker,
      { EXPO_PUBLIC_BACKEND_ORIGIN: ' https://api.example.in/ ' },
      'https://api.example.in',
      '/api/mobile/profile',
    ],
  ])(
    'on the home sends the first calls of %s as the app would',
    (_who, user, env, origin, first) => {
      expect(runInPage(fixtureDir, { token: 'tok', user }, { env }).waiting).toEqual([
        { url: origin + first, headers },
        { url: origin + unread, headers },
      ]);
    },
  );

  // An admin has no entry in `earlyHomeCalls`. The links are added before the role and path are
  // checked, so all three are still there.
  test.each([
    ['on another path', worker, '/job/j1'],
    ['for an admin', JSON.stringify({ id: 'a1', role: 'ADMIN', name: 'Admin' }), '/'],
  ])('sends no calls %s', (_case, user, pathname) => {
    const { links, waiting } = runInPage(fixtureDir, { token: 'tok', user }, { pathname });
    expect(links).toHaveLength(3);
    expect(waiting).toEqual([]);
  });
});
