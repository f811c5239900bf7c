/*
 * Prepares the artifacts folder, gets the web build, starts the server on it, and passes its
 * origin and database on through environment variables.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { RUN_ENV, runArtifacts } from './support/run';
import { startTestServer } from './support/testServer';
import { ensureWebBuild } from './support/webBuild';

/** Once per run: the web build, then one fresh server that every worker shares. */
export default async function globalSetup() {
  const artifacts = runArtifacts();
  mkdirSync(artifacts, { recursive: true });
  const webDir = await ensureWebBuild();
  // Taken after the web build, so the printed seconds cover the server's start alone.
  const started = Date.now();
  const logFile = path.join(artifacts, 'server.log');
  const server = await startTestServer({ webDir, logFile });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`Test server: ${server.origin} on ${server.databaseName}, started in ${seconds} s`);
  console.log(`Its log: ${path.relative(process.cwd(), logFile)}`);
  // Worker processes start later and inherit these; environment values are strings, hence the
  // JSON.
  process.env[RUN_ENV.origin] = server.origin;
  process.env[RUN_ENV.database] = JSON.stringify(server.database);
  // Playwright runs the returned function as teardown, after all tests.
  return () => server.stop();
}
