import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startThrowawayPostgres } from './postgres';
import { isExecutable, pathFolders } from './system';
import { ensureServerBuild, serverEnv, startServerProcess } from './testServer';
import { ROOT } from './webBuild';

const SITE_FILE = path.join(ROOT, 'deploy', 'nginx', 'tarvona.conf');

export interface Instance {
  origin: string;
  /** SIGTERM; resolves with the exit code once the process has gone. */
  stop(): Promise<number | null>;
}

export interface BalancedShape {
  /** The balancer's origin: the app and the API through nginx. */
  origin: string;
  instances: Instance[];
  /** nginx's access log: each request's status, the instances tried, when it began (epoch ms). */
  accessLog(): { status: number; upstreams: string[]; startedAt: number; request: string }[];
  stop(): Promise<void>;
}

/** Debian's nginx: on PATH, or in /usr/sbin (off a plain user's PATH). */
export function nginxBinary(): string | undefined {
  return [...pathFolders(), '/usr/sbin']
    .map((folder) => path.join(folder, 'nginx'))
    .find(isExecutable);
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** The deployment's site file with loopback addresses in place of the compose services. */
function siteConfig(listen: number, upstreams: number[]): string {
  let text = readFileSync(SITE_FILE, 'utf8');
  const swap = (from: string, to: string) => {
    if (!text.includes(from)) throw new Error(`${SITE_FILE} no longer holds "${from}"`);
    text = text.replace(from, to);
  };
  swap('server app1:8080', `server 127.0.0.1:${upstreams[0]}`);
  swap('server app2:8080', `server 127.0.0.1:${upstreams[1]}`);
  swap('listen 80;', `listen 127.0.0.1:${listen};`);
  return text;
}

/** A main configuration around the site file, with every path in `folder`, for any user. */
function mainConfig(folder: string, site: string): string {
  const temp = (name: string) => path.join(folder, name);
  return `${process.getuid?.() === 0 ? 'user root;\n' : ''}worker_processes 1;
pid ${temp('nginx.pid')};
error_log ${temp('error.log')};
events { worker_connections 512; }
http {
  log_format upstreams '$status|$upstream_addr|$msec|$request_time|$request_method $uri';
  access_log ${temp('access.log')} upstreams;
  client_body_temp_path ${temp('body')};
  proxy_temp_path ${temp('proxy')};
  fastcgi_temp_path ${temp('fastcgi')};
  uwsgi_temp_path ${temp('uwsgi')};
  scgi_temp_path ${temp('scgi')};
  include ${site};
}
`;
}

async function answers(url: string, timeoutMs: number, nginx: ChildProcess, log: string) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (nginx.exitCode !== null)
      throw new Error(`nginx stopped: ${readFileSync(log, 'utf8').slice(-2000)}`);
    const ok = await fetch(url).then(
      (reply) => reply.ok,
      () => false,
    );
    if (ok) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

/**
 * The production shape on one machine, from Debian's packages: a throwaway PostgreSQL server,
 * two compiled server processes on it and nginx in front of them with the deployment's own site
 * file, every file in a temporary folder, all run as the current user. The servers run in
 * development mode (sign-in codes in their inboxes, the sandbox checkout) and trust nginx's
 * X-Forwarded-For.
 */
export async function startBalancedShape(options: {
  webDir: string;
  logFolder: string;
}): Promise<BalancedShape> {
  const nginx = nginxBinary();
  if (!nginx) throw new Error('nginx is not installed (Debian: apt-get install nginx)');
  await ensureServerBuild();
  const folder = mkdtempSync(path.join(os.tmpdir(), 'tarvona-shape-'));
  const cleanups: (() => Promise<unknown> | unknown)[] = [
    () => rmSync(folder, { recursive: true, force: true }),
  ];
  const stop = async () => {
    for (const cleanup of cleanups.reverse()) await cleanup();
  };
  try {
    // A folder of its own: as root, PostgreSQL runs as another account that must own it.
    const pgFolder = mkdtempSync(path.join(os.tmpdir(), 'tarvona-shape-pg-'));
    cleanups.push(() => rmSync(pgFolder, { recursive: true, force: true }));
    const postgres = startThrowawayPostgres(pgFolder);
    cleanups.push(() => postgres.stop());
    mkdirSync(options.logFolder, { recursive: true });
    const env = serverEnv({
      HOST: '127.0.0.1',
      PORT: '0',
      WEB_DIR: options.webDir,
      DATABASE_URL: postgres.url,
      TRUST_PROXY: '127.0.0.1',
      DRAIN_SECONDS: '1',
      LOG_FORMAT: 'json',
    });
    const processes = [1, 2].map((n) =>
      startServerProcess(env, path.join(options.logFolder, `instance-${n}.log`)),
    );
    for (const server of processes) cleanups.push(() => server.stop());
    const origins = await Promise.all(processes.map((server) => server.origin));
    const listen = await freePort();
    const nginxFolder = path.join(folder, 'nginx');
    mkdirSync(nginxFolder);
    const site = path.join(nginxFolder, 'tarvona.conf');
    writeFileSync(
      site,
      siteConfig(
        listen,
        origins.map((origin) => Number(new URL(origin).port)),
      ),
    );
    const config = path.join(nginxFolder, 'nginx.conf');
    writeFileSync(config, mainConfig(nginxFolder, site));
    const errorLog = path.join(nginxFolder, 'error.log');
    const balancer = spawn(
      nginx,
      ['-p', nginxFolder, '-c', config, '-e', errorLog, '-g', 'daemon off;'],
      { stdio: 'ignore' },
    );
    cleanups.push(
      () =>
        new Promise<void>((resolve) => {
          if (balancer.exitCode !== null) return resolve();
          balancer.once('exit', () => resolve());
          balancer.kill('SIGQUIT');
        }),
    );
    const origin = `http://127.0.0.1:${listen}`;
    await answers(`${origin}/healthz`, 15_000, balancer, errorLog);
    return {
      origin,
      instances: processes.map((server, n) => ({ origin: origins[n], stop: server.stop })),
      accessLog: () =>
        readFileSync(path.join(nginxFolder, 'access.log'), 'utf8')
          .trim()
          .split('\n')
          .map((line) => {
            const [status, upstreams, endSeconds, seconds, request] = line.split('|');
            const startedAt = (Number(endSeconds) - Number(seconds)) * 1000;
            return { status: Number(status), upstreams: upstreams.split(', '), startedAt, request };
          }),
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
