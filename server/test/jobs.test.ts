/*
 * Drives the job endpoints from posting a job with a paid advance, through listing, reading and
 * editing, to cancelling and applying. The helpers sign up accounts, pay orders and start jobs;
 * the tests then check the reply and, where money or rows matter, the wallet balance or the tables
 * themselves. Refusals are kept as tables of cases: a builder prepares a token and a body, and one
 * loop sends them and checks that nothing was created or changed. Several tests count the rows of
 * a whole table, so they need to start without rows left by an earlier test.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  advanceProof,
  apply,
  balanceOf,
  call,
  advanceFor,
  jobForm,
  makeAdmin,
  payOrder,
  postJob,
  signUp,
  snapshot,
  start,
  fileTestServer,
} from './helpers';

const server = fileTestServer();
/**
 * The body is unknown on purpose of the refusal cases, which send forms with missing or invalid
 * fields.
 */
const create = (token: string, body: unknown) =>
  call(server.app, 'POST', '/api/mobile/jobs', { token, body });

describe('creating a job', () => {
  test('with a verified advance: the job, its ledger entry and the spent order, all in one', async () => {
    const employer = await signUp(server, 'USER', 'Farm Owner');
    // The worker count and wage must be those of the form below, because the advance is worked out
    // from both: 3 × 333.33 = 999.99 rupees, and 22% of that is 219.9978. The tip of 10 does not
    // enter into it.
    const proof = await advanceProof(server, employer.token, 3, 333.33);
    const reply = await create(employer.token, {
      ...jobForm({ workerCount: 3, baseWage: 333.33, tip: 10 }),
      ...proof,
    });
    assert.equal(reply.status, 201);
    const { job } = reply.body;
    assert.equal(job.userId, employer.user.id);
    assert.equal(job.status, 'OPEN');
    assert.equal(job.baseWage, 333.33);
    assert.equal(job.tip, 10);
    // 219.9978 rupees are 21999.78 paise, which round to 22000 whole paise, so the job stores 220
    // and not the unrounded figure.
    assert.equal(job.advancePaid, 220, 'the order was for 219.9978 rupees, 22000 paise');
    assert.equal(job.workerCount, 3);
    const detail = await call(server.app, 'GET', `/api/mobile/jobs/${job.id}`, {
      token: employer.token,
    });
    assert.deepEqual(
      detail.body.transactions.map((entry: { type: string; amount: number }) => [
        entry.type,
        entry.amount,
      ]),
      [['PAYMENT', 220]],
    );
    assert.equal(
      await balanceOf(server, employer),
      0,
      'a gateway payment does not touch the wallet',
    );
  });

  test('an ADMIN posts like an employer', async () => {
    const admin = await makeAdmin(server, await signUp(server, 'USER'));
    assert.equal((await postJob(server, admin)).userId, admin.user.id);
  });

  test('sending the same proofs again returns the job already created, once', async () => {
    const employer = await signUp(server, 'USER');
    const proof = await advanceProof(server, employer.token, 2, 500);
    const first = await create(employer.token, { ...jobForm(), ...proof });
    // An identical body stands for a client that never saw the first reply. It gets 200 with the
    // existing job instead of 201, and the two counts below show that neither the job nor its
    // payment entry was written twice.
    const retry = await create(employer.token, { ...jobForm(), ...proof });
    assert.equal(first.status, 201);
    assert.equal(retry.status, 200);
    assert.equal(retry.body.job.id, first.body.job.id);
    assert.equal((await server.db.query('SELECT id FROM jobs')).length, 1);
    assert.equal(
      (await server.db.query("SELECT id FROM ledger_entries WHERE type = 'PAYMENT'")).length,
      1,
    );
  });

  // Each case has a name, a builder and the expected status. The builder gets two employer
  // accounts and a proof that `employer` has paid for 2 workers at 500. Where a body overrides
  // part of the proof, the override must come after the spread, or the real value would win.
  const refusals: [
    string,
    (ctx: { employer: any; other: any; proof: any }) => Promise<{ token: string; body: unknown }>,
    number,
  ][] = [
    [
      'a worker',
      async ({ proof }) => ({
        token: (await signUp(server, 'WORKER')).token,
        body: { ...jobForm(), ...proof },
      }),
      403,
    ],
    [
      'no payment proofs',
      async ({ employer }) => ({ token: employer.token, body: jobForm() }),
      400,
    ],
    [
      'a forged signature',
      async ({ employer, proof }) => ({
        token: employer.token,
        body: { ...jobForm(), ...proof, razorpaySignature: 'f'.repeat(64) },
      }),
      400,
    ],
    [
      'another account\u2019s payment',
      async ({ other, proof }) => ({ token: other.token, body: { ...jobForm(), ...proof } }),
      403,
    ],
    [
      'an advance for fewer workers',
      async ({ employer, proof }) => ({
        token: employer.token,
        body: { ...jobForm({ workerCount: 3 }), ...proof },
      }),
      400,
    ],
    [
      'a settlement payment as the advance',
      async ({ employer }) => {
        // The amount is exactly what a correct advance for 2 workers at 500 would be, so the
        // refusal can only come from what the order was made for, not from its sum.
        const { proof } = await payOrder(server, employer.token, {
          amount: advanceFor(2, 500),
          currency: 'INR',
        });
        return { token: employer.token, body: { ...jobForm(), ...proof } };
      },
      400,
    ],
    [
      'an end before the start',
      async ({ employer, proof }) => ({
        token: employer.token,
        body: {
          ...jobForm({
            endDate: new Date(Date.now() + 3600_000).toISOString(),
            startDate: new Date(Date.now() + 7200_000).toISOString(),
          }),
          ...proof,
        },
      }),
      400,
    ],
    [
      'a wage of 0',
      async ({ employer, proof }) => ({
        token: employer.token,
        body: { ...jobForm({ baseWage: 0 }), ...proof },
      }),
      400,
    ],
    [
      'a title of blanks',
      async ({ employer, proof }) => ({
        token: employer.token,
        body: { ...jobForm({ title: '   ' }), ...proof },
      }),
      400,
    ],
    [
      '0 workers',
      async ({ employer, proof }) => ({
        token: employer.token,
        body: { ...jobForm({ workerCount: 0 }), ...proof },
      }),
      400,
    ],
    [
      'a date that is no date',
      async ({ employer, proof }) => ({
        token: employer.token,
        body: { ...jobForm({ startDate: 'tomorrow' }), ...proof },
      }),
      400,
    ],
  ];
  for (const [name, build, status] of refusals) {
    test(`refused: ${name} (${status}); nothing is created and the payment stays unspent`, async () => {
      const employer = await signUp(server, 'USER');
      const other = await signUp(server, 'USER');
      const proof = await advanceProof(server, employer.token, 2, 500);
      // Taken after the advance is paid, so that this payment is not counted as a change. The
      // builder runs later and may sign up a worker or pay another order, which is why only the
      // job and ledger counts are compared below and not the whole snapshot.
      const before = await snapshot(server.db);
      const { token, body } = await build({ employer, other, proof });
      const reply = await create(token, body);
      assert.equal(reply.status, status, JSON.stringify(reply.body));
      assert.equal(typeof reply.body.error, 'string');
      const after = await snapshot(server.db);
      assert.equal(after.counts.jobs, before.counts.jobs);
      assert.equal(after.counts.ledger_entries, before.counts.ledger_entries);
      // the employer's own payment still funds the job they meant
      assert.equal((await create(employer.token, { ...jobForm(), ...proof })).status, 201);
    });
  }

  test('a used proof cannot fund a second, different job of the same employer', async () => {
    const employer = await signUp(server, 'USER');
    const proof = await advanceProof(server, employer.token, 2, 500);
    await create(employer.token, { ...jobForm(), ...proof });
    // Only the payment id and signature differ from the spent proof; the rest is kept. This is
    // therefore not the harmless repeat tested above, which returns the first job with 200: it
    // must fail with 400 and leave one job.
    const forged = { ...proof, razorpayPaymentId: 'pay_other', razorpaySignature: 'x' };
    assert.equal((await create(employer.token, { ...jobForm(), ...forged })).status, 400);
    assert.equal((await server.db.query('SELECT id FROM jobs')).length, 1);
  });
});

