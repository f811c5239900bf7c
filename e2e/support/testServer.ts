import { type ChildProcess, spawn } from 'node:child_process';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer, SERVER_MAIN } from '../../scripts/serverBuild';
import { withFileLock } from './fileLock';
import { postgresMissing, startThrowawayPostgres, stopThrowawayPostgres } from './postgres';
import { alive } from './system';
import { BUILDS, ROOT } from './webBuild';

type Env = Record<string, string | undefined>;

export interface TestServer {
  origin: string;
  /** How to reach its database: `DATABASE_URL`, or `DATA_DIR` for the embedded one. */
  database: Record<string, string>;
  /** What the database is, in words. */
  databaseName: string;
  stop(): Promise<void>;
}

// Settings that would turn on a real gateway or sender, or point at another database or port.
const OUTSIDE_SETTINGS =
  /^(TARVONA_|PORT$|HOST$|DATA_DIR$|WEB_DIR$|DATABASE_URL$|PAYMENT_GATEWAY$|RAZORPAY_|SANDBOX_|WHATSAPP_|GOOGLE_PLACES_|CORS_ORIGINS$|DEV_SERVER_ORIGINS$|CSP_CONNECT_SOURCES$|SIGNIN_|TRUST_PROXY$)/;

const LISTENING = /Tarvona server listening on (http:\/\/\S+)/;

// Every browser of the run signs in from loopback: the per-address limits would soon refuse them.
const ONE_ADDRESS_LIMITS = {
  SIGNIN_SENDS_PER_ADDRESS: '1000000',
  SIGNIN_SENDS_OVERALL: '1000000',
  SIGNIN_WRONG_CODES_PER_ADDRESS: '1000000',
};

/** The environment of a server process (or of `npm run admin`) in the test run: development mode, no outside services. */
export function serverEnv(settings: Record<string, string>): Env {
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !OUTSIDE_SETTINGS.test(key)),
  );
  return { ...inherited, TARVONA_ENV: 'development', ...ONE_ADDRESS_LIMITS, ...settings };
}

/**
 * The run's database, in a fresh temporary folder: a throwaway PostgreSQL server when
 * PostgreSQL is installed (several processes can open it, so `npm run admin` works while the
 * server runs), else the embedded database. E2E_DATABASE=embedded picks the embedded one.
 */
function freshDatabase(folder: string): Omit<TestServer, 'origin' | 'stop'> & { stop(): void } {
  const missing =
    process.env.E2E_DATABASE === 'embedded' ? 'E2E_DATABASE=embedded' : postgresMissing();
  if (missing) {
    return {
      database: { DATA_DIR: path.join(folder, 'data') },
      databaseName: `the embedded database (${missing}; createAdmin is not available)`,
      stop: () => {},
    };
  }
  const postgres = startThrowawayPostgres(folder);
  return {
    database: { DATABASE_URL: postgres.url },
    databaseName: 'a throwaway PostgreSQL server',
    stop: postgres.stop,
  };
}

const FOLDER_PREFIX = 'tarvona-e2e-';
// Written into a run's folder: the processes to stop when that run was killed before its teardown.
const RUNNER_PID = 'runner.pid';
const SERVER_PID = 'server.pid';

const pidIn = (file: string) => (existsSync(file) ? Number(readFileSync(file, 'utf8')) : 0);

/** Stops the server and database of runs whose runner is gone, and removes their folders. */
function sweepAbandonedRuns() {
  for (const name of readdirSync(os.tmpdir())) {
    if (!name.startsWith(FOLDER_PREFIX)) continue;
    const folder = path.join(os.tmpdir(), name);
    const runner = pidIn(path.join(folder, RUNNER_PID));
    if (!runner || alive(runner)) continue;
    const server = pidIn(path.join(folder, SERVER_PID));
    if (server && alive(server)) process.kill(server, 'SIGKILL');
    stopThrowawayPostgres(folder);
    rmSync(folder, { recursive: true, force: true });
  }
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 10_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

function listeningOrigin(child: ChildProcess): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(
      () => reject(new Error(`The test server did not start within 60 s:\n${seen}`)),
      60_000,
    );
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = LISTENING.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The test server stopped at start (exit code ${code}):\n${seen}`));
    });
  });
}

/** Compiles the server when its sources changed, one run at a time. */
export function ensureServerBuild(): Promise<void> {
  mkdirSync(BUILDS, { recursive: true });
  return withFileLock(path.join(BUILDS, 'server-build.lock'), async () => buildServer());
}

/**
 * The compiled server as a child process with the environment `env`, its output written to
 * `logFile`; `origin` resolves once it listens. `stop` sends SIGTERM and resolves with its exit
 * code once it has gone (SIGKILL after 10 s).
 */
export function startServerProcess(env: Env, logFile: string) {
  const log = createWriteStream(logFile);
  const child = spawn(process.execPath, [SERVER_MAIN], {
    cwd: ROOT,
    env: env as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.pipe(log, { end: false });
  child.stderr.pipe(log, { end: false });
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return {
    child,
    origin: listeningOrigin(child),
    async stop(): Promise<number | null> {
      await stopChild(child);
      log.end();
      return exited;
    },
  };
}

/**
 * A fresh reference backend for one test run: development mode (code inbox and sandbox
 * checkout), a free port on loopback, an empty database in a temporary folder, and the given
 * web build at "/": the compiled server, as `npm start` runs it. Its output goes to `logFile`.
 */
export async function startTestServer(options: {
  webDir: string;
  logFile: string;
}): Promise<TestServer> {
  sweepAbandonedRuns();
  await ensureServerBuild();
  const folder = mkdtempSync(path.join(os.tmpdir(), FOLDER_PREFIX));
  writeFileSync(path.join(folder, RUNNER_PID), String(process.pid));
  let db: ReturnType<typeof freshDatabase>;
  try {
    db = freshDatabase(folder);
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
  const env = serverEnv({ HOST: '127.0.0.1', PORT: '0', WEB_DIR: options.webDir, ...db.database });
  const server = startServerProcess(env, options.logFile);
  if (server.child.pid) writeFileSync(path.join(folder, SERVER_PID), String(server.child.pid));

  const stop = async () => {
    await server.stop();
    db.stop();
    rmSync(folder, { recursive: true, force: true });
  };

  try {
    const origin = await server.origin;
    return { origin, database: db.database, databaseName: db.databaseName, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
