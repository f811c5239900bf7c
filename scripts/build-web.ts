/**
 * The web build: Expo's export, the page's early fetches for a stored session, then the service
 * worker that lets the app's shell open without a network.
 * Usage: tsx scripts/build-web.ts [--output-dir <dir>] (default dist).
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { generateSW } from 'workbox-build';

import { addSignedInPreload } from './signedInPreload';

const ROOT = path.resolve(__dirname, '..');
const args = process.argv.slice(2);
const dirArg = args.indexOf('--output-dir');
const outputDir = path.resolve(ROOT, dirArg >= 0 ? args[dirArg + 1] : 'dist');

const exported = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
  {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  },
);
if (exported.status !== 0) process.exit(exported.status ?? 1);

// Before the service worker, which keeps the page as it is written here.
const preloads = addSignedInPreload(outputDir);
console.log(`Signed-in preloads: ${preloads.map((preload) => preload.href).join(', ')}`);

async function main() {
  // The shell and its code are kept ahead of time; every app path opens the same page. Calls
  // to the backend are never answered from the cache: they go to the network or fail.
  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: ['**/*.{html,js,css,ttf,png,ico,json,webmanifest}'],
    globIgnores: ['sw.js', 'metadata.json'],
    swDest: path.join(outputDir, 'sw.js'),
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//],
    inlineWorkboxRuntime: true,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    sourcemap: false,
    mode: 'production',
  });
  warnings.forEach((warning) => console.warn(warning));
  console.log(
    `Service worker: ${count} files kept for offline use (${Math.round(size / 1024)} KB).`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
