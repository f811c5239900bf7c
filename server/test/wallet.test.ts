/*
 * Exercises the profile, withdrawal, wallet history and settings routes on one server shared by
 * the file. A typical test signs up an account, puts money in its wallet through the ledger, calls
 * a route with the account's token, then checks the reply and often the database too. Money is in
 * rupees at the routes and in whole paise in the tables. Refusals are checked by comparing
 * database snapshots from before and after the call. Some checks read a table without a filter, so
 * they count on finding only their own test's rows there.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import * as data from '../src/queries';
import {
  balanceOf,
  call,
  complete,
  jobInProgress,
  makeAdmin,
  payOrder,
  signUp,
  snapshot,
  fileTestServer,
  type Account,
} from './helpers';

const server = fileTestServer();

/**
 * Books the credit straight into the ledger instead of playing through a job and its payment, so a
 * test can start from the balance it needs. 550 rupees becomes 55000 paise; rounding keeps the
 * amount whole when the multiplication leaves a floating-point remainder.
 */
async function credit(account: Account, rupees: number) {
  await data.addEntry(server.db, {
    userId: account.user.id,
    type: 'CREDIT',
    amountPaise: Math.round(rupees * 100),
    inWallet: true,
    description: 'Test credit',
  });
}

const withdraw = (account: Account, body: Record<string, unknown>) =>
  call(server.app, 'POST', '/api/mobile/wallet/withdraw', { token: account.token, body });

