/*
 * Runs the life of a paid advance that funds no job: pay it, let it fall due, and expect its
 * amount in the owner's wallet once. Three triggers are exercised, namely a request for a new
 * order, a read of the wallet or profile, and the background sweep, alone or racing each other.
 * The first two groups share one server and its database, so each test signs up its own employer
 * and checks that account. The last group instead starts and closes a server three times over one
 * data folder. Time is moved by age(), which shifts payment times back 31 minutes, or shortened by
 * a return delay of one second.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { startServer } from '../src/server';
import { returnDueAdvances, startAdvanceSweeper, sweepIntervalMs } from '../src/services/advances';
import { loadSettings } from '../src/settings';
import {
  type Account,
  type TestServer,
  advanceFor,
  balanceOf,
  call,
  fileTestServer,
  jobForm,
  payOrder,
  signUp,
} from './helpers';

const server = fileTestServer();

const RETURNED = 'Unused advance returned';

/**
 * Pays an advance without presenting it for a job, which is the starting state of these tests. The
 * amounts follow workers times wage: 1 × 500 gives 110 and 2 × 450 gives 198, so createJob must be
 * called with the same pair for the proof to match.
 */
async function payAdvance(employer: Account, workers = 1, wage = 500) {
  return payOrder(server, employer.token, {
    amount: advanceFor(workers, wage),
    receipt: `job_adv_app_${Date.now()}`,
  });
}

const createJob = (employer: Account, proof: Record<string, string>, workers = 1, wage = 500) =>
  call(server.app, 'POST', '/api/mobile/jobs', {
    token: employer.token,
    body: { ...jobForm({ workerCount: workers, baseWage: wage }), ...proof },
  });

/**
 * Takes either the in-process test server or the base URL of a started one. The read has a side
 * effect: due advances are returned before the list comes back, so calling it can itself cause the
 * entry a test looks for. It sees the first page of 20 entries.
 */
async function history(target: TestServer | string, employer: Account) {
  const url = '/api/mobile/wallet/transactions?page=1&limit=20';
  if (typeof target === 'string') {
    const reply = await fetch(`${target}${url}`, {
      headers: { authorization: `Bearer ${employer.token}` },
    });
    return (await reply.json()).transactions as { description: string; amount: number }[];
  }
  return (await call(target.app, 'GET', url, { token: employer.token })).body.transactions as {
    description: string;
    amount: number;
  }[];
}

const returns = async (employer: Account) =>
  (await history(server, employer)).filter((entry) => entry.description === RETURNED);

/** Time passes for every paid order. */
const age = () =>
  server.db.query("UPDATE payment_orders SET paid_at = paid_at - interval '31 minutes'");

