import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT, tempFolder } from './support';

export interface BundleFigures {
  dir: string;
  rawBytes: number;
  gzipBytes: number;
}

/** Builds our web app to a fresh folder as it ships: the export and what our build adds. */
export function buildWeb(): string {
  const dir = tempFolder('web');
  execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'tsx'),
    [path.join(ROOT, 'scripts', 'build-web.ts'), '--output-dir', dir],
    { cwd: ROOT, stdio: 'pipe' },
  );
  return dir;
}

/** `expo export` of the app in `projectDir` for one platform, to a fresh folder. */
export function expoExport(projectDir: string, platform: 'web' | 'android'): string {
  const dir = tempFolder(platform);
  execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', platform, '--output-dir', dir],
    {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: 'pipe',
    },
  );
  return dir;
}

/** Exports the web build of the app in `projectDir` (the blank app) to a fresh folder. */
export const exportWeb = (projectDir: string) => expoExport(projectDir, 'web');

/** The JavaScript the page loads before it can draw: the scripts index.html names or holds. */
export function initialJs(dir: string): BundleFigures {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((match) =>
    readFileSync(path.join(dir, match[1])),
  );
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) =>
    Buffer.from(match[1]),
  );
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const code of [...files, ...inline]) {
    rawBytes += code.length;
    gzipBytes += gzipSync(code, { level: 9 }).length;
  }
  return { dir, rawBytes, gzipBytes };
}