describe('profile', () => {
  test('a worker: balance, applications with their job and PIN, counters', async () => {
    const { job, crew } = await jobInProgress(server, {
      workers: 1,
      wage: 500,
      tip: 50,
      applicants: 1,
    });
    const worker = crew[0].account;
    const reply = await call(server.app, 'GET', '/api/mobile/profile', { token: worker.token });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.user.walletBalance, 0);
    assert.equal(reply.body.user.applications.length, 1);
    const [application] = reply.body.user.applications;
    assert.equal(application.job.id, job.id);
    assert.equal(application.job.status, 'IN_PROGRESS');
    assert.equal(application.otp, crew[0].application.otp);
    // A job under way does not by itself move the application past APPLIED, and nothing is earned
    // yet, so the counters show one application and no completed job.
    assert.equal(application.status, 'APPLIED');
    assert.deepEqual(reply.body.stats, { totalEarnings: 0, jobsCompleted: 0, totalApplied: 1 });
  });

  test('after settlement the worker\u2019s balance and counters show the credit', async () => {
    // 2 planned at 500: advance 220; one present: final 550, due 330
    const { employer, job, crew } = await jobInProgress(server, {
      workers: 2,
      wage: 500,
      tip: 0,
      applicants: 2,
      present: 1,
    });
    // Completing takes two calls: the first, without a proof, reports the amount still due, here
    // 550 - 220 = 330; the second brings the proof of that payment and settles the job.
    const due = await complete(server, employer, job.id);
    const { proof } = await payOrder(server, employer.token, {
      amount: due.body.amount,
      currency: 'INR',
    });
    assert.equal((await complete(server, employer, job.id, proof)).status, 200);
    const present = await call(server.app, 'GET', '/api/mobile/profile', {
      token: crew[0].account.token,
    });
    // Of the final 550 the worker gets the full wage of 500; the other 50 does not reach this
    // wallet.
    assert.equal(present.body.user.walletBalance, 500);
    assert.deepEqual(present.body.stats, { totalEarnings: 500, jobsCompleted: 1, totalApplied: 1 });
    const absent = await call(server.app, 'GET', '/api/mobile/profile', {
      token: crew[1].account.token,
    });
    assert.deepEqual(absent.body.stats, { totalEarnings: 0, jobsCompleted: 0, totalApplied: 1 });
    const owner = await call(server.app, 'GET', '/api/mobile/profile', { token: employer.token });
    // For an employer the same counter covers their own settled jobs.
    assert.equal(owner.body.stats.jobsCompleted, 1);
  });

  test('an employer gets no applications list', async () => {
    const employer = await signUp(server, 'USER');
    const reply = await call(server.app, 'GET', '/api/mobile/profile', { token: employer.token });
    assert.equal(reply.body.user.applications, undefined);
    assert.deepEqual(reply.body.stats, { totalEarnings: 0, jobsCompleted: 0, totalApplied: 0 });
  });

  test('update: name, contact number, e-mail, categories, and business details for an employer', async () => {
    const employer = await signUp(server, 'USER', 'Old Name');
    const business = {
      companyName: 'Green Farms',
      businessType: 'Partnership',
      companySize: '1-10',
      industry: 'Agriculture',
      address: 'Nashik',
    };
    const reply = await call(server.app, 'PATCH', '/api/mobile/profile/update', {
      token: employer.token,
      body: {
        name: 'New Name',
        mobileNumber: '9123456780',
        email: 'a@b.in',
        interestedCategories: ['Driver'],
        businessProfile: business,
      },
    });
    assert.equal(reply.status, 200);
    const profile = (
      await call(server.app, 'GET', '/api/mobile/profile', { token: employer.token })
    ).body.user;
    assert.equal(profile.name, 'New Name');
    assert.equal(profile.mobileNumber, '9123456780');
    assert.equal(profile.mobile, employer.user.mobile, 'the sign-in number stays');
    assert.equal(profile.email, 'a@b.in');
    assert.deepEqual(profile.businessProfile, business);
    assert.deepEqual(profile.interestedCategories, ['Driver']);
  });

  test('a worker\u2019s business details are not stored', async () => {
    const worker = await signUp(server, 'WORKER');
    await call(server.app, 'PATCH', '/api/mobile/profile/update', {
      token: worker.token,
      body: {
        name: 'W',
        mobileNumber: worker.user.mobile,
        email: '',
        interestedCategories: [],
        businessProfile: { companyName: 'X' },
      },
    });
    const profile = (await call(server.app, 'GET', '/api/mobile/profile', { token: worker.token }))
      .body.user;
    assert.equal(profile.businessProfile, undefined);
  });

  // Each body breaks one rule. The name is two spaces, so blanks must not count as a name, and the
  // number is one digit short of ten.
  const refusals: [string, Record<string, unknown>][] = [
    ['an empty name', { name: '  ' }],
    ['a 9-digit number', { mobileNumber: '912345678' }],
    ['a bad e-mail', { email: 'not-an-email' }],
    ['categories that are not texts', { interestedCategories: [1, 2] }],
  ];
  for (const [name, body] of refusals) {
    test(`update refused for ${name}, with \`message\`; nothing changes`, async () => {
      const user = await signUp(server, 'USER');
      // Taken after sign-up, since the new account would otherwise show up as a difference.
      const before = await snapshot(server.db);
      const reply = await call(server.app, 'PATCH', '/api/mobile/profile/update', {
        token: user.token,
        body,
      });
      assert.equal(reply.status, 400);
      assert.equal(typeof reply.body.message, 'string');
      assert.equal(reply.body.error, reply.body.message);
      assert.deepEqual(await snapshot(server.db), before);
    });
  }
});

