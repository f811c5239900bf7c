/*
 * Gives the benchmarks their common ground: child servers, JSON calls, fresh accounts, temporary
 * folders and figures. A child is started with piped output and handed over once a line of that
 * output announces its address; that address is then the origin for the calls and sign-ups.
 * Whoever receives a child has to call its stop function, as nothing here ends it after a
 * successful start.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer, SERVER_MAIN, SERVER_NODE_FLAGS } from '../scripts/serverBuild';

export const ROOT = path.resolve(__dirname, '..');

export const tempFolder = (name: string) =>
  mkdtempSync(path.join(os.tmpdir(), `tarvona-bench-${name}-`));

export const median = (values: number[]) => {
  // Sorts a copy, so the caller's runs keep their order. For 4, 1, 3, 2 the middle is 2 and the
  // result (2 + 3) / 2 = 2.5; an empty list gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Resident memory of a process now and at its peak (bytes), from /proc. */
export function residentMemory(pid: number): { now: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  // The kernel reports these fields in kB, hence the factor 1024. A field that is absent counts as
  // 0.
  const kb = (field: string) =>
    Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)?.[1] ?? 0) * 1024;
  return { now: kb('VmRSS'), peak: kb('VmHWM') };
}

export interface Child {
  process: ChildProcess;
  url: string;
  output: () => string;
  stop: () => Promise<void>;
}

/**
 * Runs `node <script>` (through tsx for a TypeScript file) and waits for the line announcing its
 * address.
 */
export function startNodeChild(
  script: string,
  env: Record<string, string>,
  announce: RegExp,
  nodeFlags: string[] = [],
): Promise<Child> {
  const loader = script.endsWith('.ts') ? ['--import', 'tsx'] : [];
  const child = spawn(process.execPath, [...nodeFlags, ...loader, script], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`${script} did not start:\n${output}`)),
      60_000,
    );
    const stop = () =>
      new Promise<void>((done) => {
        // A child that has already ended with a code sends no second exit event, so waiting for
        // one would hang.
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      });
    // Both streams feed one text, and the pattern runs over all of it because a line may arrive
    // split between chunks. The pattern's first group must capture the address.
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = announce.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ process: child, url: match[1], output: () => output, stop });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    // Reports a child that ends before its announcement. After the promise has resolved, this
    // reject has no effect, so a normal stop passes quietly.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${script} exited with ${code}:\n${output}`));
    });
  });
}

/** The compiled server, as `npm start` runs it, with these settings over the environment's. */
export function startServerChild(env: Record<string, string>): Promise<Child> {
  buildServer();
  return startNodeChild(
    SERVER_MAIN,
    env,
    /Tarvona server listening on (http:\/\/\S+)/,
    SERVER_NODE_FLAGS,
  );
}

/** The reference server on the embedded database in `dataDir`, serving the web export in `webDir`. */
export function serveApp(dataDir: string, webDir: string): Promise<Child> {
  return startServerChild({ PORT: '0', DATA_DIR: dataDir, DATABASE_URL: '', WEB_DIR: webDir });
}

/** JSON call against a loopback server; throws on a failure reply. */
export async function call<T>(
  origin: string,
  method: string,
  route: string,
  options: { token?: string; body?: unknown; okStatuses?: number[] } = {},
): Promise<{ status: number; body: T }> {
  const reply = await fetch(origin + route, {
    method,
    headers: {
      ...(options.body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
    },
    body: options.body !== undefined ? JSON.stringify(options.body) : undefined,
  });
  const body = (await reply.json()) as T;
  // The body is parsed before this check so that the error can quote it. Statuses in okStatuses
  // are returned to the caller instead of thrown.
  if (!reply.ok && !options.okStatuses?.includes(reply.status)) {
    throw new Error(`${method} ${route} answered ${reply.status}: ${JSON.stringify(body)}`);
  }
  return { status: reply.status, body };
}

let mobileCounter = 0;
/**
 * Process 12345 gets the base 7345000000 and its first account 7345000001. The remainder is at
 * most 999, so the base keeps ten digits.
 */
const mobileBase = 7000000000 + (process.pid % 1000) * 1_000_000;

/** Signs up a new account through the development inbox. */
export async function signUp(origin: string, role: 'USER' | 'WORKER', name: string) {
  const mobile = String(mobileBase + ++mobileCounter);
  // The code has to be requested first; the inbox read below then supplies it for the sign-up.
  await call(origin, 'POST', '/api/mobile/auth/otp/send', { body: { mobile } });
  const { body: inbox } = await call<{ code: string }>(origin, 'GET', `/api/dev/otp/${mobile}`);
  const { body } = await call<{ token: string; user: { id: string } & Record<string, unknown> }>(
    origin,
    'POST',
    '/api/mobile/auth/signup',
    { body: { mobile, name, role, otp: inbox.code } },
  );
  return body;
}
