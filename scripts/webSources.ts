/**
 * What goes into the web bundle, and whether a web build is older than it. Test files and test
 * helpers are not bundled, so editing them never calls for a new build.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

const SOURCES = [
  'app',
  'api',
  'i18n',
  'locales',
  'session',
  'components',
  'screens',
  'lib',
  'remote',
  'contract',
  'platform',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'lingui.config.ts',
  'package.json',
  // What the build writes into the page after the export.
  'scripts/build-web.ts',
  'scripts/signedInPreload.ts',
];
// A compiled catalogue is made from the PO file beside it at every build.
const NOT_BUNDLED = /(^testing$|\.test\.tsx?$|^messages\.ts$)/;

function newestChange(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stats = statSync(entry);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const name of readdirSync(entry)) {
    if (!NOT_BUNDLED.test(name)) newest = Math.max(newest, newestChange(path.join(entry, name)));
  }
  return newest;
}

/** The time of the newest change among the app's bundled sources, in whole milliseconds. */
export function newestSourceChange(): number {
  return Math.floor(Math.max(...SOURCES.map((name) => newestChange(path.join(ROOT, name)))));
}

/** True when `folder` holds no web build, or one made before the newest change of the sources. */
export function webBuildIsStale(folder: string): boolean {
  const index = path.join(folder, 'index.html');
  return !existsSync(index) || newestSourceChange() > statSync(index).mtimeMs;
}
