/*
 * Takes jobs through their life over the API, from open to IN_PROGRESS to COMPLETED, and checks
 * the status codes, wallets and ledger entries at each stage. Workers apply while the job is open,
 * are checked in by PIN once it has started, and those present decide the final cost. Completing
 * compares that cost with the advance: a shortfall is answered with 402 and the amount due, which
 * the employer pays and proves in a second call, while an excess goes to the employer's wallet.
 * Refused calls must leave status and money as they were, except that a late payment is returned
 * to the wallet.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PIN_MAX_TRIES } from '../src/services/attendance';
import {
  apply,
  balanceOf,
  call,
  checkIn,
  complete,
  jobInProgress,
  payOrder,
  postJob,
  signUp,
  snapshot,
  start,
  fileTestServer,
} from './helpers';

const server = fileTestServer();

/**
 * Gives a four-digit PIN that is sure to differ from the right one: 0041 becomes 0042, and 9999
 * wraps round to 0000. The padding restores the leading zeros that Number drops.
 */
const wrongPin = (pin: string) => String((Number(pin) + 1) % 10000).padStart(4, '0');

describe('starting a job', () => {
  test('the owner moves an open job to IN_PROGRESS and gets the job back as the owner sees it', async () => {
    const owner = await signUp(server, 'USER');
    const job = await postJob(server, owner);
    await apply(server, await signUp(server, 'WORKER'), job.id);
    const reply = await start(server, owner, job.id);
    assert.equal(reply.status, 200);
    assert.equal(reply.body.job.status, 'IN_PROGRESS');
    const detail = await call(server.app, 'GET', `/api/mobile/jobs/${job.id}`, {
      token: owner.token,
    });
    // The start reply must equal what the owner gets from the detail route, so a client can use
    // either one. At this point the ledger holds just the advance, as one PAYMENT.
    assert.deepEqual(reply.body.job, detail.body);
    assert.equal(reply.body.job.applications.length, 1);
    assert.deepEqual(
      reply.body.job.transactions.map((entry: any) => entry.type),
      ['PAYMENT'],
    );
    // Starting is not repeatable: the job is no longer open, so a second call conflicts.
    assert.equal((await start(server, owner, job.id)).status, 409);
  });

  test('nobody else can start it', async () => {
    const job = await postJob(server, await signUp(server, 'USER'));
    // Tries another employer and a worker, since neither role gives a right over somebody else's
    // job. The status is then read from the table to show that the refusals changed nothing.
    for (const role of ['USER', 'WORKER'] as const) {
      const reply = await start(server, await signUp(server, role), job.id);
      assert.equal(reply.status, 403);
    }
    const [row] = await server.db.query<{ status: string }>(
      'SELECT status FROM jobs WHERE id = $1',
      [job.id],
    );
    assert.equal(row.status, 'OPEN');
  });

  test('a status other than IN_PROGRESS or COMPLETED is refused', async () => {
    const owner = await signUp(server, 'USER');
    const job = await postJob(server, owner);
    // Covers a status that exists but may not be set here, one in the wrong case and one that is
    // not a string.
    for (const status of ['CANCELLED', 'OPEN', 'in_progress', 7]) {
      const reply = await call(server.app, 'POST', `/api/mobile/jobs/${job.id}/status`, {
        token: owner.token,
        body: { status },
      });
      assert.equal(reply.status, 400, String(status));
    }
  });
});

