/*
 * Fires competing requests for the same job or wallet in one Promise.all, then judges the outcome
 * by the reply codes, the stored rows and the wallet balances in paise. Which request wins is left
 * open, so the tests count successes or work out the expected money from the replies themselves.
 * Promise.all keeps the order of its input, and several tests rely on that to tell by position
 * which request a reply answers. The tests share one server, and each of them also runs
 * checkInvariants over its database.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import * as data from '../src/queries';
import { balances, checkInvariants } from './invariants';
import {
  type Reply,
  apply,
  call,
  checkIn,
  complete,
  fileTestServer,
  jobInProgress,
  payOrder,
  postJob,
  signUp,
  start,
} from './helpers';

/**
 * Different money-moving calls arriving together. On a PostgreSQL server (DATABASE_URL) they run
 * side by side on separate connections; after each mix the ledger rules hold and every reply
 * says what happened.
 */
const server = fileTestServer();

/**
 * Makes and pays an order for the employer without naming a job, so the same proof can be offered
 * to two jobs. The amount is in rupees.
 */
const settlementProof = async (token: string, amount: number) =>
  (await payOrder(server, token, { amount, currency: 'INR' })).proof;

const ok = (reply: Reply) => reply.status >= 200 && reply.status < 300;
/**
 * Rounds because the product can miss the whole number: 1.1 * 100 gives 110.00000000000001 in
 * floating point, and balances are compared exactly.
 */
const paise = (rupees: number) => Math.round(rupees * 100);

