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

/** Exports the web build of the app in `projectDir` to a fresh folder. */
export function exportWeb(projectDir: string): string {
  const dir = tempFolder('web');
  execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', dir],
    {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: 'pipe',
    },
  );
  return dir;
}

/** The JavaScript the page loads before it can draw: the scripts index.html names. */
export function initialJs(dir: string): BundleFigures {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((match) => match[1]);
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const script of scripts) {
    const code = readFileSync(path.join(dir, script));
    rawBytes += code.length;
    gzipBytes += gzipSync(code, { level: 9 }).length;
  }
  return { dir, rawBytes, gzipBytes };
}