describe('checking workers in', () => {
  test('the right PIN marks that worker present', async () => {
    const { employer, job, crew } = await jobInProgress(server, { applicants: 2, present: 0 });
    const reply = await checkIn(server, employer, job.id, crew[0].application);
    assert.equal(reply.status, 200);
    const detail = await call(server.app, 'GET', `/api/mobile/jobs/${job.id}`, {
      token: employer.token,
    });
    // The second applicant must stay unmarked. A missing field and a null are treated alike here.
    assert.deepEqual(
      detail.body.applications.map((a: any) => a.attendanceStatus ?? null),
      ['PRESENT', null],
    );
    assert.equal(
      (await checkIn(server, employer, job.id, crew[0].application)).status,
      200,
      'again: still present',
    );
  });

  test('another worker\u2019s PIN does not check this one in', async () => {
    const { employer, job, crew } = await jobInProgress(server, { applicants: 2, present: 0 });
    const [a, b] = crew.map((member) => member.application);
    if (a.otp === b.otp) return; // one chance in 10,000: nothing to tell apart
    // Pairs the first worker's id with the second worker's PIN, so a PIN counts only for the
    // worker it belongs to.
    const reply = await checkIn(server, employer, job.id, { workerId: a.workerId, otp: b.otp });
    assert.equal(reply.status, 400);
  });

  test(`after ${PIN_MAX_TRIES} wrong PINs the worker's check-in is locked (429), even for the right PIN, until the owner waits`, async () => {
    const { employer, job, crew } = await jobInProgress(server, { applicants: 2, present: 0 });
    const { application } = crew[0];
    const bad = { workerId: application.workerId, otp: wrongPin(application.otp) };
    // Each of the allowed tries is still answered as a plain wrong PIN, including the last one.
    // The lock shows from the next call on, which is why the right PIN is sent after the loop.
    for (let attempt = 1; attempt <= PIN_MAX_TRIES; attempt += 1) {
      const reply = await checkIn(server, employer, job.id, bad);
      assert.equal(reply.status, 400, `try ${attempt}`);
      assert.match(reply.body.error, /^Invalid OTP/);
    }
    const locked = await checkIn(server, employer, job.id, application);
    assert.equal(locked.status, 429);
    assert.match(locked.body.error, /Try again in \d+ minutes/);
    assert.equal(
      (await checkIn(server, employer, job.id, crew[1].application)).status,
      200,
      'other workers are not locked',
    );
    // Puts the end of the lock in the past instead of waiting for it. The right PIN must then work
    // again without any other reset.
    await server.db.query("UPDATE applications SET pin_locked_until = now() - interval '1 second'");
    assert.equal((await checkIn(server, employer, job.id, application)).status, 200);
  });

  test('refusals: not the owner, job not started, unknown worker, malformed PIN', async () => {
    const owner = await signUp(server, 'USER');
    const job = await postJob(server, owner);
    const worker = await signUp(server, 'WORKER');
    const application = await apply(server, worker, job.id);
    // The order matters: this call has the right owner and PIN, so only the job not having started
    // can refuse it. After the start below, the remaining calls each get one other thing wrong.
    assert.equal((await checkIn(server, owner, job.id, application)).status, 409, 'still open');
    await start(server, owner, job.id);
    assert.equal(
      (await checkIn(server, await signUp(server, 'USER'), job.id, application)).status,
      403,
    );
    assert.equal(
      (await checkIn(server, worker, job.id, application)).status,
      403,
      'a worker cannot check themselves in',
    );
    // The owner's id is a real account that did not apply, and 'x' in the next call is no account
    // id at all. Both are answered with 404.
    assert.equal(
      (await checkIn(server, owner, job.id, { workerId: owner.user.id, otp: application.otp }))
        .status,
      404,
    );
    assert.equal(
      (await checkIn(server, owner, job.id, { workerId: 'x', otp: application.otp })).status,
      404,
    );
    const [row] = await server.db.query<{ attendance_status: string | null }>(
      'SELECT attendance_status FROM applications',
    );
    assert.equal(row.attendance_status, null);
  });
});