describe('mixed calls at the same time', () => {
  test('one settlement proof sent for two jobs at once funds one of them', async () => {
    const employer = await signUp(server, 'USER');
    const jobs = [];
    for (let index = 0; index < 2; index += 1) {
      const job = await postJob(server, employer, { workerCount: 1, baseWage: 500, tip: 0 });
      const worker = await signUp(server, 'WORKER');
      await checkInAfterStart(job.id, employer, await apply(server, worker, job.id));
      jobs.push(job);
    }
    // Each job needs 550 − 110 = 440 more; the proof covers one of them.
    const proof = await settlementProof(employer.token, 440);
    // Twenty requests: the first ten go to the first job, the next ten to the second. They race
    // for the proof and, within a job, for the completion itself.
    const replies = await Promise.all(
      jobs.flatMap((job) =>
        Array.from({ length: 10 }, () => complete(server, employer, job.id, proof)),
      ),
    );
    const completed = replies.filter((reply) => reply.status === 200);
    assert.equal(completed.length, 1, JSON.stringify(replies.map((reply) => reply.status)));
    const winner = completed[0].body.job.id;
    // A loser may be refused for want of money (402) or for a conflict (409), depending on when it
    // arrives; any other code fails the test.
    for (const reply of replies.filter((r) => r.status !== 200)) {
      assert.ok([402, 409].includes(reply.status), `${reply.status} ${JSON.stringify(reply.body)}`);
    }
    const [order] = await server.db.query<{ job_id: string }>(
      'SELECT job_id FROM payment_orders WHERE id = $1',
      [proof.razorpayOrderId],
    );
    assert.equal(order.job_id, winner);
    const statuses = await checkInvariants(server.db);
    // The map must hold exactly two entries, so a job left in the same database by another test
    // would break this comparison.
    assert.deepEqual([...statuses.values()].sort(), ['COMPLETED', 'IN_PROGRESS']);
  });

  test('start, cancel and a paid completion of an open job at once: one state change, money back once', async () => {
    const employer = await signUp(server, 'USER');
    const job = await postJob(server, employer, { workerCount: 2, baseWage: 500, tip: 0 });
    const proof = await settlementProof(employer.token, 100);
    const byStatus = (status: string) =>
      call(server.app, 'POST', `/api/mobile/jobs/${job.id}/status`, {
        token: employer.token,
        body: { status },
      });
    // Index modulo 3 picks the call: 0, 3 and 6 start the job, 1, 4 and 7 cancel it, 2 and 5
    // complete it. The list holds functions so that only the chosen one runs; calls written
    // directly into it would all be sent each time.
    const replies = await Promise.all(
      Array.from({ length: 8 }, (_, index) =>
        [
          () => byStatus('IN_PROGRESS'),
          () => call(server.app, 'DELETE', `/api/mobile/jobs/${job.id}`, { token: employer.token }),
          () => complete(server, employer, job.id, proof),
        ][index % 3](),
      ),
    );
    const [{ status }] = await server.db.query<{ status: string }>(
      'SELECT status FROM jobs WHERE id = $1',
      [job.id],
    );
    const started = replies.filter((reply, index) => index % 3 === 0 && ok(reply)).length;
    const cancelled = replies.filter((reply, index) => index % 3 === 1 && ok(reply)).length;
    // Repeats count too: a second start or a second cancel that answered 2xx would push the sum
    // past 1.
    assert.equal(started + cancelled, 1, 'one of start and cancel won');
    const completions = replies.filter((_, index) => index % 3 === 2);
    for (const reply of completions)
      assert.ok([200, 409].includes(reply.status), JSON.stringify(reply.body));
    const completed = completions.filter((reply) => reply.status === 200).length;
    assert.ok(completed <= 1);
    // A completion can follow a winning start, so `completed` is asked before falling back to
    // IN_PROGRESS.
    assert.equal(status, cancelled ? 'CANCELLED' : completed ? 'COMPLETED' : 'IN_PROGRESS');
    // A 409 alone does not show that money moved; the wording of the error tells a returned proof
    // from a plain refusal.
    const returned = completions.filter(
      (reply) => reply.status === 409 && /added to your wallet/.test(reply.body.error),
    ).length;
    assert.ok(returned <= 1, 'the proof was returned at most once');
    if (!cancelled)
      assert.equal(returned, 0, 'a job that is open or in progress takes no proof with a refusal');
    // Cancelled: the advance comes back, and the proof if it came after. Completed with nobody present: both come back.
    const expected = cancelled
      ? paise(job.advancePaid) + returned * 10_000
      : completed
        ? paise(job.advancePaid) + 10_000
        : 0;
    // The advance is 2 × 500 × 1.1 × 0.2 = 220 rupees. That makes 22,000 paise after a
    // cancellation, 32,000 if the proof came back as well or the job completed with nobody
    // present, and 0 while it is in progress.
    assert.equal((await balances(server.db)).get(employer.user.id), expected);
    await checkInvariants(server.db);
  });

  test('completions each with a payment of its own: one completes, every other payment is returned and says so', async () => {
    const { employer, job, crew } = await jobInProgress(server, {
      workers: 3,
      wage: 500,
      tip: 50,
      applicants: 3,
    });
    // Paid one after another before the race, so that only the completions compete. Each covers
    // what three present workers still cost: 3 × (500 × 1.1 + 50) = 1800, less the advance of 330.
    const proofs = [];
    for (let index = 0; index < 12; index += 1)
      proofs.push(await settlementProof(employer.token, 1470));
    const replies = await Promise.all(
      proofs.map((proof) => complete(server, employer, job.id, proof)),
    );
    assert.equal(replies.filter((reply) => reply.status === 200).length, 1);
    const returned = replies.filter((reply) => reply.status === 409);
    assert.equal(returned.length, 11);
    for (const reply of returned)
      assert.match(reply.body.error, /already completed.*₹1470\.00 was added to your wallet/);
    const money = await balances(server.db);
    assert.equal(money.get(employer.user.id), 11 * 147_000);
    for (const member of crew) assert.equal(money.get(member.account.user.id), 55_000);
    await checkInvariants(server.db);
  });

  test('check-ins racing the completion: a worker is paid exactly when the check-in answered success', async () => {
    const { employer, job, crew } = await jobInProgress(server, {
      workers: 6,
      wage: 300,
      tip: 0,
      applicants: 6,
      present: 0,
    });
    // The advance of 6 × 300 × 1.1 × 0.2 = 396 covers one present worker (330), not two.
    const replies = await Promise.all([
      ...crew.map(({ application }) => checkIn(server, employer, job.id, application)),
      complete(server, employer, job.id),
      complete(server, employer, job.id),
    ]);
    const checkIns = replies.slice(0, crew.length);
    const money = await balances(server.db);
    crew.forEach(({ account }, index) => {
      const paid = money.get(account.user.id) === 30_000;
      const { status } = checkIns[index];
      assert.ok([200, 409].includes(status), JSON.stringify(checkIns[index].body));
      // Checked in one direction only: while the job is still in progress a worker can be checked
      // in and not yet paid. The counts are compared further down, once the job is completed.
      if (paid)
        assert.equal(
          status,
          200,
          `worker ${index + 1} paid without a check-in that answered success`,
        );
    });
    const completions = replies.slice(crew.length);
    const [{ status }] = await server.db.query<{ status: string }>(
      'SELECT status FROM jobs WHERE id = $1',
      [job.id],
    );
    assert.equal(
      status === 'COMPLETED',
      completions.some((reply) => reply.status === 200),
    );
    // Two present workers would cost 660, more than the 396 in hand, so a completed job has at
    // most one. Zero is possible too, when a completion gets in before the check-ins.
    if (status === 'COMPLETED') {
      const present = checkIns.filter((reply) => reply.status === 200).length;
      assert.ok(present <= 1, 'the advance paid for at most one worker');
      assert.equal(
        crew.filter(({ account }) => money.get(account.user.id) === 30_000).length,
        present,
      );
    }
    await checkInvariants(server.db);
  });

  test('withdrawals while wages arrive: the balance never goes below zero and every success is booked', async () => {
    const { employer, job, crew } = await jobInProgress(server, {
      workers: 1,
      wage: 500,
      tip: 0,
      applicants: 1,
    });
    const worker = crew[0].account;
    await data.addEntry(server.db, {
      userId: worker.user.id,
      type: 'CREDIT',
      amountPaise: 20_000,
      inWallet: true,
      description: 'earlier wages',
    });
    const proof = await settlementProof(employer.token, 440);
    const body = { amount: 150, mobileNumber: '9876543210', upiId: 'asha@upi' };
    const replies = await Promise.all([
      ...Array.from({ length: 10 }, () =>
        call(server.app, 'POST', '/api/mobile/wallet/withdraw', { token: worker.token, body }),
      ),
      complete(server, employer, job.id, proof),
    ]);
    const withdrawals = replies.slice(0, 10);
    assert.equal(replies[10].status, 200);
    const granted = withdrawals.filter((reply) => reply.status === 201).length;
    for (const reply of withdrawals)
      assert.ok([201, 400].includes(reply.status), JSON.stringify(reply.body));
    // 200 before the wages and 700 after them: one to four withdrawals of 150 fit.
    assert.ok(granted >= 1 && granted <= 4, `${granted} withdrawals granted`);
    // Four granted withdrawals leave 70,000 − 60,000 = 10,000 paise, one leaves 55,000.
    assert.equal((await balances(server.db)).get(worker.user.id), 70_000 - granted * 15_000);
    await checkInvariants(server.db);
  });

  // Usable from the first test although it stands below it, because function declarations are
  // hoisted. The asserted 200 stops a test whose setup failed before its race begins.
  async function checkInAfterStart(
    jobId: string,
    employer: Awaited<ReturnType<typeof signUp>>,
    application: { workerId: string; otp: string },
  ) {
    await start(server, employer, jobId);
    assert.equal((await checkIn(server, employer, jobId, application)).status, 200);
  }
});