describe('job lists', () => {
  test('an employer gets their own jobs, newest first', async () => {
    const employer = await signUp(server, 'USER');
    const other = await signUp(server, 'USER');
    const first = await postJob(server, employer, { title: 'First' });
    const second = await postJob(server, employer, { title: 'Second' });
    // Posted last, this job is the newest of the three and would head the list if the list were
    // not limited to the caller's own jobs.
    await postJob(server, other, { title: 'Not mine' });
    const reply = await call(server.app, 'GET', '/api/mobile/jobs', { token: employer.token });
    assert.equal(reply.status, 200);
    assert.deepEqual(
      reply.body.jobs.map((job: { id: string }) => job.id),
      [second.id, first.id],
    );
    // The `in` check asks only that the key is there, so a field holding null would pass too.
    for (const field of [
      'id',
      'title',
      'category',
      'status',
      'startDate',
      'location',
      'createdAt',
    ]) {
      assert.ok(field in reply.body.jobs[0], field);
    }
  });

  test('a worker gets open jobs not yet started, 10 a page, with their application status', async () => {
    const employer = await signUp(server, 'USER');
    const worker = await signUp(server, 'WORKER');
    // Filled in posting order, so ids[11] is the newest job and should head the worker's list.
    const ids: string[] = [];
    for (let index = 0; index < 12; index += 1)
      ids.push((await postJob(server, employer, { title: `Job ${index}` })).id);
    const started = await postJob(server, employer, { title: 'Started' });
    await start(server, employer, started.id);
    const past = await postJob(server, employer, { title: 'Past' });
    // Only the date moves; the status stays as it was when posted. The job before it covers the
    // opposite case, so the two conditions, open and not yet started, are each tested alone.
    await server.db.query("UPDATE jobs SET start_date = now() - interval '1 hour' WHERE id = $1", [
      past.id,
    ]);
    await apply(server, worker, ids[11]);

    const page1 = await call(server.app, 'GET', '/api/mobile/jobs?page=1&limit=10', {
      token: worker.token,
    });
    const page2 = await call(server.app, 'GET', '/api/mobile/jobs?page=2&limit=10', {
      token: worker.token,
    });
    const page3 = await call(server.app, 'GET', '/api/mobile/jobs?page=3&limit=10', {
      token: worker.token,
    });
    // 12 of the 14 jobs qualify, which gives pages of 10, 2 and 0. If the started and the past job
    // were listed too, page 2 would hold 4. A page past the end is an empty list, not an error.
    assert.equal(page1.body.jobs.length, 10);
    assert.equal(page2.body.jobs.length, 2);
    assert.deepEqual(page3.body.jobs, []);
    const listed = [...page1.body.jobs, ...page2.body.jobs];
    // Sets ignore order but also hide duplicates. The page sizes above close that gap: 12 rows
    // that cover 12 different ids leave no room for a repeat.
    assert.deepEqual(new Set(listed.map((job: { id: string }) => job.id)), new Set(ids));
    assert.equal(page1.body.jobs[0].id, ids[11]);
    assert.equal(page1.body.jobs[0].applicationStatus, 'APPLIED');
    // The first row is the job applied for; the other 11 must carry no application status at all.
    assert.ok(
      listed
        .slice(1)
        .every((job: { applicationStatus?: string }) => job.applicationStatus === undefined),
    );
  });

  test('paging values out of range are refused', async () => {
    const worker = await signUp(server, 'WORKER');
    // The values fail in different ways: zero, below zero, too large, not a number, and not a
    // whole number. They are refused with 400 and not quietly replaced by a default.
    for (const query of ['page=0', 'page=-1', 'limit=1000', 'page=abc', 'limit=2.5']) {
      const reply = await call(server.app, 'GET', `/api/mobile/jobs?${query}`, {
        token: worker.token,
      });
      assert.equal(reply.status, 400, query);
    }
  });
});

