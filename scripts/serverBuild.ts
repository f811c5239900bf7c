/** The server's compiled form: `tsc -b server` into server/dist/ (incremental: quick when nothing changed). */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ROOT } from './webSources';

export const SERVER_MAIN = path.join(ROOT, 'server', 'dist', 'server', 'src', 'main.js');

/**
 * Node's settings for the server, as `npm start` runs it: a young generation of 4 MB instead of
 * up to 32 MB, which a server whose replies are small garbage fills and keeps resident for good
 * (about 40 MB less at its peak under load); and an old generation of at most 512 MB, which also
 * makes V8 collect it when it has grown by about half instead of letting it reach several times
 * what is alive (under the bench's loads the heap peaked at about 115 MB with 30-45 MB alive,
 * 45 MB with the limit).
 */
export const SERVER_NODE_FLAGS = ['--max-semi-space-size=4', '--max-old-space-size=512'];

/** Compiles the server when its sources changed; throws with tsc's output when that fails. */
export function buildServer(): void {
  const tsc = spawnSync(
    process.execPath,
    [require.resolve('typescript/bin/tsc'), '-b', path.join(ROOT, 'server')],
    { cwd: ROOT, encoding: 'utf8' },
  );
  if (tsc.status !== 0) {
    throw new Error(`The server did not compile (tsc -b server):\n${tsc.stdout}${tsc.stderr}`);
  }
}
