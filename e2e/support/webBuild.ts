import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
} from 'node:fs';
import path from 'node:path';

import { newestSourceChange, ROOT } from '../../scripts/webSources';
import { withFileLock } from './fileLock';

export { ROOT };

// Builds live under node_modules so they are never committed and several runs can share them.
export const BUILDS = path.join(ROOT, 'node_modules', '.cache', 'tarvona-e2e');
const KEEP_UNUSED_MS = 30 * 60_000;

function run(command: string, args: string[], log: (line: string) => void): Promise<void> {
  // The bundle must not pick up a developer's EXPO_PUBLIC_* settings: the app then talks to
  // the origin that serves it, which is the test server.
  const env: Record<string, string | undefined> = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: env as NodeJS.ProcessEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      output += chunk.toString();
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else {
        log(output);
        reject(
          new Error(
            `${command} ${args.join(' ')} failed with exit code ${code}; its output is above.`,
          ),
        );
      }
    });
  });
}

function removeUnusedBuilds(keep: string) {
  for (const name of readdirSync(BUILDS)) {
    const folder = path.join(BUILDS, name);
    if (folder === keep || !name.startsWith('web-')) continue;
    // A build another run still serves was touched when that run began.
    if (Date.now() - statSync(folder).mtimeMs > KEEP_UNUSED_MS)
      rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * The web build of the current sources, made with `npm run build:web` when there is none yet.
 * Each version of the sources gets a folder of its own, so a run never swaps the files under a
 * server that another run is serving; builds are made one at a time.
 */
export async function ensureWebBuild(log: (line: string) => void = console.log): Promise<string> {
  mkdirSync(BUILDS, { recursive: true });
  return withFileLock(path.join(BUILDS, 'build.lock'), async () => {
    const folder = path.join(BUILDS, `web-${newestSourceChange()}`);
    if (existsSync(path.join(folder, 'index.html'))) {
      log(`Web build: reusing ${path.relative(ROOT, folder)}`);
    } else {
      const started = Date.now();
      log('Web build: building the app (npm run build:web)...');
      const partial = `${folder}.partial-${process.pid}`;
      rmSync(partial, { recursive: true, force: true });
      try {
        await run('npm', ['run', 'build:web', '--', '--output-dir', partial], log);
        rmSync(folder, { recursive: true, force: true });
        renameSync(partial, folder);
      } finally {
        rmSync(partial, { recursive: true, force: true });
      }
      log(`Web build: done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    }
    const now = new Date();
    utimesSync(folder, now, now);
    removeUnusedBuilds(folder);
    return folder;
  });
}
