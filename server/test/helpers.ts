/*
 * Builds the real server application on a test database and drives it through its HTTP routes,
 * from sign-up to a finished job. One database promise is shared by the whole process, and test
 * isolation comes from emptying the tables, not from opening a new database. A test file usually
 * takes its server from fileTestServer, whose hooks build, reset and close it. The scenario
 * helpers then go through call, which injects requests without opening a network port, and feed
 * one another: a sign-up gives a token, a paid order gives a proof, an application gives the PIN
 * for check-in. Set-up helpers throw on an unexpected status, while the steps that tests judge
 * hand back the reply.
 */
import { randomBytes } from 'node:crypto';
import { after, before, beforeEach } from 'node:test';
import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildApp } from '../src/app';
import { migrate } from '../src/db/migrate';
import { openPglite } from '../src/db/pglite';
import { openPostgres } from '../src/db/postgres';
import type { Database } from '../src/db/types';
import { DevInbox } from '../src/delivery/devInbox';
import type { CodeSender } from '../src/delivery/types';
import { SandboxGateway } from '../src/gateway/sandbox';
import type { PaymentGateway } from '../src/gateway/types';
import { PlacesService } from '../src/places/service';
import type { Deps } from '../src/services/context';
import { loadSettings, type Settings } from '../src/settings';
import { advanceFor, jobForm } from '../../test/jobForm';

/**
 * One database per test process: embedded PGlite in memory, or a schema of its own on the
 * PostgreSQL server named by DATABASE_URL. Tables are emptied between tests with `resetDatabase`.
 */
let shared: Promise<Database> | undefined;
/**
 * Does nothing until testDatabase has opened a database and put the matching clean-up here, so
 * closing is harmless in a file that never used one.
 */
let closeShared = async () => {};
/**
 * Looks closeShared up when called, not when exported, because testDatabase replaces it later.
 */
export const closeTestDatabase = () => closeShared();
export function testDatabase(): Promise<Database> {
  // The promise is stored before anything is awaited, so callers that arrive together share one
  // database. It is not cleared on close or failure: later callers get the same closed database or
  // the same error.
  shared ??= (async () => {
    const url = process.env.DATABASE_URL;
    let db: Database;
    if (url) {
      // The process id and six random hex digits keep parallel test processes apart on one server,
      // as in test_4821_9f03ab. The name holds only lowercase letters, digits and underscores, so
      // it can stand unquoted in the SQL below.
      const schema = `test_${process.pid}_${randomBytes(3).toString('hex')}`;
      const admin = await openPostgres({ connectionString: url, maxConnections: 1 });
      await admin.exec(`CREATE SCHEMA ${schema}`);
      await admin.close();
      db = await openPostgres({ connectionString: url, schema, maxConnections: 12 });
      // Set before the migration runs, so the schema can still be dropped if migrating fails. The
      // drop comes before the close because it needs the open connection.
      closeShared = async () => {
        await db.exec(`DROP SCHEMA ${schema} CASCADE`);
        await db.close();
      };
    } else {
      db = await openPglite();
      closeShared = () => db.close();
    }
    await migrate(db);
    return db;
  })();
  return shared;
}

/**
 * Both resetDatabase and snapshot work from this list, so a new table belongs here: otherwise its
 * rows may survive between tests and its changes go uncounted. The names are put straight into SQL
 * text.
 */
const TABLES = [
  'dev_messages',
  'notification_fanouts',
  'push_tokens',
  'notification_deliveries',
  'notifications',
  'payment_events',
  'withdrawals',
  'ledger_entries',
  'applications',
  'payment_orders',
  'jobs',
  'sessions',
  'otp_codes',
  'wrong_codes',
  'users',
  'settings',
];

export async function resetDatabase(db: Database): Promise<void> {
  // One statement for all tables, so foreign keys between them do not dictate an order. RESTART
  // IDENTITY also sets the sequences back, so generated numbers start afresh in each test.
  await db.exec(`TRUNCATE ${TABLES.join(', ')} RESTART IDENTITY CASCADE`);
  // The truncation empties settings too, so the job categories are put back; they are the only row
  // the table holds after a reset.
  await db.exec(`INSERT INTO settings (key, value) VALUES
    ('job_categories', '["Agriculture", "Construction", "Event Management", "Domestic Help", "Driver", "Other"]')`);
}