describe('reading one job', () => {
  test('the owner sees every applicant without PINs, and the ledger', async () => {
    const employer = await signUp(server, 'USER', 'Farm Owner');
    const job = await postJob(server, employer);
    const asha = await signUp(server, 'WORKER', 'Asha');
    const ravi = await signUp(server, 'WORKER', 'Ravi');
    await apply(server, asha, job.id);
    await apply(server, ravi, job.id);
    const reply = await call(server.app, 'GET', `/api/mobile/jobs/${job.id}`, {
      token: employer.token,
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.id, job.id);
    assert.deepEqual(reply.body.user, { name: 'Farm Owner', image: '' });
    // Applicants are expected in the order in which they applied, Asha before Ravi.
    assert.deepEqual(
      reply.body.applications.map((a: any) => [a.workerId, a.worker.name, a.status]),
      [
        [asha.user.id, 'Asha', 'APPLIED'],
        [ravi.user.id, 'Ravi', 'APPLIED'],
      ],
    );
    // This looks for the key itself, so even an empty PIN field in the owner's view would fail.
    assert.ok(
      reply.body.applications.every((a: any) => !('otp' in a)),
      'no PIN reaches the owner',
    );
    assert.equal(reply.body.applications[0].worker.mobileNumber, asha.user.mobile);
    // The single entry is the advance payment made when the job was posted; applications add
    // nothing to the ledger.
    assert.equal(reply.body.transactions.length, 1);
  });

  test('a worker sees only their own application, with its PIN; no ledger', async () => {
    const employer = await signUp(server, 'USER');
    const job = await postJob(server, employer);
    const asha = await signUp(server, 'WORKER');
    const ravi = await signUp(server, 'WORKER');
    const own = await apply(server, asha, job.id);
    await apply(server, ravi, job.id);
    const reply = await call(server.app, 'GET', `/api/mobile/jobs/${job.id}`, {
      token: asha.token,
    });
    // Ravi has applied as well, so a single row shows that his application is filtered out. The
    // PIN must be the one Asha received when applying.
    assert.deepEqual(
      reply.body.applications.map((a: any) => [a.workerId, a.otp]),
      [[asha.user.id, own.otp]],
    );
    assert.match(own.otp, /^\d{4}$/);
    assert.equal(reply.body.transactions, undefined);
    // The caller is an employer, but not this job's owner: the role alone must not open the
    // applicants or the ledger.
    const stranger = await call(server.app, 'GET', `/api/mobile/jobs/${job.id}`, {
      token: (await signUp(server, 'USER')).token,
    });
    assert.deepEqual(stranger.body.applications, []);
    assert.equal(stranger.body.transactions, undefined);
  });

  test('an unknown or malformed id is 404', async () => {
    const worker = await signUp(server, 'WORKER');
    // The first id is a well-formed UUID that no job has; the others are not UUIDs. Both kinds
    // must give the same 404 and message, so a malformed id must not surface as a database error.
    // In the last one the encoded slash has to stay part of the id and not lead to another route.
    for (const id of [
      '00000000-0000-0000-0000-000000000000',
      'nope',
      "1' OR '1'='1",
      '..%2Fprofile',
    ]) {
      const reply = await call(server.app, 'GET', `/api/mobile/jobs/${id}`, {
        token: worker.token,
      });
      assert.equal(reply.status, 404, id);
      assert.equal(reply.body.error, 'Job not found');
    }
  });
});

describe('editing a job', () => {
  test('the owner changes the fields of an open job; tip and advance stay', async () => {
    const employer = await signUp(server, 'USER');
    const job = await postJob(server, employer, { tip: 20 });
    // The tip and advance are sent along but ignored: the reply is 200, with the tip still 20 and
    // the advance as paid. A worker count of 0 is accepted here, although creating a job with 0
    // workers is refused.
    const reply = await call(server.app, 'PATCH', `/api/mobile/jobs/${job.id}`, {
      token: employer.token,
      body: {
        ...jobForm({ title: 'New title', workerCount: 0, baseWage: 450.5 }),
        tip: 99,
        advancePaid: 0,
      },
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.job.title, 'New title');
    assert.equal(reply.body.job.workerCount, 0);
    assert.equal(reply.body.job.baseWage, 450.5);
    assert.equal(reply.body.job.tip, 20);
    assert.equal(reply.body.job.advancePaid, job.advancePaid);
  });

  // The builder gets the job and its owner and may act on the job before it returns the request.
  // In the case about the end date, the new end equals the existing start, so an end at the very
  // moment of the start is refused as well.
  const refusals: [
    string,
    (job: any, owner: any) => Promise<{ token: string; body: unknown }>,
    number,
  ][] = [
    [
      'not the owner',
      async (job) => ({ token: (await signUp(server, 'USER')).token, body: { title: 'Mine now' } }),
      403,
    ],
    [
      'a worker',
      async () => ({ token: (await signUp(server, 'WORKER')).token, body: { title: 'Mine now' } }),
      403,
    ],
    [
      'a started job',
      async (job, owner) => {
        // The job has to be started before the request is sent, so that the owner's otherwise
        // valid edit meets a job that is no longer open.
        await start(server, owner, job.id);
        return { token: owner.token, body: { title: 'Too late' } };
      },
      409,
    ],
    ['an empty title', async (_job, owner) => ({ token: owner.token, body: { title: '' } }), 400],
    [
      'an end before the start',
      async (job, owner) => ({ token: owner.token, body: { endDate: job.startDate } }),
      400,
    ],
    [
      'a negative wage',
      async (_job, owner) => ({ token: owner.token, body: { baseWage: -5 } }),
      400,
    ],
  ];
  for (const [name, build, status] of refusals) {
    test(`refused: ${name} (${status}); the job is unchanged`, async () => {
      const owner = await signUp(server, 'USER');
      const job = await postJob(server, owner);
      const { token, body } = await build(job, owner);
      // Read after the builder has run, because starting the job changes its row. Read any
      // earlier, that change would look like an effect of the refused edit.
      const before = await server.db.query('SELECT * FROM jobs WHERE id = $1', [job.id]);
      const reply = await call(server.app, 'PATCH', `/api/mobile/jobs/${job.id}`, { token, body });
      assert.equal(reply.status, status, JSON.stringify(reply.body));
      assert.ok(reply.body.error);
      assert.deepEqual(await server.db.query('SELECT * FROM jobs WHERE id = $1', [job.id]), before);
    });
  }
});

describe('cancelling a job', () => {
  test('the owner cancels an open job and the advance returns to their wallet', async () => {
    const owner = await signUp(server, 'USER');
    // For 1 worker at 500 the advance is 110, which is 22% of 500. The payment itself never
    // entered the wallet, so the balance goes from 0 to 110 on cancelling.
    const job = await postJob(server, owner, { workerCount: 1, baseWage: 500 });
    const reply = await call(server.app, 'DELETE', `/api/mobile/jobs/${job.id}`, {
      token: owner.token,
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.job.status, 'CANCELLED');
    assert.equal(await balanceOf(server, owner), 110);
    // The job is already cancelled, so the second request conflicts. A second refund would show as
    // 220.
    const again = await call(server.app, 'DELETE', `/api/mobile/jobs/${job.id}`, {
      token: owner.token,
    });
    assert.equal(again.status, 409);
    assert.equal(await balanceOf(server, owner), 110, 'refunded once');
  });

  test('someone else, or a started job: refused, nothing refunded', async () => {
    const owner = await signUp(server, 'USER');
    const job = await postJob(server, owner);
    const stranger = await signUp(server, 'USER');
    // Tried while the job is still open, so that the 403 can only be about who is asking. The
    // owner's own attempt follows after the start, where only the job's status stands in the way.
    assert.equal(
      (await call(server.app, 'DELETE', `/api/mobile/jobs/${job.id}`, { token: stranger.token }))
        .status,
      403,
    );
    await start(server, owner, job.id);
    assert.equal(
      (await call(server.app, 'DELETE', `/api/mobile/jobs/${job.id}`, { token: owner.token }))
        .status,
      409,
    );
    // Both wallets are checked, because a wrong refund could go to the caller as well as to the
    // owner.
    assert.equal(await balanceOf(server, owner), 0);
    assert.equal(await balanceOf(server, stranger), 0);
  });
});

describe('applying', () => {
  test('a worker applies once to an open job and gets a 4-digit PIN', async () => {
    const owner = await signUp(server, 'USER');
    const job = await postJob(server, owner);
    const worker = await signUp(server, 'WORKER');
    const application = await apply(server, worker, job.id);
    assert.equal(application.workerId, worker.user.id);
    assert.match(application.otp, /^\d{4}$/);
    // Sent with a plain call because a refusal is expected here. The row count then shows that the
    // second attempt left no application behind.
    const twice = await call(server.app, 'POST', `/api/mobile/jobs/${job.id}/apply`, {
      token: worker.token,
    });
    assert.equal(twice.status, 409);
    assert.equal((await server.db.query('SELECT id FROM applications')).length, 1);
  });

  test('with the JSON content type and no body, as the detail screen sends it', async () => {
    const job = await postJob(server, await signUp(server, 'USER'));
    const worker = await signUp(server, 'WORKER');
    // A JSON parser normally rejects an empty body, so a request that announces JSON but sends
    // none needs to be let through. Without that, applying from the detail screen would fail.
    const reply = await call(server.app, 'POST', `/api/mobile/jobs/${job.id}/apply`, {
      token: worker.token,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(reply.status, 201);
  });

  test('employers, closed jobs and unknown jobs are refused', async () => {
    const owner = await signUp(server, 'USER');
    const job = await postJob(server, owner);
    const worker = await signUp(server, 'WORKER');
    assert.equal(
      (await call(server.app, 'POST', `/api/mobile/jobs/${job.id}/apply`, { token: owner.token }))
        .status,
      403,
    );
    // The order matters: the owner is refused for their role while the job is open, and the worker
    // is refused for the job's status once it has started. Each answer thus has one possible
    // cause.
    await start(server, owner, job.id);
    assert.equal(
      (await call(server.app, 'POST', `/api/mobile/jobs/${job.id}/apply`, { token: worker.token }))
        .status,
      409,
    );
    const unknown = await call(
      server.app,
      'POST',
      '/api/mobile/jobs/00000000-0000-0000-0000-000000000000/apply',
      { token: worker.token },
    );
    assert.equal(unknown.status, 404);
    // Covers all three refusals at once: none of them may leave an application row.
    assert.equal((await server.db.query('SELECT id FROM applications')).length, 0);
  });
});
