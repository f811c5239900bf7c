import autocannon from 'autocannon';
import path from 'node:path';

import { openDatabase } from '../server/src/db/open';
import { seedApplications, seedJobInProgress, seedOpenJobs } from './seed';
import {
  call,
  median,
  residentMemory,
  signUp,
  startNodeChild,
  startServerChild,
  tempFolder,
  type Child,
} from './support';

const JOBS_ROUTE = '/api/mobile/jobs?page=1&limit=10';

export interface LoadFigures {
  requestsPerSecond: number;
  p99Ms: number;
  errors: number;
}

export interface BackendFigures {
  server: LoadFigures;
  bare?: LoadFigures;
  peakRssBytes: number;
  settlementMs?: number;
}

const ROUNDS = 3;
const SECONDS = 5;

async function load(
  url: string,
  headers: Record<string, string>,
  seconds: number,
): Promise<LoadFigures> {
  const result = await autocannon({ url, headers, connections: 10, duration: seconds });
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

/** Samples the child's resident memory while `work` runs; returns the peak seen (bytes). */
async function watchMemory<T>(pid: number, work: () => Promise<T>): Promise<[T, number]> {
  let peak = residentMemory(pid).now;
  const timer = setInterval(() => {
    peak = Math.max(peak, residentMemory(pid).now);
  }, 100);
  try {
    const result = await work();
    return [result, Math.max(peak, residentMemory(pid).now)];
  } finally {
    clearInterval(timer);
  }
}

/**
 * The jobs route of a fresh server on `databaseUrl` (PostgreSQL server) or on an embedded
 * database (no url), seeded with 10,000 jobs and 1,000 applications, under autocannon; against a
 * PostgreSQL server also the bare route on the same database, alternating, and the settlement of
 * a job with 100 present workers.
 */
export async function benchBackend(
  databaseUrl: string | undefined,
  log: (line: string) => void,
): Promise<BackendFigures> {
  const dataDir = tempFolder('data');
  const db = await openDatabase({ databaseUrl, dataDir });
  const jobIds = await seedOpenJobs(db, 10_000);
  await seedApplications(db, jobIds, 990);
  // A PostgreSQL server's autovacuum gathers statistics within a minute of a bulk load like this
  // one; the load must not start before it. (The embedded database's server does it at start.)
  if (databaseUrl) await db.exec('ANALYZE');
  await db.close();

  const server = await startServerChild({
    PORT: '0',
    DATA_DIR: dataDir,
    DATABASE_URL: databaseUrl ?? '',
    WEB_DIR: tempFolder('web'),
  });
  let bare: Child | undefined;
  try {
    const worker = await signUp(server.url, 'WORKER', 'Sunita Pawar');
    // The last ten of the thousand applications: the worker's own, on the first page it loads.
    for (const jobId of jobIds.slice(0, 10)) {
      await call(server.url, 'POST', `/api/mobile/jobs/${jobId}/apply`, { token: worker.token });
    }
    const headers = { authorization: `Bearer ${worker.token}` };
    if (databaseUrl) {
      bare = await startNodeChild(
        path.join('bench', 'bareRoute.ts'),
        { DATABASE_URL: databaseUrl, WORKER_ID: worker.user.id },
        /bare route listening on (http:\/\/\S+)/,
      );
    }
    const pid = server.process.pid as number;
    const [runs, peakRssBytes] = await watchMemory(pid, async () => {
      await load(server.url + JOBS_ROUTE, headers, 2);
      if (bare) await load(`${bare.url}/jobs?page=1&limit=10`, {}, 2);
      const ours: LoadFigures[] = [];
      const yardstick: LoadFigures[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        ours.push(await load(server.url + JOBS_ROUTE, headers, SECONDS));
        if (bare) yardstick.push(await load(`${bare.url}/jobs?page=1&limit=10`, {}, SECONDS));
        log(
          `  load round ${round + 1}/${ROUNDS}: ${Math.round(ours[round].requestsPerSecond)} req/s` +
            (bare ? ` vs bare ${Math.round(yardstick[round].requestsPerSecond)} req/s` : ''),
        );
      }
      return { ours, yardstick };
    });
    const figures: BackendFigures = {
      server: medianOf(runs.ours),
      bare: bare ? medianOf(runs.yardstick) : undefined,
      peakRssBytes,
    };
    if (databaseUrl) figures.settlementMs = await settle(server.url, databaseUrl);
    return figures;
  } finally {
    await bare?.stop();
    await server.stop();
  }
}

/** Time of the completion call that settles a job with 100 present workers. */
async function settle(origin: string, databaseUrl: string): Promise<number> {
  const employer = await signUp(origin, 'USER', 'Ramesh Patil');
  const db = await openDatabase({ databaseUrl });
  const jobId = await seedJobInProgress(db, employer.user.id, 100);
  await db.close();
  const route = `/api/mobile/jobs/${jobId}/status`;
  const due = await call<{ amount: number }>(origin, 'POST', route, {
    token: employer.token,
    body: { status: 'COMPLETED' },
    okStatuses: [402],
  });
  const order = await call<{ id: string }>(origin, 'POST', '/api/mobile/payment/order', {
    token: employer.token,
    body: { amount: due.body.amount, currency: 'INR' },
  });
  const { body: paid } = await call<Record<string, string>>(
    origin,
    'POST',
    `/api/dev/checkout/${order.body.id}/pay`,
  );
  const started = performance.now();
  await call(origin, 'POST', route, {
    token: employer.token,
    body: {
      status: 'COMPLETED',
      razorpayOrderId: paid.razorpay_order_id,
      razorpayPaymentId: paid.razorpay_payment_id,
      razorpaySignature: paid.razorpay_signature,
    },
  });
  const elapsed = performance.now() - started;
  const credited = await openDatabase({ databaseUrl });
  const [{ count }] = await credited.query<{ count: string }>(
    "SELECT count(*) FROM ledger_entries WHERE job_id = $1 AND type = 'CREDIT'",
    [jobId],
  );
  await credited.close();
  if (Number(count) < 100) throw new Error(`settlement credited ${count} workers, not 100`);
  return elapsed;
}