/** Row counts of every table and each wallet's balance: "nothing changed" compares two of these. */
export async function snapshot(db: Database) {
  const counts: Record<string, number> = {};
  for (const table of TABLES) {
    // PostgreSQL counts in bigint, which drivers may return as something other than a number; the
    // cast keeps the counts plain numbers.
    const [row] = await db.query<{ n: number }>(`SELECT count(*)::int AS n FROM ${table}`);
    counts[table] = row.n;
  }
  // Counts miss an update in place, so these rows are read as well. The fixed order lets two
  // snapshots be compared directly.
  const jobs = await db.query(
    'SELECT id, status, title, worker_count, base_wage_paise, updated_at FROM jobs ORDER BY id',
  );
  const users = await db.query(
    'SELECT id, name, role, contact_mobile, email, updated_at FROM users ORDER BY id',
  );
  const settings = await db.query('SELECT key, value FROM settings ORDER BY key');
  return { counts, jobs, users, settings };
}

/**
 * The inbox and sandbox are always built, but deps.codeSender and deps.gateway hold what the
 * server uses, which differs when testServer is given its own.
 */
export interface TestServer {
  app: FastifyInstance;
  db: Database;
  deps: Deps;
  inbox: DevInbox;
  sandbox: SandboxGateway;
  settings: Settings;
  logs: string[];
}

export async function testServer(
  options: { gateway?: PaymentGateway; codeSender?: CodeSender; settings?: Partial<Settings> } = {},
): Promise<TestServer> {
  const db = await testDatabase();
  const logs: string[] = [];
  // Pushes to the same array that is returned, so a test also sees lines logged after the server
  // was built.
  const log = (line: string) => logs.push(line);
  // Every test request comes from one address: the per-address limits are tested on their own.
  const settings: Settings = {
    ...loadSettings({ WEB_DIR: '/nonexistent' }),
    signIn: { sendsPerAddress: 1e6, sendsOverall: 1e6, wrongCodesPerAddress: 1e6 },
    // The concurrency tests send many requests at once; none is to be refused for the queue.
    embeddedQueue: { running: 4, waiting: 1e6 },
    ...options.settings,
  };
  const inbox = new DevInbox(log);
  const sandbox = new SandboxGateway(
    settings.payments.sandboxKeyId,
    settings.payments.sandboxSecret,
  );
  const deps: Deps = {
    db,
    settings,
    log,
    gateway: options.gateway ?? sandbox,
    codeSender: options.codeSender ?? inbox,
  };
  const app = await buildApp({
    ...deps,
    places: new PlacesService({ googleApiBase: '', log }),
    devInbox: inbox,
    sandbox,
  });
  return { app, db, deps, inbox, sandbox, settings, logs };
}

/**
 * The test server of a file: built before its tests, with every table emptied before each test.
 * Its fields are there once the file's tests run.
 */
export function fileTestServer(options: Parameters<typeof testServer>[0] = {}): TestServer {
  // Handed out empty and filled in place by the before hook, so a reference taken at the top of a
  // file becomes valid later. Destructuring it there would give undefined fields.
  const server = {} as TestServer;
  before(async () => {
    Object.assign(server, await testServer(options));
  });
  beforeEach(() => resetDatabase(server.db));
  after(async () => {
    // The app is missing if building it failed; the database must be closed even then, and after
    // the app that uses it.
    await server.app?.close();
    await closeShared();
  });
  return server;
}

export interface Reply<T = any> {
  status: number;
  body: T;
  headers: Record<string, unknown>;
}

