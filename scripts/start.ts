/**
 * `npm start`: builds the web app when its build is missing or older than the app's sources,
 * then starts the server (settings from the environment, see server/README.md).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');
const SOURCES = ['app', 'api', 'session', 'components', 'screens', 'lib', 'platform', 'assets', 'public', 'index.ts', 'app.json', 'package.json'];

function newestChange(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stats = statSync(entry);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(entry).reduce((newest, name) => Math.max(newest, newestChange(path.join(entry, name))), stats.mtimeMs);
}

function webBuildIsStale(): boolean {
  const index = path.join(process.env.WEB_DIR ? path.resolve(process.env.WEB_DIR) : path.join(root, 'dist'), 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((name) => newestChange(path.join(root, name)) > built);
}

if (webBuildIsStale()) {
  console.log('Building the web app...');
  const build = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) {
    console.error('The web build failed; see above.');
    process.exit(build.status ?? 1);
  }
}

void import('../server/src/main');
