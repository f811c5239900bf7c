import { type ChildProcess, spawn } from 'node:child_process';
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from './webBuild';

export interface TestServer {
  origin: string;
  /** The environment the server runs with: `npm run admin` with the same one reaches its database. */
  env: Record<string, string | undefined>;
  stop(): Promise<void>;
}

// Settings that would turn on a real gateway or sender, or point at another database.
const OUTSIDE_SETTINGS =
  /^(TARVONA_|PORT$|HOST$|DATA_DIR$|WEB_DIR$|DATABASE_URL$|PAYMENT_GATEWAY$|RAZORPAY_|SANDBOX_|WHATSAPP_|GOOGLE_PLACES_|CORS_ORIGINS$|CSP_CONNECT_SOURCES$)/;

const LISTENING = /Tarvona server listening on (http:\/\/\S+)/;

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

/**
 * A fresh reference backend for one test run: development mode (code inbox and sandbox
 * checkout), a free port on loopback, an empty embedded database in a temporary folder, and
 * the given web build at "/". Its output goes to `logFile`.
 */
export async function startTestServer(options: {
  webDir: string;
  logFile: string;
}): Promise<TestServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tarvona-e2e-'));
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !OUTSIDE_SETTINGS.test(key)),
  );
  const env: Record<string, string | undefined> = {
    ...inherited,
    TARVONA_ENV: 'development',
    HOST: '127.0.0.1',
    PORT: '0',
    DATA_DIR: dataDir,
    WEB_DIR: options.webDir,
  };
  const log = createWriteStream(options.logFile);
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: env as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.pipe(log, { end: false });
  child.stderr.pipe(log, { end: false });

  const cleanUp = async () => {
    await stopChild(child);
    log.end();
    rmSync(dataDir, { recursive: true, force: true });
  };

  try {
    const origin = await new Promise<string>((resolve, reject) => {
      let seen = '';
      const timer = setTimeout(
        () => reject(new Error(`The test server did not start within 60 s:\n${seen}`)),
        60_000,
      );
      child.stdout.on('data', (chunk: Buffer) => {
        seen += chunk.toString();
        const match = LISTENING.exec(seen);
        if (match) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      });
      child.stderr.on('data', (chunk: Buffer) => {
        seen += chunk.toString();
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`The test server stopped at start (exit code ${code}):\n${seen}`));
      });
    });
    return { origin, env, stop: cleanUp };
  } catch (error) {
    await cleanUp();
    throw error;
  }
}
