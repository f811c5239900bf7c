import { spawn } from 'node:child_process';

import { fromSetup, RUN_ENV } from './run';
import { serverEnv } from './testServer';
import { ROOT } from './webBuild';

/**
 * Makes `mobile` an "ADMIN" account named `name` (creating it when there is none) by running
 * `npm run admin -- <mobile> <name>` against the test server's database. Sign in with that
 * number afterwards.
 */
export async function createAdmin(mobile: string, name: string): Promise<void> {
  const database = JSON.parse(fromSetup(RUN_ENV.database)) as Record<string, string>;
  if (!database.DATABASE_URL) {
    throw new Error(
      'createAdmin needs the test server on PostgreSQL: the embedded database cannot be opened by ' +
        '`npm run admin` while the server has it. Install PostgreSQL (apt-get install postgresql) ' +
        'and do not set E2E_DATABASE=embedded.',
    );
  }
  const child = spawn('npm', ['run', '--silent', 'admin', '--', mobile, name], {
    cwd: ROOT,
    env: serverEnv(database) as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code = await new Promise<number | null>((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', resolve);
  });
  if (code !== 0)
    throw new Error(`npm run admin -- ${mobile} ${name} failed (exit code ${code}):\n${output}`);
}