describe('a paid advance that no job used', () => {
  test('goes back to the wallet when the employer asks for a new one: once, however many race', async () => {
    const employer = await signUp(server, 'USER');
    const first = await payAdvance(employer);
    // Six requests run together against one unused advance. No age() is needed here, because
    // asking for a new order returns the unused advance at once. The new orders stay unpaid, so
    // their 220 adds nothing to the wallet.
    const orders = await Promise.all(
      Array.from({ length: 6 }, () =>
        call(server.app, 'POST', '/api/mobile/payment/order', {
          token: employer.token,
          body: { amount: 220, receipt: 'job_adv_app_2' },
        }),
      ),
    );
    assert.deepEqual(
      orders.map((order) => order.status),
      [200, 200, 200, 200, 200, 200],
    );
    // The five requests that lost the race still succeed but carry no returned amount, and
    // filter(Boolean) drops them. The single 110 left shows that one request did the return.
    assert.deepEqual(
      orders.map((order) => order.body.returnedToWallet).filter(Boolean),
      [110],
      'one of the racing orders returned the ₹110',
    );
    assert.deepEqual(
      (await returns(employer)).map((entry) => entry.amount),
      [110],
    );
    assert.equal(await balanceOf(server, employer), 110);

    // The proof is still genuine, but its money is already back in the wallet. Accepting it would
    // let the same 110 fund a job as well, so the answer is a conflict and no job row is written.
    const late = await createJob(employer, first.proof);
    assert.equal(late.status, 409);
    assert.match(late.body.error, /₹110\.00 was returned to your wallet/);
    assert.equal((await server.db.query('SELECT id FROM jobs')).length, 0);
    assert.equal(await balanceOf(server, employer), 110, 'the refusal moved nothing');
  });

  test('a refused creation keeps its proof usable until the advance is returned', async () => {
    const employer = await signUp(server, 'USER');
    const { proof } = await payAdvance(employer, 1, 500);
    // The proof covers 1 × 500, so asking for two workers makes the amounts differ. The refusal
    // must not consume the order, or the corrected retry with the same proof would fail.
    const refused = await createJob(employer, proof, 2, 500);
    assert.equal(refused.status, 400);
    assert.match(refused.body.error, /does not match/);
    assert.equal(await balanceOf(server, employer), 0, 'not returned yet');
    const retried = await createJob(employer, proof, 1, 500);
    assert.equal(retried.status, 201, JSON.stringify(retried.body));
    // Ageing the order after its use shows that the job link, not the age, keeps it out of the
    // sweep.
    await age();
    assert.equal(await returnDueAdvances(server.deps), 0, 'a used advance is never returned');
    assert.equal(await balanceOf(server, employer), 0);
  });

  test('a proof refused for its fields still counts as paid, and comes back once it is old', async () => {
    const employer = await signUp(server, 'USER');
    // Refused before its order is looked at, but the verified payment is noted.
    const { proof } = await payAdvance(employer, 1, 500);
    const refused = await call(server.app, 'POST', '/api/mobile/jobs', {
      token: employer.token,
      body: { ...jobForm({ workerCount: 10_001 }), ...proof },
    });
    assert.equal(refused.status, 400);
    assert.equal(refused.body.error, 'Number of workers must be between 1 and 10000');
    assert.equal(await balanceOf(server, employer), 0, 'not due before its time');
    await age();
    // balanceOf is the trigger as well as the check: the first read after ageing returns the
    // advance, and the second must find nothing left to return.
    assert.equal(await balanceOf(server, employer), 110, 'reading the profile returned it');
    assert.equal(await balanceOf(server, employer), 110, 'and only once');
    assert.deepEqual(
      (await returns(employer)).map((entry) => entry.amount),
      [110],
    );
    assert.equal((await createJob(employer, proof)).status, 409);
  });

  test('the wallet history read and the sweep return due advances exactly once together', async () => {
    const employer = await signUp(server, 'USER');
    const other = await signUp(server, 'USER');
    await payAdvance(employer);
    await payAdvance(other, 2, 450);
    await age();
    // Two sweeps and a history read compete for the same rows. The read belongs to the first
    // employer, while the second employer's 198 can also be picked up by either sweep, since a
    // sweep covers all users.
    await Promise.all([
      returnDueAdvances(server.deps),
      history(server, employer),
      returnDueAdvances(server.deps),
    ]);
    assert.deepEqual(
      (await returns(employer)).map((entry) => entry.amount),
      [110],
    );
    assert.deepEqual(
      (await returns(other)).map((entry) => entry.amount),
      [198],
    );
    assert.equal(await returnDueAdvances(server.deps), 0);
  });

  test('the server sweeps due advances by itself, without anyone reading', async () => {
    const employer = await signUp(server, 'USER');
    await payAdvance(employer);
    // With a delay of one second the payment falls due by itself, so age() is not called.
    const settings = {
      ...server.settings,
      payments: { ...server.settings.payments, unusedAdvanceReturnSeconds: 1 },
    };
    const sweeper = startAdvanceSweeper({ ...server.deps, settings });
    try {
      // Asks the database directly, because reading through the API would return the advance and
      // hide whether the sweeper had done it.
      const returnedRows = () =>
        server.db.query(
          "SELECT id FROM ledger_entries WHERE description = 'Unused advance returned'",
        );
      // setImmediate hands control back to the event loop between queries, so the sweeper's timer
      // can fire in this same process.
      while ((await returnedRows()).length === 0) await new Promise((next) => setImmediate(next));
    } finally {
      await sweeper.stop();
    }
    // The interval follows the return delay up to a ceiling: 1 second gives 1,000 ms, while 1800
    // seconds gives 60,000 ms instead of 1,800,000.
    assert.equal(sweepIntervalMs(1), 1_000);
    assert.equal(sweepIntervalMs(1800), 60_000, 'at least once a minute');
    assert.equal(await balanceOf(server, employer), 110);
  });

  test('an advance used for a job, then cancelled, is refunded by the cancel and never returned', async () => {
    const employer = await signUp(server, 'USER');
    const { proof } = await payAdvance(employer);
    const created = await createJob(employer, proof);
    const cancelled = await call(server.app, 'DELETE', `/api/mobile/jobs/${created.body.job.id}`, {
      token: employer.token,
    });
    assert.equal(cancelled.status, 200);
    // Nobody was present, so the final cost is 0 and the whole 110 goes back through the
    // settlement.
    assert.deepEqual(cancelled.body.job.settlement, {
      presentWorkers: 0,
      finalCost: 0,
      advancePaid: 110,
      paidAtSettlement: 0,
      refunded: 110,
    });
    await age();
    // A new order is a moment when unused advances are returned, so it tests the cancelled one
    // again. The second advance is itself unused but too recent to be due, which keeps the balance
    // at 110 instead of 220.
    await payAdvance(employer);
    assert.equal(await balanceOf(server, employer), 110, 'the refund of the cancel, not a return');
    assert.deepEqual(await returns(employer), []);
  });
});