/** One request; the reply body is parsed as JSON (every reply of the API is JSON). */
export async function call<T = any>(
  app: FastifyInstance,
  method: InjectOptions['method'],
  url: string,
  options: {
    token?: string;
    body?: unknown;
    payload?: string;
    headers?: Record<string, string>;
    /** The client's address as the server sees the connection (default 127.0.0.1). */
    remoteAddress?: string;
  } = {},
): Promise<Reply<T>> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let payload = options.payload;
  // A body wins over a payload and is sent as JSON; null counts as a body. A payload alone goes
  // out exactly as given, with no content type added.
  if (options.body !== undefined) {
    payload = JSON.stringify(options.body);
    headers['content-type'] ??= 'application/json';
  }
  const reply = await app.inject({
    method,
    url,
    headers,
    payload,
    remoteAddress: options.remoteAddress,
  });
  let body: T;
  try {
    body = reply.json();
  } catch {
    throw new Error(
      `${method} ${url} answered ${reply.statusCode} with a body that is not JSON: ${reply.body.slice(0, 200)}`,
    );
  }
  return { status: reply.statusCode, body, headers: reply.headers };
}

let nextMobile = 0;
/**
 * Ten digits: 9, the last three digits of the process id, and a six-digit counter. Process 41234
 * starts with 9234000000, then 9234000001.
 */
export const freshMobile = () =>
  `9${String(process.pid % 1000).padStart(3, '0')}${String(nextMobile++).padStart(6, '0')}`;

export interface Account {
  token: string;
  user: { id: string; name: string; role: string; mobile: string };
}

/**
 * The code is read from the development inbox, not from the reply, so this needs a server whose
 * codes arrive there, as they do by default.
 */
export async function requestCode(server: TestServer, mobile: string): Promise<string> {
  const sent = await call(server.app, 'POST', '/api/mobile/auth/otp/send', { body: { mobile } });
  if (sent.status !== 200)
    throw new Error(`send code: ${sent.status} ${JSON.stringify(sent.body)}`);
  return server.inbox.read(mobile) as string;
}

export async function signUp(
  server: TestServer,
  role: 'USER' | 'WORKER',
  name = `${role} person`,
): Promise<Account> {
  const mobile = freshMobile();
  const otp = await requestCode(server, mobile);
  const reply = await call(server.app, 'POST', '/api/mobile/auth/signup', {
    body: { mobile, name, role, otp },
  });
  if (reply.status !== 201)
    throw new Error(`signup: ${reply.status} ${JSON.stringify(reply.body)}`);
  return reply.body;
}

/** Another sign-in (another phone) of an existing account. */
export async function signIn(server: TestServer, mobile: string): Promise<Account> {
  const otp = await requestCode(server, mobile);
  const reply = await call(server.app, 'POST', '/api/mobile/auth/login', { body: { mobile, otp } });
  if (reply.status !== 200) throw new Error(`login: ${reply.status} ${JSON.stringify(reply.body)}`);
  return reply.body;
}

/** Makes the account an administrator, as `npm run admin` does. */
export async function makeAdmin(server: TestServer, account: Account): Promise<Account> {
  // Changes the stored role directly and keeps the account's token; the account passed in is left
  // as it was and a changed copy is returned.
  await server.db.query("UPDATE users SET role = 'ADMIN' WHERE id = $1", [account.user.id]);
  return { ...account, user: { ...account.user, role: 'ADMIN' } };
}

/**
 * Creates an order, pays it at the development checkout, and renames the checkout's snake_case
 * fields to the camelCase ones the job routes are sent. The order is returned too, since its reply
 * can report money returned to the wallet.
 */
export async function payOrder(server: TestServer, token: string, body: Record<string, unknown>) {
  const order = await call(server.app, 'POST', '/api/mobile/payment/order', { token, body });
  if (order.status !== 200) throw new Error(`order: ${order.status} ${JSON.stringify(order.body)}`);
  const paid = await call(server.app, 'POST', `/api/dev/checkout/${order.body.id}/pay`);
  return {
    order: order.body,
    proof: {
      razorpayOrderId: paid.body.razorpay_order_id,
      razorpayPaymentId: paid.body.razorpay_payment_id,
      razorpaySignature: paid.body.razorpay_signature,
    },
  };
}

