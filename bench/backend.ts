import autocannon from 'autocannon';
import { request as httpRequest } from 'node:http';
import path from 'node:path';

import { openDatabase } from '../server/src/db/open';
import { openPostgres } from '../server/src/db/postgres';
import type { Database } from '../server/src/db/types';
import { openJobsPageSql } from '../server/src/queries/jobs';
import { buildServer, SERVER_MAIN, SERVER_NODE_FLAGS } from '../scripts/serverBuild';
import {
  seedApplicants,
  seedApplications,
  seedJobInProgress,
  seedOpenJobs,
  seedWorkerApplications,
} from './seed';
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

export const ROUTES = [
  'page1',
  'page900',
  'page900ByNumber',
  'ownJobs',
  'ownerDetail',
  'workerProfile',
] as const;
export type RouteName = (typeof ROUTES)[number];

export interface SizeFigures {
  jobs: number;
  /** From starting the process to its first answer, on the seeded data (median of STARTS). */
  startMs: number;
  /** The same for the bare route (PostgreSQL server only). */
  bareStartMs?: number;
  /** The bare queries timed in the benchmark's own process, median of 30 runs (ms). */
  queryMs: { page1: number; page900ByKey: number; page900ByOffset: number };
  routes: Record<RouteName, RouteFigures>;
  settlement: SettlementFigures;
  peakRssBytes: number;
}

/** Medians over the settlement of several jobs, each with 1,000 present workers. */
export interface SettlementFigures {
  /** The completion call. */
  ms: number;
  /** The same wages as one bare set-based INSERT, rolled back. */
  bareMs: number;
  /** The longest another user's request took while a settlement ran. */
  othersWaitMs: number;
  /** The same in the time after it in which the crew's notifications are written. */
  othersWaitNoticesMs: number;
}

export interface BackendFigures {
  /** A new data folder (or database): start to first answer, and the peak through a 200-client load. */
  firstStart: { startMs: number; peakRssBytes: number; load: LoadFigures };
  sizes: SizeFigures[];
}

export const SIZES = [10_000, 100_000];
const ROUNDS = 3;
const STARTS = 3;
const SECONDS = 3;
const PRESENT_WORKERS = 1000;
const SETTLEMENTS = 5;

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
  settlements: SeededSettlements;
  queryMs: SizeFigures['queryMs'];
}

async function seed(
  target: Target,
  size: number,
  people: { employer: string; worker: string; settler: string; applicant: string },
): Promise<Seeded> {
  const db = await openTarget(target);
  try {
    const jobIds = await seedOpenJobs(db, size);
    await seedApplications(db, jobIds, 990);
    await db.query(
      `INSERT INTO applications (job_id, worker_id, otp) SELECT j, $2, '1234' FROM unnest($1::uuid[]) j`,
      [jobIds.slice(0, 10), people.worker],
    );
    await seedWorkerApplications(db, people.applicant, jobIds.slice(0, 1000));
    const own = await seedOpenJobs(db, 1000, people.employer);
    await seedApplicants(db, own[0], 1000, '6400');
    const settlements = await seedSettlements(db, people.settler);
    // Vacuumed as well as analyzed: autovacuum would otherwise visit the new rows in the middle of
    // whichever route is being measured then (on the PostgreSQL server, about a minute after).
    await db.exec('VACUUM ANALYZE');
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
      settlements: { ...settlements, bareMs: await timeBareSettlement(db, settlements.jobIds[0]) },
      queryMs,
    };
  } finally {
    await db.close();
  }
}

interface SeededSettlements {
  jobIds: string[];
  bareMs?: number;
}

/** Jobs in progress of `settlerId`, each with 1,000 workers checked in. */
async function seedSettlements(db: Database, settlerId: string): Promise<SeededSettlements> {
  const jobIds: string[] = [];
  for (let run = 0; run < SETTLEMENTS; run++)
    jobIds.push(await seedJobInProgress(db, settlerId, PRESENT_WORKERS, `63${run}0`));
  return { jobIds };
}

// The dispatcher looks for new notices every second: the crew's are written within this time.
const NOTICES_WRITTEN_MS = 1500;

/**
 * Times the completion of one job while another user keeps asking for a page, through the
 * completion and the writing of the crew's notifications after it.
 */
async function settle(origin: string, token: string, jobId: string, otherToken: string) {
  const now: { phase: 'settling' | 'notices' | 'done' } = { phase: 'settling' };
  const longest = { settling: 0, notices: 0 };
  const others = (async () => {
    for (;;) {
      const during = now.phase;
      if (during === 'done') return;
      const started = performance.now();
      await call(origin, 'GET', '/api/mobile/jobs?page=1&limit=10', { token: otherToken });
      if (now.phase === 'done') return;
      longest[during] = Math.max(longest[during], performance.now() - started);
    }
  })();
  const started = performance.now();
  await call(origin, 'POST', `/api/mobile/jobs/${jobId}/status`, {
    token,
    body: { status: 'COMPLETED' },
  });
  const ms = performance.now() - started;
  now.phase = 'notices';
  await new Promise((resolve) => setTimeout(resolve, NOTICES_WRITTEN_MS));
  now.phase = 'done';
  await others;
  return { ms, othersWaitMs: longest.settling, othersWaitNoticesMs: longest.notices };
}

/** Settles the seeded jobs one after another; medians of the runs. */
async function settleAll(
  origin: string,
  people: { settler: string; other: string },
  seeded: SeededSettlements,
): Promise<SettlementFigures> {
  const runs = [];
  for (const jobId of seeded.jobIds)
    runs.push(await settle(origin, people.settler, jobId, people.other));
  return {
    ms: median(runs.map((run) => run.ms)),
    othersWaitMs: median(runs.map((run) => run.othersWaitMs)),
    othersWaitNoticesMs: median(runs.map((run) => run.othersWaitNoticesMs)),
    bareMs: seeded.bareMs ?? Number.NaN,
  };
}

