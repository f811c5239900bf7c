/*
 * Runs real server processes, has many workers apply for one job at once, and compares who applied
 * with what the employer was told on three channels. launch and stop control the processes, scene
 * prepares the accounts and the paid job, and settled waits for deliveries before told reads them.
 * The crash tests kill one server and start another on the same database; the last test splits the
 * burst between two live servers. Lists are sorted by worker name, so a lost or repeated message
 * shows up as a difference.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { openPostgres } from '../src/db/postgres';
import { advanceFor, jobForm } from '../../test/jobForm';

/**
 * Notifications survive a server killed mid-burst, and servers sharing a database deliver each
 * one once. The embedded database is tried when DATABASE_URL is unset, the PostgreSQL server
 * when it is set (`npm run test:server` runs both ways).
 */
const postgresUrl = process.env.DATABASE_URL || undefined;
const root = path.join(__dirname, '..', '..');
const scratch = mkdtempSync(path.join(tmpdir(), 'tarvona-outbox-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Names carry two digits and the notification list is read with a limit of 100, so this number has
 * to stay below 100.
 */
const WORKERS = 80;
// The server is killed once this many applications have been answered, with the rest in flight.
const KILL_AFTER = 10;

interface Child {
  url: string;
  process: ChildProcess;
  exited: Promise<unknown>;
}

async function launch(database: Record<string, string>): Promise<Child> {
  // `database` is spread after the empty DATABASE_URL, so a caller's URL wins. The short poll and
  // lease keep the test quick; settled relies on the lease of 2 seconds.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      DATABASE_URL: '',
      ...database,
      PORT: '0',
      WEB_DIR: path.join(scratch, 'no-web'),
      NOTIFY_POLL_MS: '20',
      NOTIFY_LEASE_SECONDS: '2',
      PUSH_SERVICE: 'development',
      // every account of the scene signs up from this one address
      SIGNIN_SENDS_PER_ADDRESS: '1000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise((resolve) => child.on('exit', resolve));
  let output = '';
  child.stderr?.on('data', (chunk) => (output += chunk));
  // Settles on whichever comes first: the printed address, 60 seconds passing, or the process
  // exiting.
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no address printed: ${output}`)), 60_000);
    child.stdout?.on('data', (chunk) => {
      output += chunk;
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    void exited.then(() => reject(new Error(`server exited: ${output}`)));
  });
  return { url, process: child, exited };
}

async function stop(child: Child, signal: NodeJS.Signals = 'SIGTERM') {
  child.process.kill(signal);
  // Waits for the real exit, so the next step finds the database released. If the process has
  // already ended, this returns at once.
  await child.exited;
}

async function send(base: string, method: string, url: string, body?: unknown, token?: string) {
  const reply = await fetch(`${base}${url}`, {
    method,
    headers: {
      ...(body !== undefined && { 'content-type': 'application/json' }),
      ...(token && { authorization: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = await reply.json();
  // Every status outside 2xx throws, so callers can use the reply without checking it, and a
  // refused request counts as a failure.
  if (!reply.ok) throw new Error(`${method} ${url}: ${reply.status} ${JSON.stringify(json)}`);
  return json;
}

/**
 * Gives ten-digit numbers with a random prefix for each run: a draw of 7 makes '87', padded to
 * '8700', and the first number is 8700000000. The counter is shared by all scenes, so no number
 * repeats within a run.
 */
const mobiles = (() => {
  let next = 0;
  const prefix = `8${randomBytes(2).readUInt16BE() % 1000}`.padEnd(4, '0');
  return () => `${prefix}${String(next++).padStart(6, '0')}`;
})();

async function account(base: string, role: 'USER' | 'WORKER', name: string) {
  const mobile = mobiles();
  await send(base, 'POST', '/api/mobile/auth/otp/send', { mobile });
  // The development route gives back the code just sent, so this must come between sending and
  // signing up.
  const { code } = await send(base, 'GET', `/api/dev/otp/${mobile}`);
  const signed = await send(base, 'POST', '/api/mobile/auth/signup', {
    mobile,
    name,
    role,
    otp: code,
  });
  return { token: signed.token as string, mobile };
}

/** An employer with a posted job and a registered phone, and workers ready to apply. */
async function scene(base: string) {
  const employer = await account(base, 'USER', 'Farm Owner');
  const form = jobForm({ workerCount: WORKERS });
  // The advance is worked out from the same worker count and wage as the form posted below, so
  // that payment and job agree.
  const order = await send(
    base,
    'POST',
    '/api/mobile/payment/order',
    { amount: advanceFor(WORKERS, form.baseWage), receipt: `job_adv_app_${Date.now()}` },
    employer.token,
  );
  // Stands for the customer paying; its reply holds the three payment fields that posting the job
  // passes on.
  const paid = await send(base, 'POST', `/api/dev/checkout/${order.id}/pay`);
  const { job } = await send(
    base,
    'POST',
    '/api/mobile/jobs',
    {
      ...form,
      razorpayOrderId: paid.razorpay_order_id,
      razorpayPaymentId: paid.razorpay_payment_id,
      razorpaySignature: paid.razorpay_signature,
    },
    employer.token,
  );
  // Registered before anybody applies, so that push messages have a phone to go to.
  await send(
    base,
    'POST',
    '/api/mobile/push-token',
    { token: 'ExponentPushToken[employer-phone]' },
    employer.token,
  );
  const workers = [];
  // Padding gives 'Worker 07' rather than 'Worker 7', which the pattern in `told` needs and which
  // makes text order equal number order.
  for (let index = 0; index < WORKERS; index += 1)
    workers.push(await account(base, 'WORKER', `Worker ${String(index).padStart(2, '0')}`));
  return { employer, jobId: job.id as string, workers };
}

/** What the employer was told, by channel, keyed by the applicant named. */
async function told(base: string, employer: { token: string; mobile: string }) {
  const { notifications } = await send(
    base,
    'GET',
    '/api/mobile/notifications?limit=100',
    undefined,
    employer.token,
  );
  // 'Worker 07 applied' becomes 'Worker 07'. A text that does not match is kept whole, so an
  // unexpected message breaks the comparison instead of vanishing, and repeats stay in the list.
  const names = (texts: string[]) =>
    texts.map((text) => /(Worker \d\d) applied/.exec(text)?.[1] ?? text).sort();
  const dev = async (channel: string) =>
    (await send(base, 'GET', `/api/dev/messages/${employer.mobile}${channel}`)).messages.map(
      (message: { text: string }) => message.text,
    );
  return {
    inApp: names(notifications.map((item: { body: string }) => item.body)),
    whatsapp: names(await dev('')),
    push: names(await dev('?channel=push')),
  };
}

/** Who the job's owner sees as applicants: the applications that were committed. */
async function applicants(base: string, employer: { token: string }, jobId: string) {
  const job = await send(base, 'GET', `/api/mobile/jobs/${jobId}`, undefined, employer.token);
  return job.applications
    .map((application: { worker: { name: string } }) => application.worker.name)
    .sort();
}

/** Waits until every channel holds each applicant, then one lease longer to catch late repeats. */
async function settled(
  base: string,
  employer: { token: string; mobile: string },
  expected: string[],
) {
  // Passing the deadline does not throw; the lists are returned as they are, and the caller's
  // comparison shows who is missing.
  const deadline = Date.now() + 60_000;
  for (;;) {
    const seen = await told(base, employer);
    // Uses >= because a repeated message could push a list past the expected length.
    const complete = [seen.whatsapp, seen.push].every((list) => list.length >= expected.length);
    if (complete || Date.now() > deadline) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // 2.5 seconds is longer than the 2-second lease set in launch; raise both together, or a late
  // repeat could come after the last reading.
  await new Promise((resolve) => setTimeout(resolve, 2_500));
  return told(base, employer);
}

async function crashDuringBurst(database: Record<string, string>) {
  const first = await launch(database);
  const { employer, jobId, workers } = await scene(first.url);
  let answered = 0;
  // Both outcomes are turned into values, so a request broken by the kill does not reject
  // Promise.all. Successful ones alone raise `answered`.
  const burst = workers.map((worker) =>
    send(first.url, 'POST', `/api/mobile/jobs/${jobId}/apply`, undefined, worker.token).then(
      () => (answered += 1),
      () => 'cut off',
    ),
  );
  while (answered < KILL_AFTER) await new Promise((resolve) => setTimeout(resolve, 1));
  // SIGKILL cannot be caught, so the server gets no chance to drain or to finish its deliveries.
  await stop(first, 'SIGKILL');
  const outcomes = await Promise.all(burst);
  assert.ok(outcomes.includes('cut off'), 'the kill landed after the whole burst');

  const second = await launch(database);
  try {
    // Read from the database rather than from `answered`, because an application can be committed
    // although its reply was lost in the kill.
    const committed = await applicants(second.url, employer, jobId);
    // At least the ten answered applications must have survived, and fewer than all 80, or the
    // kill interrupted nothing.
    assert.ok(committed.length >= KILL_AFTER && committed.length < WORKERS);
    const seen = await settled(second.url, employer, committed);
    assert.deepEqual(seen.inApp, committed);
    assert.deepEqual(seen.whatsapp, committed);
    assert.deepEqual(seen.push, committed);
  } finally {
    await stop(second);
  }
}

/** A schema of its own on the PostgreSQL server; the servers find it through the URL. */
async function postgresSchema() {
  // The process id and random hex keep parallel runs apart. The name holds just lower-case
  // letters, digits and underscores, so it needs no quoting in SQL.
  const schema = `outbox_${process.pid}_${randomBytes(3).toString('hex')}`;
  const admin = await openPostgres({ connectionString: postgresUrl as string, maxConnections: 1 });
  await admin.exec(`CREATE SCHEMA ${schema}`);
  await admin.close();
  const url = new URL(postgresUrl as string);
  // Applies to every connection opened with this URL, so table names without a schema resolve to
  // this one.
  url.searchParams.set('options', `-c search_path=${schema}`);
  return {
    schema,
    url: url.toString(),
    // Call it after the servers have stopped, since CASCADE removes the tables they use.
    async drop() {
      const db = await openPostgres({ connectionString: postgresUrl as string, maxConnections: 1 });
      await db.exec(`DROP SCHEMA ${schema} CASCADE`);
      await db.close();
    },
  };
}

describe('notifications through a crash', () => {
  test(
    'on the embedded database: killed mid-burst, every committed event is told exactly once after restart',
    { skip: postgresUrl && 'runs when DATABASE_URL is unset' },
    async () => crashDuringBurst({ DATA_DIR: path.join(scratch, 'embedded') }),
  );

  test(
    'on a PostgreSQL server: killed mid-burst, every committed event is told exactly once after restart',
    { skip: !postgresUrl && 'DATABASE_URL is not set' },
    async () => {
      const schema = await postgresSchema();
      try {
        await crashDuringBurst({ DATABASE_URL: schema.url });
      } finally {
        await schema.drop();
      }
    },
  );

  test(
    'two servers on one PostgreSQL deliver every message exactly once',
    { skip: !postgresUrl && 'DATABASE_URL is not set' },
    async () => {
      const schema = await postgresSchema();
      // Declared outside the try block so that the cleanup stops whichever servers did start, even
      // if the second launch fails.
      const servers = [] as Child[];
      try {
        servers.push(await launch({ DATABASE_URL: schema.url }));
        servers.push(await launch({ DATABASE_URL: schema.url }));
        const { employer, jobId, workers } = await scene(servers[0].url);
        await Promise.all(
          workers.map((worker, index) =>
            send(
              servers[index % 2].url,
              'POST',
              `/api/mobile/jobs/${jobId}/apply`,
              undefined,
              worker.token,
            ),
          ),
        );
        const everyone = await applicants(servers[1].url, employer, jobId);
        assert.equal(everyone.length, WORKERS);
        const seen = await settled(servers[1].url, employer, everyone);
        assert.deepEqual(seen, { inApp: everyone, whatsapp: everyone, push: everyone });
        // Not merely kept once: handed over once, by one of the two.
        const db = await openPostgres({ connectionString: schema.url, maxConnections: 1 });
        try {
          // The lists above could look right if a second delivery overwrote the first under the
          // same key; the `sends` count would still show it.
          const repeats = await db.query('SELECT key, sends FROM dev_messages WHERE sends > 1');
          assert.deepEqual(repeats, []);
        } finally {
          await db.close();
        }
      } finally {
        // Both servers stop before the schema is dropped, so neither is still querying its tables.
        for (const server of servers) await stop(server);
        await schema.drop();
      }
    },
  );
});