export async function advanceProof(
  server: TestServer,
  token: string,
  workers: number,
  wage: number,
) {
  return (
    await payOrder(server, token, {
      amount: advanceFor(workers, wage),
      receipt: `job_adv_app_${Date.now()}`,
    })
  ).proof;
}

/** Posts a job the way the posting screen does: advance order, sandbox payment, creation. */
export async function postJob(
  server: TestServer,
  employer: Account,
  overrides: Record<string, unknown> = {},
) {
  const form = jobForm(overrides);
  const proof = await advanceProof(
    server,
    employer.token,
    form.workerCount as number,
    form.baseWage as number,
  );
  const reply = await call(server.app, 'POST', '/api/mobile/jobs', {
    token: employer.token,
    body: { ...form, ...proof },
  });
  if (reply.status !== 201)
    throw new Error(`create job: ${reply.status} ${JSON.stringify(reply.body)}`);
  return reply.body.job;
}

/**
 * Throws unless the application is created. The returned PIN and worker id are what checkIn sends
 * back in the employer's name.
 */
export async function apply(server: TestServer, worker: Account, jobId: string) {
  const reply = await call(server.app, 'POST', `/api/mobile/jobs/${jobId}/apply`, {
    token: worker.token,
  });
  if (reply.status !== 201) throw new Error(`apply: ${reply.status} ${JSON.stringify(reply.body)}`);
  return reply.body.application as { id: string; otp: string; workerId: string };
}

export async function start(server: TestServer, employer: Account, jobId: string) {
  return call(server.app, 'POST', `/api/mobile/jobs/${jobId}/status`, {
    token: employer.token,
    body: { status: 'IN_PROGRESS' },
  });
}

export async function checkIn(
  server: TestServer,
  employer: Account,
  jobId: string,
  application: { workerId: string; otp: string },
) {
  return call(server.app, 'POST', `/api/mobile/jobs/${jobId}/verify`, {
    token: employer.token,
    body: { workerId: application.workerId, otp: application.otp },
  });
}

/**
 * Without a proof only the status is sent, which is how a test asks what is still due; with one,
 * its fields join the same body.
 */
export async function complete(
  server: TestServer,
  employer: Account,
  jobId: string,
  proof?: Record<string, string>,
) {
  return call(server.app, 'POST', `/api/mobile/jobs/${jobId}/status`, {
    token: employer.token,
    body: { status: 'COMPLETED', ...proof },
  });
}

/**
 * Reads the balance as the app shows it, in rupees, while the ledger checks count in paise.
 */
export async function balanceOf(server: TestServer, account: Account): Promise<number> {
  const profile = await call(server.app, 'GET', '/api/mobile/profile', { token: account.token });
  return profile.body.user.walletBalance;
}

/** A job with `present` of its `applicants` checked in, started and ready to end. */
export async function jobInProgress(
  server: TestServer,
  options: {
    workers?: number;
    wage?: number;
    tip?: number;
    applicants?: number;
    present?: number;
  } = {},
) {
  // Giving applicants alone checks all of them in: 3 applicants make present 3, while workers
  // stays 2. With 3 applicants and present 1, only the first is checked in, yet crew still lists
  // all three.
  const { workers = 2, wage = 500, tip = 50, applicants = 2, present = applicants } = options;
  const employer = await signUp(server, 'USER', 'Farm Owner');
  const job = await postJob(server, employer, { workerCount: workers, baseWage: wage, tip });
  const crew: { account: Account; application: { workerId: string; otp: string } }[] = [];
  for (let index = 0; index < applicants; index += 1) {
    const account = await signUp(server, 'WORKER', `Worker ${index + 1}`);
    crew.push({ account, application: await apply(server, account, job.id) });
  }
  await start(server, employer, job.id);
  for (const { application } of crew.slice(0, present))
    await checkIn(server, employer, job.id, application);
  return { employer, job, crew };
}

/**
 * Passed on so that test files can import the form helpers together with the rest.
 */
export { advanceFor, jobForm };
