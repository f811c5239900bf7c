/**
 * A step after the web export: the page itself starts fetching the signed-in code, the icon
 * fonts and, opened on a home, that home's first data calls when a session is stored, while the
 * main script is still on its way, instead of after it has run. Without a stored session the
 * page fetches nothing more than before.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildEndpoints, buildUrls } from '../api/endpointTable';
import { PAGE_EARLY_REPLIES } from '../api/pageEarlyReplies';
import { SOURCE_LANGUAGE } from '../i18n/languages';
import { backendOriginSetting, type ConfigEnv } from '../platform/resolveConfig';
import { STORAGE_KEYS } from '../session/keys';

export interface Preload {
  /** The file's path from the site's root, as the page asks for it. */
  href: string;
  as: 'script' | 'font';
}

/** The one file under `dir` (searched to any depth) whose name matches `name`. */
function onlyFile(root: string, dir: string, name: RegExp): string {
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const inner = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(inner);
      else if (name.test(entry.name)) found.push(inner);
    }
  };
  walk(path.join(root, dir));
  if (found.length !== 1)
    throw new Error(`Expected one file like ${name} under ${dir}, found ${found.length}`);
  return '/' + path.relative(root, found[0]).split(path.sep).join('/');
}

/** What a signed-in first screen draws beyond the main script, by its name in the export. */
export function signedInPreloads(exportDir: string): Preload[] {
  return [
    { href: onlyFile(exportDir, '_expo', /^signedInScreens-[0-9a-f]+\.js$/), as: 'script' },
    { href: onlyFile(exportDir, 'assets', /^Ionicons\.[0-9a-f]+\.ttf$/), as: 'font' },
    {
      href: onlyFile(exportDir, 'assets', /^MaterialCommunityIcons\.[0-9a-f]+\.ttf$/),
      as: 'font',
    },
  ];
}

/**
 * The calls a home at / makes first, by the stored user's role, as paths from the backend's
 * origin: the worker's profile or the employer's jobs, and the bell's count.
 */
export function earlyHomeCalls(): Record<string, string[]> {
  const table = buildEndpoints('');
  const unread = buildUrls(table).notificationsPage(1, 1);
  return { WORKER: [table.PROFILE, unread], USER: [table.JOBS, unread] };
}

/**
 * The page's inline script: with a token and a user with a role stored (what the app's own early
 * start asks for), a preload link for each file. Fonts are fetched without credentials, so their
 * preload says so too, or the font face would fetch the file again. On a home it also sends that
 * home's first calls with the headers the app's would carry (texts are in the source language
 * until the stored choice is loaded), and leaves them where the app's requests take them.
 */
export function preloadScript(
  preloads: Preload[],
  env: ConfigEnv = process.env as ConfigEnv,
): string {
  const origin = backendOriginSetting(env);
  return `(function () {
  try {
    var token = localStorage.getItem(${JSON.stringify(STORAGE_KEYS.token)});
    var user = JSON.parse(localStorage.getItem(${JSON.stringify(STORAGE_KEYS.user)}) || 'null');
    if (!token || !user || typeof user !== 'object' || !user.role) return;
  } catch (error) {
    return;
  }
  ${JSON.stringify(preloads.map(({ href, as }) => [href, as]))}.forEach(function (file) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.href = file[0];
    link.as = file[1];
    if (file[1] === 'font') {
      link.type = 'font/ttf';
      link.crossOrigin = 'anonymous';
    }
    document.head.appendChild(link);
  });
  var calls = ${JSON.stringify(earlyHomeCalls())}[user.role];
  if (!calls || location.pathname !== '/' || typeof fetch !== 'function') return;
  var origin = ${JSON.stringify(origin ?? null)} || location.origin;
  window[${JSON.stringify(PAGE_EARLY_REPLIES)}] = calls.map(function (call) {
    var headers = { 'Accept-Language': ${JSON.stringify(SOURCE_LANGUAGE)}, Authorization: 'Bearer ' + token };
    var reply = fetch(origin + call, { headers: headers });
    // Untaken, a failure is dropped quietly; the app's own request then asks again.
    reply.catch(function () {});
    return { url: origin + call, headers: headers, at: Date.now(), reply: reply };
  });
})();`;
}

/** The page with the inline script last in its head, before the main script is found. */
export function withPreloadScript(html: string, script: string): string {
  if (!html.includes('</head>')) throw new Error('The exported page has no </head>');
  return html.replace('</head>', () => `<script>\n${script}\n</script>\n</head>`);
}

/** Writes the inline script into the export's index.html; returns the files it preloads. */
export function addSignedInPreload(exportDir: string): Preload[] {
  const page = path.join(exportDir, 'index.html');
  const preloads = signedInPreloads(exportDir);
  writeFileSync(page, withPreloadScript(readFileSync(page, 'utf8'), preloadScript(preloads)));
  return preloads;
}