describe('a started server', () => {
  const scratch = mkdtempSync(path.join(tmpdir(), 'tarvona-sweeper-'));
  after(() => rmSync(scratch, { recursive: true, force: true }));
  const cases: [when: string, firstCall?: string][] = [
    ['nobody calls it', undefined],
    ['it has answered its first call', '/healthz'],
  ];
  for (const [when, firstCall] of cases) {
    test(`returns due advances by itself when ${when}`, async () => {
      const employer = await signUp(server, 'USER');
      await payAdvance(employer);
      await age();
      // Shares the test server's database, so the due advance is already waiting at start and its
      // return can be watched from outside. Port 0 lets the system choose a free port, hence the
      // use of started.url.
      const started = await startServer({
        port: 0,
        database: server.db,
        webDir: path.join(scratch, 'no-web'),
        env: 'development',
        log: () => {},
        settings: { payments: { ...loadSettings({}).payments, gateway: 'sandbox' } },
      });
      try {
        if (firstCall) assert.equal((await fetch(`${started.url}${firstCall}`)).status, 200);
        const returnedRows = () =>
          server.db.query('SELECT id FROM ledger_entries WHERE description = $1', [RETURNED]);
        while ((await returnedRows()).length === 0) await new Promise((next) => setImmediate(next));
      } finally {
        await started.close();
      }
      // Reads through the same database after the close, so closing a started server must leave a
      // database it was handed open.
      assert.equal(await balanceOf(server, employer), 110);
    });
  }
});

describe('across a restart', () => {
  const scratch = mkdtempSync(path.join(tmpdir(), 'tarvona-advances-'));
  after(() => rmSync(scratch, { recursive: true, force: true }));
  const quiet = () => {};

  // Each call opens the same data folder, so one run must be closed before the next starts. Only
  // the return delay differs between runs.
  const start = (returnSeconds: number) =>
    startServer({
      port: 0,
      // the embedded database, whatever DATABASE_URL says: a restart of the same data folder
      databaseUrl: '',
      dataDir: path.join(scratch, 'data'),
      webDir: path.join(scratch, 'no-web'),
      env: 'development',
      log: quiet,
      settings: {
        payments: {
          ...loadSettings({}).payments,
          gateway: 'sandbox',
          unusedAdvanceReturnSeconds: returnSeconds,
        },
      },
    });

  async function post(url: string, route: string, body: unknown, token?: string) {
    const reply = await fetch(`${url}${route}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token && { authorization: `Bearer ${token}` }),
      },
      body: JSON.stringify(body),
    });
    return { status: reply.status, body: await reply.json() };
  }

  test('an advance paid before a restart and never presented comes back once after it', async () => {
    // An hour's delay keeps the advance from falling due during this run, leaving the return to
    // the next one.
    const first = await start(3600);
    // Declared outside the try because later runs need both. The token issued here is used against
    // all three servers, so a sign-in has to survive a restart too.
    let employer: Account;
    let proof: Record<string, string>;
    try {
      const mobile = '9123400001';
      await post(first.url, '/api/mobile/auth/otp/send', { mobile });
      const { code } = await (await fetch(`${first.url}/api/dev/otp/${mobile}`)).json();
      const signed = await post(first.url, '/api/mobile/auth/signup', {
        mobile,
        name: 'Asha',
        role: 'USER',
        otp: code,
      });
      employer = signed.body;
      const order = await post(
        first.url,
        '/api/mobile/payment/order',
        { amount: 110, receipt: 'job_adv_app_1' },
        employer.token,
      );
      // The checkout said "paid", then the phone died: only the gateway's word reached us.
      proof = (await post(first.url, `/api/dev/checkout/${order.body.id}/pay`, {})).body;
    } finally {
      await first.close();
    }

    const second = await start(1);
    try {
      let entries: { description: string }[] = [];
      // Repeats until the one-second delay has passed. Either the sweep or this read may do the
      // return, and both satisfy the test.
      while (!entries.some((entry) => entry.description === RETURNED))
        entries = await history(second.url, employer);
    } finally {
      await second.close();
    }

    // A further start over an advance already returned must add nothing: the history still holds
    // exactly one entry.
    const third = await start(1);
    try {
      const entries = await history(third.url, employer);
      assert.deepEqual(
        entries.map((entry) => entry.description),
        [RETURNED],
      );
      // The checkout's reply uses snake_case names while job creation takes camelCase ones, so the
      // three proof fields are mapped by hand.
      const late = await post(
        third.url,
        '/api/mobile/jobs',
        {
          ...jobForm({ workerCount: 1, baseWage: 500 }),
          razorpayOrderId: proof.razorpay_order_id,
          razorpayPaymentId: proof.razorpay_payment_id,
          razorpaySignature: proof.razorpay_signature,
        },
        employer.token,
      );
      assert.equal(late.status, 409);
      assert.match(late.body.error, /returned to your wallet/);
    } finally {
      await third.close();
    }
  });
});
