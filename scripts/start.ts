/**
 * `npm start`: builds the web app into dist/ when that build is missing or older than the app's
 * sources, then starts the server (settings from the environment, see server/README.md).
 * A WEB_DIR of one's own is served as it is.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ROOT, webBuildIsStale } from './webSources';

if (!process.env.WEB_DIR && webBuildIsStale(path.join(ROOT, 'dist'))) {
  console.log('Building the web app...');
  const build = spawnSync('npm', ['run', 'build:web'], { cwd: ROOT, stdio: 'inherit' });
  if (build.status !== 0) {
    console.error('The web build failed; see above.');
    process.exit(build.status ?? 1);
  }
}

void import('../server/src/main');
