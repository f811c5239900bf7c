import autocannon from 'autocannon';
import { request as httpRequest } from 'node:http';
import path from 'node:path';

import { openDatabase } from '../server/src/db/open';
import { openPostgres } from '../server/src/db/postgres';
import type { Database } from '../server/src/db/types';
import { openJobsPageSql } from '../server/src/queries/jobs';
import { buildServer, SERVER_MAIN, SERVER_NODE_FLAGS } from '../scripts/serverBuild';
import { seedApplicants, seedApplications, seedJobInProgress, seedOpenJobs } from './seed';
import {
  call,
  median,
  residentMemory,
  signUp,
  startNodeChild,
  tempFolder,
  type Child,
} from './support';

const LISTENING = /Tarvona server listening on (http:\/\/\S+)/;

export interface LoadFigures {
  requestsPerSecond: number;
  p99Ms: number;
  errors: number;
}

export interface RouteFigures {
  ours: LoadFigures;
  /** The bare route on the same database (PostgreSQL server only). */
  bare?: LoadFigures;
  /** Reply size as sent without and with brotli. */
  bytes: number;
  brotliBytes: number;
}

export const ROUTES = ['page1', 'page900', 'page900ByNumber', 'ownJobs', 'ownerDetail'] as const;
export type RouteName = (typeof ROUTES)[number];

export interface SizeFigures {
  jobs: number;
  /** From starting the process to its first answer, on the seeded data. */
  startMs: number;
  /** The same for the bare route (PostgreSQL server only). */
  bareStartMs?: number;
  /** The bare queries timed in the benchmark's own process, median of 30 runs (ms). */
  queryMs: { page1: number; page900ByKey: number; page900ByOffset: number };
  routes: Record<RouteName, RouteFigures>;
  settlement: {
    /** The completion call for 1,000 present workers. */
    ms: number;
    /** The same bookings as one bare set-based INSERT, rolled back. */
    bareMs: number;
    /** The longest another user's request took while the settlement ran. */
    othersWaitMs: number;
  };
  peakRssBytes: number;
}

export interface BackendFigures {
  /** A new data folder (or database): start to first answer, and the peak through a 200-client load. */
  firstStart: { startMs: number; peakRssBytes: number; load: LoadFigures };
  sizes: SizeFigures[];
}

export const SIZES = [10_000, 100_000];
const ROUNDS = 3;
const SECONDS = 3;
const PRESENT_WORKERS = 1000;

