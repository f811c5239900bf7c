/*
 * Sends 20 to 50 requests together with Promise.all and checks that their combined effect is that
 * of one valid order of events. Each test prepares its accounts, job or balance first, fires the
 * requests without waiting between them, then counts the reply statuses and compares balances or
 * rows. The statuses show how many callers were told they succeeded; the database shows whether
 * the effect was booked that often.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import * as data from '../src/queries';
import {
  advanceProof,
  balanceOf,
  call,
  complete,
  jobForm,
  jobInProgress,
  payOrder,
  signUp,
  fileTestServer,
} from './helpers';

/** Many requests at once. On a PostgreSQL server (DATABASE_URL) they really run side by side. */
const server = fileTestServer();

/**
 * Counts replies by status, so one 200 and 49 replies of 409 become { 200: 1, 409: 49 }. Comparing
 * the whole object also catches a stray status such as 500.
 */
const statuses = (replies: { status: number }[]) =>
  replies.reduce<Record<number, number>>(
    (counts, { status }) => ({ ...counts, [status]: (counts[status] ?? 0) + 1 }),
    {},
  );

describe('at the same time', () => {
  test('50 completions of one job: one completes, each present worker is credited once', async () => {
    const { employer, job, crew } = await jobInProgress(server, {
      workers: 3,
      wage: 500,
      tip: 50,
      applicants: 3,
    });
    // Paid once, before the race, so all fifty requests carry the same proof.
    const { proof } = await payOrder(server, employer.token, { amount: 1470, currency: 'INR' });
    const replies = await Promise.all(
      Array.from({ length: 50 }, () => complete(server, employer, job.id, proof)),
    );
    assert.deepEqual(statuses(replies), { 200: 1, 409: 49 });
    for (const reply of replies.filter((r) => r.status !== 200))
      assert.match(reply.body.error, /already completed/);
    // Each member gets the wage plus the tip, 500 + 50 = 550. A second completion that slipped
    // through would show as 1100, and as six credit rows instead of three below.
    for (const member of crew) assert.equal(await balanceOf(server, member.account), 550);
    const credits = await server.db.query(
      "SELECT user_id FROM ledger_entries WHERE type = 'CREDIT' AND job_id = $1",
      [job.id],
    );
    assert.equal(credits.length, 3);
    assert.equal(await balanceOf(server, employer), 0);
  });

  test('50 completions without payment when the advance covers it: one refund', async () => {
    const { employer, job } = await jobInProgress(server, {
      workers: 3,
      wage: 500,
      tip: 50,
      applicants: 2,
      present: 0,
    });
    // No proof is passed, and nobody was marked present, so there are no wages to pay. A refund
    // booked twice would leave 660 instead of 330.
    const replies = await Promise.all(
      Array.from({ length: 50 }, () => complete(server, employer, job.id)),
    );
    assert.deepEqual(statuses(replies), { 200: 1, 409: 49 });
    assert.equal(await balanceOf(server, employer), 330);
  });

  test('50 withdrawals against one balance: never below zero, each success booked once', async () => {
    const worker = await signUp(server, 'WORKER');
    // Amounts in the ledger are in paise, so 100000 is a balance of 1000 in the units that the
    // requests use.
    await data.addEntry(server.db, {
      userId: worker.user.id,
      type: 'CREDIT',
      amountPaise: 100_000,
      inWallet: true,
      description: 'wages',
    });
    const body = { amount: 70, mobileNumber: '9876543210', upiId: 'asha@upi' };
    const replies = await Promise.all(
      Array.from({ length: 50 }, () =>
        call(server.app, 'POST', '/api/mobile/wallet/withdraw', { token: worker.token, body }),
      ),
    );
    const counts = statuses(replies);
    // 14 × 70 = 980 fits and leaves 20; a fifteenth would need 1050. The other 36 requests must be
    // refused, even if they saw a higher balance when they started.
    assert.deepEqual(counts, { 201: 14, 400: 36 }, '1000 / 70 = 14 withdrawals fit');
    assert.equal(await balanceOf(server, worker), 20);
    // count(*) is a bigint in PostgreSQL; the cast lets it arrive as an ordinary number, which the
    // strict comparison with 14 needs.
    const [{ n }] = await server.db.query<{ n: number }>(
      'SELECT count(*)::int AS n FROM withdrawals',
    );
    assert.equal(n, 14);
  });

  test('20 job creations with one proof: one job, every reply names it', async () => {
    const employer = await signUp(server, 'USER');
    const proof = await advanceProof(server, employer.token, 2, 500);
    const replies = await Promise.all(
      Array.from({ length: 20 }, () =>
        call(server.app, 'POST', '/api/mobile/jobs', {
          token: employer.token,
          body: { ...jobForm(), ...proof },
        }),
      ),
    );
    // The request that creates the job gets 201. The 19 repeats get 200 with the same job, so a
    // client that retries learns the id instead of an error.
    assert.deepEqual(statuses(replies), { 201: 1, 200: 19 });
    assert.equal(new Set(replies.map((reply) => reply.body.job.id)).size, 1);
    const jobs = await server.db.query('SELECT id FROM jobs');
    assert.equal(jobs.length, 1);
    // The proof stands for one payment, so it may be booked only once, however many requests
    // carried it.
    const payments = await server.db.query("SELECT id FROM ledger_entries WHERE type = 'PAYMENT'");
    assert.equal(payments.length, 1);
  });

  test('cancelling while completing and starting: exactly one state change wins', async () => {
    const { employer, job } = await jobInProgress(server, { applicants: 1, present: 0 });
    const replies = await Promise.all([
      ...Array.from({ length: 10 }, () => complete(server, employer, job.id)),
      ...Array.from({ length: 10 }, () =>
        call(server.app, 'DELETE', `/api/mobile/jobs/${job.id}`, { token: employer.token }),
      ),
    ]);
    // Counts successes over both kinds of request. Which kind wins is left open: nobody was
    // present, so the employer gets the full advance back either way, and only once.
    assert.equal(replies.filter((reply) => reply.status === 200).length, 1);
    assert.equal(await balanceOf(server, employer), job.advancePaid, 'the advance came back once');
  });

  test('20 applications by one worker at once: one application', async () => {
    const employer = await signUp(server, 'USER');
    const worker = await signUp(server, 'WORKER');
    const proof = await advanceProof(server, employer.token, 2, 500);
    const { job } = (
      await call(server.app, 'POST', '/api/mobile/jobs', {
        token: employer.token,
        body: { ...jobForm(), ...proof },
      })
    ).body;
    const replies = await Promise.all(
      Array.from({ length: 20 }, () =>
        call(server.app, 'POST', `/api/mobile/jobs/${job.id}/apply`, { token: worker.token }),
      ),
    );
    // One request creates the application and the rest are told of the conflict, so a repeat is
    // not reported as a new success.
    assert.deepEqual(statuses(replies), { 201: 1, 409: 19 });
  });

  test('20 wrong PINs at once: no more than the allowed tries are judged', async () => {
    const { employer, job, crew } = await jobInProgress(server, { applicants: 1, present: 0 });
    const { application } = crew[0];
    // Always a four-digit PIN other than the right one: 0041 gives 0042, and 9999 wraps round to
    // 0000. The padding restores leading zeros lost in the conversion to a number.
    const bad = String((Number(application.otp) + 1) % 10000).padStart(4, '0');
    const replies = await Promise.all(
      Array.from({ length: 20 }, () =>
        call(server.app, 'POST', `/api/mobile/jobs/${job.id}/verify`, {
          token: employer.token,
          body: { workerId: application.workerId, otp: bad },
        }),
      ),
    );
    // Five tries are judged and found wrong; the other 15 are turned away unjudged. If requests
    // could read the count of tries before others had raised it, more than five would get 400.
    assert.deepEqual(statuses(replies), { 400: 5, 429: 15 });
  });
});