describe('withdrawals', () => {
  test('to UPI: booked at once as a pending request, the balance drops', async () => {
    const worker = await signUp(server, 'WORKER');
    await credit(worker, 550);
    const reply = await withdraw(worker, {
      amount: 200.5,
      mobileNumber: '9876543210',
      upiId: 'asha@upi',
    });
    assert.equal(reply.status, 201);
    assert.equal(reply.body.withdrawal.status, 'PENDING');
    // The money leaves the balance while the request is still PENDING: 550 - 200.5 = 349.5.
    // Otherwise the same rupees could be asked for twice.
    assert.equal(await balanceOf(server, worker), 349.5);
    const [request] = await server.db.query<{ upi_id: string; amount_paise: number }>(
      'SELECT * FROM withdrawals',
    );
    assert.equal(request.upi_id, 'asha@upi');
    assert.equal(request.amount_paise, 20050);
  });

  test('to a bank account; an IFSC sent in small letters is kept in capitals', async () => {
    const worker = await signUp(server, 'WORKER');
    // Credit and withdrawal are equal, so this also shows that the whole balance may be taken out,
    // down to exactly 0. The nine-digit account number is the shortest length allowed.
    await credit(worker, 100);
    const reply = await withdraw(worker, {
      amount: 100,
      mobileNumber: '9876543210',
      accountNumber: '123456789',
      ifsc: 'sbin0001234',
      beneficiaryName: 'Asha',
    });
    assert.equal(reply.status, 201);
    assert.equal(await balanceOf(server, worker), 0);
    const [request] = await server.db.query<{ ifsc: string }>('SELECT ifsc FROM withdrawals');
    assert.equal(request.ifsc, 'SBIN0001234');
  });

  // Valid bank details that the cases below spread and then spoil in one place, so the error
  // matched comes from the changed field.
  const bank = {
    mobileNumber: '9876543210',
    accountNumber: '123456789012',
    ifsc: 'SBIN0001234',
    beneficiaryName: 'Asha',
  };
  // Each case gives a request body and the words its error must contain. The wallet holds 100, so
  // 100.01 is over by one paisa, and 1.005 would be 100.5 paise. Accounts of 8 and 19 characters
  // sit just outside the allowed 9 to 18. An empty upiId is still taken as a UPI request and
  // refused for its ID, and the text '10' is refused, not converted to a number.
  const refusals: [string, Record<string, unknown>, RegExp][] = [
    ['more than the balance', { ...bank, amount: 100.01 }, /Insufficient balance/],
    ['0', { ...bank, amount: 0 }, /valid amount/],
    ['a negative amount', { ...bank, amount: -5 }, /valid amount/],
    ['a fraction of a paisa', { ...bank, amount: 1.005 }, /two decimal/],
    ['an empty UPI ID', { amount: 10, mobileNumber: '9876543210', upiId: '' }, /UPI ID/],
    [
      'an 8-character account',
      { ...bank, amount: 10, accountNumber: '12345678' },
      /between 9 and 18/,
    ],
    [
      'a 19-character account',
      { ...bank, amount: 10, accountNumber: '1234567890123456789' },
      /between 9 and 18/,
    ],
    [
      'an IFSC in small letters without the 0',
      { ...bank, amount: 10, ifsc: 'sbin1001234' },
      /IFSC/,
    ],
    ['an IFSC without the 0', { ...bank, amount: 10, ifsc: 'SBIN1001234' }, /IFSC/],
    ['no beneficiary', { ...bank, amount: 10, beneficiaryName: '' }, /Beneficiary/],
    [
      'a number beginning with 5',
      { ...bank, amount: 10, mobileNumber: '5876543210' },
      /mobile number/,
    ],
    ['both UPI and bank', { ...bank, amount: 10, upiId: 'a@upi' }, /either/],
    ['an amount as text', { ...bank, amount: '10' }, /amount/],
  ];
  for (const [name, body, error] of refusals) {
    test(`refused: ${name}; nothing booked`, async () => {
      const worker = await signUp(server, 'WORKER');
      await credit(worker, 100);
      // Taken after the credit, so a later difference can only come from the refused withdrawal.
      const before = await snapshot(server.db);
      const reply = await withdraw(worker, body);
      assert.equal(reply.status, 400, JSON.stringify(reply.body));
      assert.match(reply.body.error, error);
      assert.deepEqual(await snapshot(server.db), before);
      assert.equal(await balanceOf(server, worker), 100);
    });
  }
});

