/**
 * Run by npm before `npm start`: builds the web app into dist/ when that build is missing or
 * older than the app's sources (a WEB_DIR of one's own is served as it is), and compiles the
 * server. `npm start` then runs the compiled server (settings from the environment, see
 * server/README.md).
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { buildServer } from './serverBuild';
import { ROOT, webBuildIsStale } from './webSources';

if (!process.env.WEB_DIR && webBuildIsStale(path.join(ROOT, 'dist'))) {
  console.log('Building the web app...');
  const build = spawnSync('npm', ['run', 'build:web'], { cwd: ROOT, stdio: 'inherit' });
  if (build.status !== 0) {
    console.error('The web build failed; see above.');
    process.exit(build.status ?? 1);
  }
}

try {
  buildServer();
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