describe('ending and settling a job', () => {
  test('3 present at 500 + 50 tip with 330 advance: 402 for 1470, then paid, wallets credited, COMPLETED', async () => {
    // The 10% fee is on the wage and not on the tip. The advance is a fifth of wage plus fee: 3 ×
    // 500 × 1.1 = 1650, of which 330. The final cost is 3 × (550 + 50) = 1800, so 1800 − 330 =
    // 1470 remains due.
    const { employer, job, crew } = await jobInProgress(server, {
      workers: 3,
      wage: 500,
      tip: 50,
      applicants: 3,
    });
    assert.equal(job.advancePaid, 330);
    // Without a proof this call only reports what is due. The job stays in progress, so the same
    // call can be made again with the payment.
    const due = await complete(server, employer, job.id);
    assert.equal(due.status, 402);
    assert.equal(due.body.requiresPayment, true);
    assert.equal(due.body.amount, 1470);
    assert.ok(due.body.error);
    const { proof, order } = await payOrder(server, employer.token, {
      amount: 1470,
      currency: 'INR',
    });
    assert.equal(order.amount, 147000, 'orders are in paise');
    assert.match(order.key, /^sandbox_/);
    const done = await complete(server, employer, job.id, proof);
    assert.equal(done.status, 200, JSON.stringify(done.body));
    assert.equal(done.body.job.status, 'COMPLETED');
    assert.equal(typeof done.body.message, 'string');
    // Each worker gets wage plus tip, 500 + 50. That is 1650 of the 1800 paid; the other 150 is
    // the fee and reaches none of these wallets.
    for (const member of crew) assert.equal(await balanceOf(server, member.account), 550);
    // The payment matched the amount due exactly, so nothing is left over for the employer.
    assert.equal(await balanceOf(server, employer), 0);
    const detail = await call(server.app, 'GET', `/api/mobile/jobs/${job.id}`, {
      token: employer.token,
    });
    assert.deepEqual(done.body.job, detail.body, 'the reply is the job as its owner sees it');
    assert.deepEqual(
      done.body.job.transactions.map((entry: any) => [entry.type, entry.amount]),
      [
        ['PAYMENT', 330],
        ['PAYMENT', 1470],
        ['CREDIT', 550],
        ['CREDIT', 550],
        ['CREDIT', 550],
      ],
    );
  });

  test('the completion reply carries the refund entry and the applicants', async () => {
    // The advance follows the 3 workers asked for, not the 2 who applied, so it is still 330. With
    // nobody present the final cost is 0 and the whole sum comes back as a CREDIT.
    const { employer, job } = await jobInProgress(server, {
      workers: 3,
      wage: 500,
      tip: 50,
      applicants: 2,
      present: 0,
    });
    const reply = await complete(server, employer, job.id);
    assert.equal(reply.status, 200);
    assert.equal(reply.body.job.user.name, 'Farm Owner');
    assert.equal(reply.body.job.applications.length, 2);
    assert.deepEqual(
      reply.body.job.transactions.map((entry: any) => [entry.type, entry.amount]),
      [
        ['PAYMENT', 330],
        ['CREDIT', 330],
      ],
    );
  });

  test('nobody present: the whole advance goes back to the employer, no payment asked', async () => {
    const { employer, job, crew } = await jobInProgress(server, {
      workers: 3,
      wage: 500,
      tip: 50,
      applicants: 2,
      present: 0,
    });
    const reply = await complete(server, employer, job.id);
    assert.equal(reply.status, 200);
    assert.equal(await balanceOf(server, employer), 330);
    for (const member of crew) assert.equal(await balanceOf(server, member.account), 0);
  });

  test('an advance larger than the final cost: the excess is credited to the employer', async () => {
    // 2 workers at 1000: advance 440. One present at 1000, no tip: final 1100 → due 660; pay 700 → 40 back
    const { employer, job, crew } = await jobInProgress(server, {
      workers: 2,
      wage: 1000,
      tip: 0,
      applicants: 2,
      present: 1,
    });
    const due = await complete(server, employer, job.id);
    assert.equal(due.body.amount, 660);
    const { proof } = await payOrder(server, employer.token, { amount: 700, currency: 'INR' });
    assert.equal((await complete(server, employer, job.id, proof)).status, 200);
    assert.equal(await balanceOf(server, employer), 40);
    assert.equal(await balanceOf(server, crew[0].account), 1000);
    assert.equal(await balanceOf(server, crew[1].account), 0, 'absent worker gets nothing');
  });

  test('a payment smaller than what is due is kept and only the rest is asked for', async () => {
    const { employer, job } = await jobInProgress(server, {
      workers: 3,
      wage: 500,
      tip: 50,
      applicants: 3,
    });
    // Pays before being asked, and less than the 1470 due. The 1000 is kept towards the job, so
    // the reply asks for 470.
    const { proof } = await payOrder(server, employer.token, { amount: 1000, currency: 'INR' });
    const partly = await complete(server, employer, job.id, proof);
    assert.equal(partly.status, 402);
    assert.equal(partly.body.amount, 470);
    // Counting the proof again would bring the payments to 2000 and settle the job. It must go on
    // asking for 470.
    assert.equal(
      (await complete(server, employer, job.id, proof)).body.amount,
      470,
      'the same proof counts once',
    );
    const rest = await payOrder(server, employer.token, { amount: 470, currency: 'INR' });
    assert.equal((await complete(server, employer, job.id, rest.proof)).status, 200);
  });

  test('settlement with a fractional fee is rounded once, to the nearest paisa', async () => {
    // wage 333.33, tip 0, 3 present: (333.33 × 1.1) × 3 = 1099.989 → 1099.99; advance 220 → due 879.99
    const { employer, job } = await jobInProgress(server, {
      workers: 3,
      wage: 333.33,
      tip: 0,
      applicants: 3,
    });
    // Rounding for each worker would give a different sum: 366.663 becomes 366.66, times 3 is
    // 1099.98, and 879.98 would be due.
    const due = await complete(server, employer, job.id);
    assert.equal(due.body.amount, 879.99);
  });

  // Each row holds a name, a function that prepares the caller's token and perhaps a proof for a
  // job with 1470 due, and the expected status. Rows without a proof test who is calling; the
  // others test the payment.
  const refusals: [
    string,
    (ctx: Awaited<ReturnType<typeof jobInProgress>>) => Promise<{ token: string; proof?: any }>,
    number,
  ][] = [
    ['not the owner', async () => ({ token: (await signUp(server, 'USER')).token }), 403],
    ['a worker', async ({ crew }) => ({ token: crew[0].account.token }), 403],
    [
      'a forged settlement proof',
      async ({ employer }) => {
        const { proof } = await payOrder(server, employer.token, { amount: 1470, currency: 'INR' });
        // Only the signature is replaced. The order and its amount are genuine, so the signature
        // is what the refusal turns on.
        return { token: employer.token, proof: { ...proof, razorpaySignature: '0'.repeat(64) } };
      },
      400,
    ],
    [
      'an advance order used as settlement',
      async ({ employer }) => {
        // The amount covers what is due in full, so too small a payment cannot be the reason; that
        // would give 402 and not 400. The receipt is what marks the order as an advance.
        const { proof } = await payOrder(server, employer.token, {
          amount: 1470,
          receipt: 'job_adv_app_1',
        });
        return { token: employer.token, proof };
      },
      400,
    ],
    [
      'another employer\u2019s payment',
      async ({ employer }) => {
        const other = await signUp(server, 'USER');
        // The order is paid by another account but handed in by the job's real owner, so the 403
        // is about the payment and not about the caller.
        const { proof } = await payOrder(server, other.token, { amount: 1470, currency: 'INR' });
        return { token: employer.token, proof };
      },
      403,
    ],
  ];
  for (const [name, build, status] of refusals) {
    test(`refused: ${name} (${status}); the job stays IN_PROGRESS and no wallet moves`, async () => {
      const ctx = await jobInProgress(server, { workers: 3, wage: 500, tip: 50, applicants: 3 });
      const { token, proof } = await build(ctx);
      // Taken after build, which may sign up accounts and pay orders and so writes to the database
      // itself. Only changes made by the refused call can then show up as a difference.
      const before = await snapshot(server.db);
      // The proof's fields sit next to status in the body. When a row has no proof, spreading
      // undefined adds nothing.
      const reply = await call(server.app, 'POST', `/api/mobile/jobs/${ctx.job.id}/status`, {
        token,
        body: { status: 'COMPLETED', ...proof },
      });
      assert.equal(reply.status, status, JSON.stringify(reply.body));
      assert.ok(reply.body.error);
      assert.deepEqual(await snapshot(server.db), before);
    });
  }

  test('a job can be completed once; an open job cannot be completed', async () => {
    const { employer, job } = await jobInProgress(server, { applicants: 1, present: 0 });
    assert.equal((await complete(server, employer, job.id)).status, 200);
    const again = await complete(server, employer, job.id);
    assert.equal(again.status, 409);
    assert.equal(await balanceOf(server, employer), job.advancePaid, 'refunded once');
    // A second job of the same employer that was not started, so its status is the only obstacle.
    const open = await postJob(server, employer);
    assert.equal((await complete(server, employer, open.id)).status, 409);
  });

  test('a settlement paid after the job was already completed is returned to the employer\u2019s wallet', async () => {
    const { employer, job } = await jobInProgress(server, { applicants: 1, present: 0 });
    // The payment is made while the job is in progress but handed in only after completion. With
    // nobody present the job completes without it.
    const { proof } = await payOrder(server, employer.token, { amount: 250, currency: 'INR' });
    await complete(server, employer, job.id);
    const late = await complete(server, employer, job.id, proof);
    // The reply is a refusal, yet the 250 must still reach the wallet, so refusing must not undo
    // that credit. The text has to mention the wallet so that the employer learns where the money
    // went.
    assert.equal(late.status, 409);
    assert.match(late.body.error, /wallet/);
    assert.equal(await balanceOf(server, employer), job.advancePaid + 250);
    // Handing in the same proof again conflicts as before but must not credit another 250.
    assert.equal((await complete(server, employer, job.id, proof)).status, 409);
    assert.equal(await balanceOf(server, employer), job.advancePaid + 250, 'returned once');
  });
});