describe('wallet history', () => {
  test('the user\u2019s own entries, newest first, paged with totalPages', async () => {
    const worker = await signUp(server, 'WORKER');
    const other = await signUp(server, 'WORKER');
    // Each credit is awaited before the next, so the amount doubles as a sequence number: newest
    // first means 25 down to 1. Page 1 holds 25 to 6 and page 2 holds 5 to 1.
    for (let index = 1; index <= 25; index += 1) await credit(worker, index);
    // Booked last, so if another user's entries leaked in, this one would head page 1 and raise
    // the total to 26.
    await credit(other, 1000);
    const page1 = await call(server.app, 'GET', '/api/mobile/wallet/transactions?page=1&limit=20', {
      token: worker.token,
    });
    const page2 = await call(server.app, 'GET', '/api/mobile/wallet/transactions?page=2&limit=20', {
      token: worker.token,
    });
    assert.equal(page1.body.transactions.length, 20);
    assert.equal(page2.body.transactions.length, 5);
    assert.deepEqual(page1.body.pagination, { page: 1, limit: 20, total: 25, totalPages: 2 });
    assert.equal(page1.body.transactions[0].amount, 25);
    assert.equal(page2.body.transactions[4].amount, 1);
    assert.ok(
      page1.body.transactions.every((entry: any) => entry.type === 'CREDIT' && !('user' in entry)),
    );
  });

  test('an empty history is one page', async () => {
    const worker = await signUp(server, 'WORKER');
    const reply = await call(server.app, 'GET', '/api/mobile/wallet/transactions?page=1&limit=20', {
      token: worker.token,
    });
    // Rounding 0 / 20 up would give 0 pages; the rule is that there is at least one.
    assert.deepEqual(reply.body, {
      transactions: [],
      pagination: { page: 1, limit: 20, total: 0, totalPages: 1 },
    });
  });

  test('an ADMIN sees every entry with its owner', async () => {
    const worker = await signUp(server, 'WORKER', 'Asha');
    await credit(worker, 10);
    const admin = await makeAdmin(server, await signUp(server, 'USER', 'Boss'));
    const reply = await call(server.app, 'GET', '/api/mobile/wallet/transactions?page=1&limit=20', {
      token: admin.token,
    });
    // An exact list, so this credit must be the only entry in the ledger. The admin has no entry
    // of their own, which shows the view is not limited to the caller.
    assert.deepEqual(
      reply.body.transactions.map((entry: any) => entry.user),
      [{ name: 'Asha', role: 'WORKER' }],
    );
  });

  test('ledger entries cannot be changed or removed', async () => {
    const worker = await signUp(server, 'WORKER');
    await credit(worker, 10);
    // Sent as plain SQL, past the routes, so the guard has to hold for code that skips them too.
    // The credit gives both statements a row to act on.
    await assert.rejects(server.db.query('UPDATE ledger_entries SET amount_paise = 999999'));
    await assert.rejects(server.db.query('DELETE FROM ledger_entries'));
    assert.equal(await balanceOf(server, worker), 10);
  });

  test('an entry names a user, job and order that exist, and those are kept while it does', async () => {
    const worker = await signUp(server, 'WORKER');
    await credit(worker, 10);
    // A well-formed id that belongs to no row, so a refusal is about the missing row and not the
    // format.
    const missing = '00000000-0000-4000-8000-000000000000';
    const entry = (user: string, job: string | null, order: string | null) =>
      server.db.query(
        `INSERT INTO ledger_entries (user_id, job_id, order_id, type, amount_paise, in_wallet, description)
         VALUES ($1, $2, $3, 'CREDIT', 100, true, 'Test')`,
        [user, job, order],
      );
    // 23503 is PostgreSQL's code for a foreign key violation. Checking it keeps an unrelated
    // failure, such as a mistake in the SQL, from passing as a refusal.
    const notFound = { code: '23503' };
    await assert.rejects(entry(missing, null, null), notFound);
    await assert.rejects(entry(worker.user.id, missing, null), notFound);
    await assert.rejects(entry(worker.user.id, null, 'order_missing'), notFound);
    // one bad row refuses the whole statement
    await assert.rejects(
      server.db.query(
        `INSERT INTO ledger_entries (user_id, type, amount_paise, in_wallet, description)
         SELECT u, 'CREDIT', 100, true, 'Test' FROM unnest($1::uuid[]) u`,
        [[worker.user.id, missing]],
      ),
      notFound,
    );
    await assert.rejects(
      server.db.query('DELETE FROM users WHERE id = $1', [worker.user.id]),
      notFound,
    );
    await assert.rejects(
      server.db.query('UPDATE users SET id = $2 WHERE id = $1', [worker.user.id, missing]),
      notFound,
    );
    // Still 10: had the good row of the two-row insert stayed, its 100 paise would make it 11.
    assert.equal(await balanceOf(server, worker), 10);
    // its other fields change as before
    const [renamed] = await server.db.query<{ name: string }>(
      'UPDATE users SET name = $2 WHERE id = $1 RETURNING name',
      [worker.user.id, 'Asha'],
    );
    assert.equal(renamed.name, 'Asha');
  });

  test('a user removed while an entry naming them is still uncommitted is kept', async (t) => {
    // One connection cannot race itself: only a database server runs the two side by side.
    if (server.db.kind !== 'postgres') return t.skip('needs a database server');
    const worker = await signUp(server, 'WORKER');
    let removal: Promise<unknown> | undefined;
    // The insert stays uncommitted while this callback runs. Its foreign key check locks the user
    // row against removal, so a DELETE from another connection has to wait.
    await server.db.transaction(async (tx) => {
      await tx.query(
        `INSERT INTO ledger_entries (user_id, type, amount_paise, in_wallet, description)
         VALUES ($1, 'CREDIT', 100, true, 'Test')`,
        [worker.user.id],
      );
      const tag = `removal of ${worker.user.id}`;
      // Sent through server.db and not tx, so that it runs outside the transaction. Awaiting it in
      // here would hang, as it waits for a commit that comes only after this callback returns.
      // Both outcomes become plain values, so a refusal is not an unhandled rejection.
      removal = server.db
        .query(`DELETE FROM users /* ${tag} */ WHERE id = $1`, [worker.user.id])
        .then(
          () => 'removed',
          (error: { code?: string }) => error.code,
        );
      // Commit only once the removal has either finished or is waiting for this transaction.
      let settled = false;
      void removal.then(() => (settled = true));
      // Without the settled flag, a removal that finished without blocking would keep this loop
      // going for good.
      while (!settled) {
        // Finds the DELETE by the tag in its SQL comment. The tag is passed as a parameter here,
        // so the poll's own text does not contain it and it cannot count itself.
        const [waiting] = await server.db.query<{ count: number }>(
          `SELECT count(*)::int AS count FROM pg_stat_activity
           WHERE wait_event_type = 'Lock' AND position($1 in query) > 0`,
          [tag],
        );
        if (waiting.count > 0) break;
      }
    });
    // After the commit the waiting DELETE goes on, finds the reference and fails; 'removed' would
    // mean an entry left without its user.
    assert.equal(await removal, '23503');
    assert.equal(await balanceOf(server, worker), 1);
  });
});

describe('platform settings', () => {
  test('anyone reads the categories; only an ADMIN changes them', async () => {
    const read = await call(server.app, 'GET', '/api/admin/settings');
    assert.deepEqual(read.body, {
      job_categories: [
        'Agriculture',
        'Construction',
        'Event Management',
        'Domestic Help',
        'Driver',
        'Other',
      ],
    });
    const body = { job_categories: ['Agriculture', 'Harvest'] };
    // One account is tried three ways: without a token it gets 401, with its token 403, and once
    // made an ADMIN 200.
    const employer = await signUp(server, 'USER');
    assert.equal((await call(server.app, 'PUT', '/api/admin/settings', { body })).status, 401);
    assert.equal(
      (await call(server.app, 'PUT', '/api/admin/settings', { token: employer.token, body }))
        .status,
      403,
    );
    const admin = await makeAdmin(server, employer);
    assert.equal(
      (await call(server.app, 'PUT', '/api/admin/settings', { token: admin.token, body })).status,
      200,
    );
    // Exactly the two new categories come back, so a change replaces the list instead of adding to
    // it.
    assert.deepEqual((await call(server.app, 'GET', '/api/admin/settings')).body, body);
  });
});
