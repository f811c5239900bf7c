import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from './webBuild';

/** Environment variables the run's setup hands to the test workers. */
export const RUN_ENV = {
  /** Names this run's folder of artefacts; set when the configuration is first read. */
  id: 'TARVONA_E2E_RUN',
  /** The test server's origin, e.g. http://127.0.0.1:41234. */
  origin: 'TARVONA_E2E_ORIGIN',
  /** How to reach the test server's database (JSON: `{ DATABASE_URL }` or `{ DATA_DIR }`). */
  database: 'TARVONA_E2E_DATABASE',
  /** Behind a balancer: the origins of its instances (JSON list), whose inboxes hold the codes. */
  instances: 'TARVONA_E2E_INSTANCES',
} as const;

export const ARTIFACTS = path.join(ROOT, 'e2e-artifacts');
const KEEP_RUNS_MS = 24 * 3_600_000;

/**
 * This run's folder under e2e-artifacts/: screenshots and traces of failed tests, and the
 * server's log. Each run has its own, so runs at the same time do not clear each other's.
 */
export function runArtifacts(): string {
  process.env[RUN_ENV.id] ??=
    `run-${new Date().toISOString().replace(/[:.]/g, '-')}-${process.pid}`;
  return path.join(ARTIFACTS, process.env[RUN_ENV.id] as string);
}

/** Drops the folders of runs older than a day. */
export function pruneOldRuns() {
  if (!existsSync(ARTIFACTS)) return;
  for (const name of readdirSync(ARTIFACTS)) {
    const folder = path.join(ARTIFACTS, name);
    if (name.startsWith('run-') && Date.now() - statSync(folder).mtimeMs > KEEP_RUNS_MS) {
      rmSync(folder, { recursive: true, force: true });
    }
  }
}

/** A value the run's setup handed over; missing means the tests were started without it. */
export function fromSetup(name: (typeof RUN_ENV)[keyof typeof RUN_ENV]): string {
  const env: Record<string, string | undefined> = process.env;
  const value = env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with "npm run test:e2e".`);
  return value;
}