async function load(
  url: string,
  headers: Record<string, string>,
  seconds: number,
  connections = 10,
): Promise<LoadFigures> {
  const result = await autocannon({ url, headers, connections, duration: seconds });
  return {
    requestsPerSecond: result.requests.average,
    p99Ms: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

const medianOf = (runs: LoadFigures[]): LoadFigures => ({
  requestsPerSecond: median(runs.map((run) => run.requestsPerSecond)),
  p99Ms: median(runs.map((run) => run.p99Ms)),
  errors: runs.reduce((sum, run) => sum + run.errors, 0),
});

/** Samples a process's resident memory while `work` runs; returns the peak seen (bytes). */
async function watchMemory<T>(pid: number, work: () => Promise<T>): Promise<[T, number]> {
  let peak = residentMemory(pid).peak;
  const timer = setInterval(() => {
    peak = Math.max(peak, residentMemory(pid).peak);
  }, 100);
  try {
    const result = await work();
    return [result, Math.max(peak, residentMemory(pid).peak)];
  } finally {
    clearInterval(timer);
  }
}

/** Bytes of a reply on the wire, asked for with or without brotli. */
function wireBytes(url: string, headers: Record<string, string>, brotli: boolean) {
  return new Promise<number>((resolve, reject) => {
    const req = httpRequest(
      url,
      { headers: { ...headers, ...(brotli ? { 'accept-encoding': 'br' } : {}) } },
      (reply) => {
        let bytes = 0;
        reply.on('data', (chunk: Buffer) => (bytes += chunk.length));
        reply.on('end', () => resolve(bytes));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** Starts the server on `target` and times it from the start of the process to its first answer. */
async function startServer(target: Target): Promise<{ server: Child; startMs: number }> {
  buildServer();
  const started = performance.now();
  const server = await startNodeChild(
    SERVER_MAIN,
    {
      PORT: '0',
      DATA_DIR: target.dataDir ?? tempFolder('unused'),
      DATABASE_URL: target.databaseUrl ?? '',
      WEB_DIR: tempFolder('web'),
      // the figures are the server's, not those of writing a line per request
      LOG_LEVEL: 'warn',
    },
    LISTENING,
    SERVER_NODE_FLAGS,
  );
  await call(server.url, 'GET', '/api/admin/settings');
  return { server, startMs: performance.now() - started };
}

interface Target {
  databaseUrl?: string;
  dataDir?: string;
}

const openTarget = (target: Target) => openDatabase(target);

/** A new, empty database of its own on the PostgreSQL server, or a new data folder. */
async function newTarget(baseUrl: string | undefined, name: string): Promise<Target> {
  if (!baseUrl) return { dataDir: path.join(tempFolder(name), 'data') };
  const admin = await openPostgres({ connectionString: baseUrl, maxConnections: 1 });
  await admin.exec(`CREATE DATABASE ${name}`);
  await admin.close();
  return { databaseUrl: baseUrl.replace(/\/postgres\?/, `/${name}?`) };
}

async function timeQuery(db: Database, sql: string, params: unknown[]): Promise<number> {
  const runs: number[] = [];
  for (let run = 0; run < 30; run++) {
    const started = performance.now();
    await db.query(sql, params);
    runs.push(performance.now() - started);
  }
  return median(runs);
}

const BARE_SETTLEMENT = `INSERT INTO ledger_entries (user_id, job_id, type, amount_paise, in_wallet, description)
  SELECT worker_id, job_id, 'CREDIT', 50000, true, 'Wages' FROM applications
  WHERE job_id = $1 AND attendance_status = 'PRESENT'`;

/** The set-based statement alone, in a transaction rolled back so the job stays unsettled. */
async function timeBareSettlement(db: Database, jobId: string): Promise<number> {
  const runs: number[] = [];
  for (let run = 0; run < 5; run++) {
    let elapsed = 0;
    await db
      .transaction(async (tx) => {
        const started = performance.now();
        await tx.query(BARE_SETTLEMENT, [jobId]);
        elapsed = performance.now() - started;
        throw new Error('roll back');
      })
      .catch(() => {});
    runs.push(elapsed);
  }
  return median(runs);
}

/** What one size of data holds, seeded straight into the database. */
interface Seeded {
  cursor900: string;
  detailJobId: string;
  settleJobId: string;
  queryMs: SizeFigures['queryMs'];
  bareSettlementMs: number;
}

async function seed(
  target: Target,
  size: number,
  people: { employer: string; worker: string; settler: string },
): Promise<Seeded> {
  const db = await openTarget(target);
  try {
    const jobIds = await seedOpenJobs(db, size);
    await seedApplications(db, jobIds, 990);
    await db.query(
      `INSERT INTO applications (job_id, worker_id, otp) SELECT j, $2, '1234' FROM unnest($1::uuid[]) j`,
      [jobIds.slice(0, 10), people.worker],
    );
    const own = await seedOpenJobs(db, 1000, people.employer);
    await seedApplicants(db, own[0], 1000, '6400');
    const settleJobId = await seedJobInProgress(db, people.settler, PRESENT_WORKERS);
    await db.exec('ANALYZE');
    const [deep] = await db.query<{ id: string }>(
      `SELECT id FROM jobs WHERE status = 'OPEN' AND start_date >= now()
       ORDER BY created_at DESC, id DESC OFFSET 8989 LIMIT 1`,
    );
    const queries = {
      page1: openJobsPageSql({ limit: 10, offset: 0 }),
      page900ByKey: openJobsPageSql({ limit: 10, after: deep.id }),
      page900ByOffset: openJobsPageSql({ limit: 10, offset: 8990 }),
    };
    const queryMs = {
      page1: await timeQuery(db, queries.page1.sql, [people.worker, ...queries.page1.params]),
      page900ByKey: await timeQuery(db, queries.page900ByKey.sql, [
        people.worker,
        ...queries.page900ByKey.params,
      ]),
      page900ByOffset: await timeQuery(db, queries.page900ByOffset.sql, [
        people.worker,
        ...queries.page900ByOffset.params,
      ]),
    };
    return {
      cursor900: deep.id,
      detailJobId: own[0],
      settleJobId,
      queryMs,
      bareSettlementMs: await timeBareSettlement(db, settleJobId),
    };
  } finally {
    await db.close();
  }
}

/** Times the completion of the settlement job while another user keeps asking for a page. */
async function settle(origin: string, token: string, jobId: string, otherToken: string) {
  let settling = true;
  let othersWaitMs = 0;
  const others = (async () => {
    while (settling) {
      const started = performance.now();
      await call(origin, 'GET', '/api/mobile/jobs?page=1&limit=10', { token: otherToken });
      if (settling) othersWaitMs = Math.max(othersWaitMs, performance.now() - started);
    }
  })();
  const started = performance.now();
  await call(origin, 'POST', `/api/mobile/jobs/${jobId}/status`, {
    token,
    body: { status: 'COMPLETED' },
  });
  const ms = performance.now() - started;
  settling = false;
  await others;
  return { ms, othersWaitMs };
}

async function checkSettled(target: Target, jobId: string) {
  const db = await openTarget(target);
  try {
    const [{ count }] = await db.query<{ count: number }>(
      "SELECT count(*)::int AS count FROM ledger_entries WHERE job_id = $1 AND type = 'CREDIT'",
      [jobId],
    );
    if (count < PRESENT_WORKERS)
      throw new Error(`settlement credited ${count} workers, not ${PRESENT_WORKERS}`);
  } finally {
    await db.close();
  }
}

async function benchSize(
  baseUrl: string | undefined,
  size: number,
  log: (line: string) => void,
  firstStart?: (server: Child, workerToken: string, startMs: number) => Promise<void>,
): Promise<SizeFigures> {
  const target = await newTarget(baseUrl, `bench_${size}`);
  const first = await startServer(target);
  let people;
  try {
    const [employer, worker, settler] = [
      await signUp(first.server.url, 'USER', 'Ramesh Patil'),
      await signUp(first.server.url, 'WORKER', 'Sunita Pawar'),
      await signUp(first.server.url, 'USER', 'Kavita Jadhav'),
    ];
    people = { employer, worker, settler };
    await firstStart?.(first.server, worker.token, first.startMs);
  } finally {
    await first.server.stop();
  }
  log(`  seeding ${size.toLocaleString('en')} jobs...`);
  const seeded = await seed(target, size, {
    employer: people.employer.user.id,
    worker: people.worker.user.id,
    settler: people.settler.user.id,
  });
  const { server, startMs } = await startServer(target);
  let bare: Child | undefined;
  let bareStartMs: number | undefined;
  try {
    if (target.databaseUrl) {
      const bareStarted = performance.now();
      bare = await startNodeChild(
        path.join('bench', 'bareRoute.ts'),
        {
          DATABASE_URL: target.databaseUrl,
          WORKER_ID: people.worker.user.id,
          OWNER_ID: people.employer.user.id,
          JOB_ID: seeded.detailJobId,
        },
        /bare route listening on (http:\/\/\S+)/,
      );
      await call(bare.url, 'GET', '/jobs?page=1&limit=10');
      bareStartMs = performance.now() - bareStarted;
    }
    const asWorker = { authorization: `Bearer ${people.worker.token}` };
    const asEmployer = { authorization: `Bearer ${people.employer.token}` };
    const cursor = seeded.cursor900;
    const plan: Record<RouteName, [string, Record<string, string>, string]> = {
      page1: ['/api/mobile/jobs?page=1&limit=10', asWorker, '/jobs?page=1&limit=10'],
      page900: [
        `/api/mobile/jobs?page=900&limit=10&cursor=${cursor}`,
        asWorker,
        `/jobs?limit=10&cursor=${cursor}`,
      ],
      page900ByNumber: ['/api/mobile/jobs?page=900&limit=10', asWorker, '/jobs?page=900&limit=10'],
      ownJobs: ['/api/mobile/jobs', asEmployer, '/own-jobs'],
      ownerDetail: [`/api/mobile/jobs/${seeded.detailJobId}`, asEmployer, '/detail'],
    };
    const pid = server.process.pid as number;
    const [routes, peakRssBytes] = await watchMemory(pid, async () => {
      const figures = {} as Record<RouteName, RouteFigures>;
      for (const name of ROUTES) {
        const [route, headers, bareRoute] = plan[name];
        await load(server.url + route, headers, 1);
        const ours: LoadFigures[] = [];
        const yardstick: LoadFigures[] = [];
        for (let round = 0; round < ROUNDS; round++) {
          ours.push(await load(server.url + route, headers, SECONDS));
          if (bare) yardstick.push(await load(bare.url + bareRoute, {}, SECONDS));
        }
        figures[name] = {
          ours: medianOf(ours),
          bare: bare ? medianOf(yardstick) : undefined,
          bytes: await wireBytes(server.url + route, headers, false),
          brotliBytes: await wireBytes(server.url + route, headers, true),
        };
        log(
          `  ${name}: ${Math.round(figures[name].ours.requestsPerSecond)} req/s` +
            (bare ? ` vs bare ${Math.round(figures[name].bare?.requestsPerSecond ?? 0)}` : '') +
            `, ${figures[name].bytes} bytes (${figures[name].brotliBytes} brotli)`,
        );
      }
      return figures;
    });
    const settlement = await settle(
      server.url,
      people.settler.token,
      seeded.settleJobId,
      people.worker.token,
    );
    await server.stop();
    await checkSettled(target, seeded.settleJobId);
    return {
      jobs: size,
      startMs,
      bareStartMs,
      queryMs: seeded.queryMs,
      routes,
      settlement: { ...settlement, bareMs: seeded.bareSettlementMs },
      peakRssBytes,
    };
  } finally {
    await bare?.stop();
    await server.stop();
  }
}

/**
 * The backend on a PostgreSQL server (`baseUrl`) or on the embedded database (none): a first
 * start on a new database through a 200-client load, then for each size of data the start on it,
 * the job pages, the employer's list of 1,000 jobs, the owner's job with 1,000 applicants, and
 * the settlement of 1,000 present workers, each beside its bare query or route.
 */
export async function benchBackend(
  baseUrl: string | undefined,
  log: (line: string) => void,
): Promise<BackendFigures> {
  let firstStart: BackendFigures['firstStart'] | undefined;
  const sizes: SizeFigures[] = [];
  for (const size of SIZES) {
    sizes.push(
      await benchSize(
        baseUrl,
        size,
        log,
        firstStart
          ? undefined
          : async (server, token, startMs) => {
              const pid = server.process.pid as number;
              const [result, peakRssBytes] = await watchMemory(pid, () =>
                load(
                  `${server.url}/api/mobile/jobs?page=1&limit=10`,
                  { authorization: `Bearer ${token}` },
                  5,
                  200,
                ),
              );
              firstStart = { startMs, peakRssBytes, load: result };
              log(
                `  first start ${Math.round(startMs)} ms; 200 clients: ${Math.round(result.requestsPerSecond)} req/s, peak ${Math.round(peakRssBytes / 1048576)} MB`,
              );
            },
      ),
    );
  }
  return { firstStart: firstStart as BackendFigures['firstStart'], sizes };
}