async function checkSettled(target: Target, jobIds: string[]) {
  const db = await openTarget(target);
  try {
    for (const jobId of jobIds) {
      const [{ count }] = await db.query<{ count: number }>(
        "SELECT count(*)::int AS count FROM ledger_entries WHERE job_id = $1 AND type = 'CREDIT'",
        [jobId],
      );
      if (count < PRESENT_WORKERS)
        throw new Error(`settlement credited ${count} workers, not ${PRESENT_WORKERS}`);
    }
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
    const [employer, worker, settler, applicant] = [
      await signUp(first.server.url, 'USER', 'Ramesh Patil'),
      await signUp(first.server.url, 'WORKER', 'Sunita Pawar'),
      await signUp(first.server.url, 'USER', 'Kavita Jadhav'),
      await signUp(first.server.url, 'WORKER', 'Anita More'),
    ];
    people = { employer, worker, settler, applicant };
    await firstStart?.(first.server, worker.token, first.startMs);
  } finally {
    await first.server.stop();
  }
  log(`  seeding ${size.toLocaleString('en')} jobs...`);
  const seeded = await seed(target, size, {
    employer: people.employer.user.id,
    worker: people.worker.user.id,
    settler: people.settler.user.id,
    applicant: people.applicant.user.id,
  });
  // Starts on the seeded data: the median of a few, the last one measured under load.
  const startsMs: number[] = [];
  for (let round = 1; round < STARTS; round++) {
    const again = await startServer(target);
    startsMs.push(again.startMs);
    await again.server.stop();
  }
  const { server, startMs } = await startServer(target);
  startsMs.push(startMs);
  log(`  starts on the seeded data: ${startsMs.map(Math.round).join(', ')} ms`);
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
          APPLICANT_ID: people.applicant.user.id,
        },
        /bare route listening on (http:\/\/\S+)/,
      );
      await call(bare.url, 'GET', '/jobs?page=1&limit=10');
      bareStartMs = performance.now() - bareStarted;
    }
    const asWorker = { authorization: `Bearer ${people.worker.token}` };
    const asEmployer = { authorization: `Bearer ${people.employer.token}` };
    const asApplicant = { authorization: `Bearer ${people.applicant.token}` };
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
      workerProfile: ['/api/mobile/profile', asApplicant, '/profile'],
    };
    const pid = server.process.pid as number;
    const [routes, peakRssBytes] = await watchMemory(pid, async () => {
      const figures = {} as Record<RouteName, RouteFigures>;
      for (const name of ROUTES) {
        const [route, headers, bareRoute] = plan[name];
        // the bare route warmed as ours is, so neither side's first round pays for a cold process
        await load(server.url + route, headers, 1);
        if (bare) await load(bare.url + bareRoute, {}, 1);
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
    const settlement = await settleAll(
      server.url,
      { settler: people.settler.token, other: people.worker.token },
      seeded.settlements,
    );
    await server.stop();
    await checkSettled(target, seeded.settlements.jobIds);
    return {
      jobs: size,
      startMs: median(startsMs),
      bareStartMs,
      queryMs: seeded.queryMs,
      routes,
      settlement,
      peakRssBytes,
    };
  } finally {
    await bare?.stop();
    await server.stop();
  }
}

/**
 * The backend on a PostgreSQL server (`baseUrl`) or on the embedded database (none): a first
 * start on a new database through a 200-client load, then for each of `sizes` (open jobs seeded)
 * the start on its data, the job pages, the employer's list of 1,000 jobs, the owner's job with
 * 1,000 applicants, and the settlement of 1,000 present workers, each beside its bare query or
 * route.
 */
export async function benchBackend(
  baseUrl: string | undefined,
  sizes: number[],
  log: (line: string) => void,
): Promise<BackendFigures> {
  let firstStart: BackendFigures['firstStart'] | undefined;
  const figures: SizeFigures[] = [];
  for (const size of sizes) {
    figures.push(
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
  return { firstStart: firstStart as BackendFigures['firstStart'], sizes: figures };
}

/**
 * The settlement alone, on a new database holding only the settled jobs: the quick measure of
 * the completion's transaction, beside its bare INSERT.
 */
export async function benchSettlement(
  baseUrl: string | undefined,
  log: (line: string) => void,
): Promise<SettlementFigures> {
  const target = await newTarget(baseUrl, 'bench_settlement');
  const first = await startServer(target);
  let people;
  try {
    people = {
      settler: await signUp(first.server.url, 'USER', 'Kavita Jadhav'),
      other: await signUp(first.server.url, 'WORKER', 'Sunita Pawar'),
    };
  } finally {
    await first.server.stop();
  }
  const db = await openTarget(target);
  let seeded: SeededSettlements;
  try {
    seeded = await seedSettlements(db, people.settler.user.id);
    await db.exec('ANALYZE');
    seeded.bareMs = await timeBareSettlement(db, seeded.jobIds[0]);
  } finally {
    await db.close();
  }
  const { server } = await startServer(target);
  let figures: SettlementFigures;
  try {
    figures = await settleAll(
      server.url,
      { settler: people.settler.token, other: people.other.token },
      seeded,
    );
  } finally {
    await server.stop();
  }
  await checkSettled(target, seeded.jobIds);
  log(
    `  settlement ${figures.ms.toFixed(1)} ms (bare INSERT ${figures.bareMs.toFixed(1)} ms), another user waited ${figures.othersWaitMs.toFixed(1)} ms, then ${figures.othersWaitNoticesMs.toFixed(1)} ms while the notices were written`,
  );
  return figures;
}
