/*
 * Checks the job, applicant, application, ledger and wallet lists when they are read page by page
 * with a cursor. Except for the last test, rows are written straight into the database and then
 * read through the HTTP routes. `walk` collects a whole list by following its cursors, and the
 * result is compared with the numbered pages, with the first page inside a larger reply, or with
 * the seeded order. Several seeded rows share a creation time, because a cursor that rested on
 * time alone could skip or repeat rows at a page border.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type Account, call, fileTestServer, postJob, signUp } from './helpers';

const server = fileTestServer();

/** `count` open jobs of `owner` straight in the database; every three share one creation time. */
async function seedJobs(owner: Account, count: number) {
  // Integer division forms the groups: g = 1 and 2 give 0, while 3, 4 and 5 give 1 and are all
  // dated one second earlier. Newest first, the tenth place falls inside the group 9 to 11, so a
  // page of ten ends between jobs of the same second.
  await server.db.query(
    `INSERT INTO jobs (user_id, title, category, start_date, end_date, worker_count, base_wage_paise, location, address, created_at)
     SELECT $1, 'Seeded ' || g, 'Farming', now() + interval '2 days', now() + interval '2 days 8 hours', 5, 50000,
            'Nashik', 'Farm road', date_trunc('second', now()) - (g / 3) * interval '1 second'
     FROM generate_series(1, $2) g`,
    [owner.user.id, count],
  );
}

/** `count` workers applied to the job, the first `present` of them checked in. */
async function seedApplicants(jobId: string, count: number, present = 0) {
  // One statement creates the users and their applications, so the new ids need no second trip.
  // `RETURNING` gives back only the user's columns, so the number is read out of the name again:
  // 'Worker 7' from its eighth character is 7. Here n / 4 puts 1 to 3 in the first second and 4 to
  // 7 in the next. Without an ELSE, the status of those beyond `present` is NULL. Mobiles depend
  // on g alone, so a second call would produce the same ones.
  await server.db.query(
    `WITH workers AS (
       INSERT INTO users (mobile, contact_mobile, name, role)
       SELECT m, m, 'Worker ' || g, 'WORKER'
       FROM generate_series(1, $2) g, LATERAL (SELECT '62' || lpad(g::text, 8, '0') AS m) x
       RETURNING id, name)
     INSERT INTO applications (job_id, worker_id, otp, attendance_status, created_at)
     SELECT $1, id, '1234', CASE WHEN n <= $3 THEN 'PRESENT' END, date_trunc('second', now()) + (n / 4) * interval '1 second'
     FROM (SELECT id, substring(name from 8)::int AS n FROM workers) w`,
    [jobId, count, present],
  );
}

const idsOf = (rows: Record<string, any>[]) => rows.map((row) => row.id);

/** Follows `nextCursor` from the first page to the last; returns every row and the page sizes. */
async function walk(token: string, url: string, field: string, limit: number) {
  const rows: Record<string, any>[] = [];
  const sizes: number[] = [];
  let cursor: string | undefined;
  // The first request carries no cursor, hence the check at the end of the loop. Only a reply
  // without `nextCursor` ends it, so a route that kept handing out a cursor would keep the test
  // running for ever.
  do {
    const query = `limit=${limit}${cursor ? `&cursor=${cursor}` : ''}`;
    const reply = await call(server.app, 'GET', `${url}${url.includes('?') ? '&' : '?'}${query}`, {
      token,
    });
    // The body is the failure message, so a refused page shows the server's own error.
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    rows.push(...reply.body[field]);
    sizes.push(reply.body[field].length);
    cursor = reply.body.nextCursor;
  } while (cursor);
  return { rows, sizes };
}

describe('lists read by cursor', () => {
  test('the open jobs: every job once, in the order of the numbered pages, ties of time included', async () => {
    const employer = await signUp(server, 'USER');
    const worker = await signUp(server, 'WORKER');
    await seedJobs(employer, 25);
    // `page=1` stays in the URL on each request, next to the cursor. The cursor has to win over
    // it: if the page number did, the first ten jobs would come back each time.
    const { rows, sizes } = await walk(worker.token, '/api/mobile/jobs?page=1', 'jobs', 10);
    assert.deepEqual(sizes, [10, 10, 5]);
    const numbered: { id: string }[] = [];
    for (const page of [1, 2, 3]) {
      const reply = await call(server.app, 'GET', `/api/mobile/jobs?page=${page}&limit=10`, {
        token: worker.token,
      });
      numbered.push(...reply.body.jobs);
    }
    // Comparing ids in order also fixes how jobs of the same second are sorted: both ways of
    // paging must break ties alike.
    assert.deepEqual(idsOf(rows), idsOf(numbered));
    assert.equal(new Set(idsOf(rows)).size, 25);
  });

  test('the employer’s list: the newest 100 without a query, the rest by cursor', async () => {
    const employer = await signUp(server, 'USER');
    const other = await signUp(server, 'USER');
    await seedJobs(employer, 130);
    // Jobs of a second owner: if they leaked into the first owner's list, the page sizes below
    // would add up to 133 instead of 130.
    await seedJobs(other, 3);
    const first = await call(server.app, 'GET', '/api/mobile/jobs', { token: employer.token });
    assert.equal(first.body.jobs.length, 100);
    // The cursor is the id of the last row sent, and the next page starts after that row.
    assert.equal(first.body.nextCursor, first.body.jobs[99].id);
    const { rows, sizes } = await walk(employer.token, '/api/mobile/jobs', 'jobs', 50);
    assert.deepEqual(sizes, [50, 50, 30]);
    assert.deepEqual(idsOf(rows).slice(0, 100), idsOf(first.body.jobs));
    assert.equal(new Set(idsOf(rows)).size, 130);
  });

  test('the owner’s job: a bounded first page of applicants with counts, the rest on request', async () => {
    const employer = await signUp(server, 'USER');
    const job = await postJob(server, employer, { workerCount: 5 });
    await seedApplicants(job.id, 1000, 730);
    // Injected directly because the size check needs the raw payload in bytes, not just the parsed
    // body.
    const detail = await server.app.inject({
      method: 'GET',
      url: `/api/mobile/jobs/${job.id}`,
      headers: { authorization: `Bearer ${employer.token}` },
    });
    assert.ok(detail.rawPayload.length <= 100 * 1024, `${detail.rawPayload.length} bytes`);
    const body = detail.json();
    assert.equal(body.applications.length, 100);
    // Both counts cover the whole job. 730 is more than the 100 rows sent, so a count taken from
    // the page alone could not pass.
    assert.equal(body.applicationCount, 1000);
    assert.equal(body.presentCount, 730);
    assert.equal(body.applicationsNextCursor, body.applications[99].id);
    // The owner must not see the applicants' codes, although each seeded application has one.
    assert.ok(body.applications.every((a: Record<string, unknown>) => !('otp' in a)));

    const url = `/api/mobile/jobs/${job.id}/applications`;
    const { rows, sizes } = await walk(employer.token, url, 'applications', 100);
    // 1000 rows fill exactly ten pages of 100. The tenth is full, yet it must carry no cursor, or
    // an empty eleventh page would be counted.
    assert.equal(sizes.length, 10);
    assert.deepEqual(idsOf(rows).slice(0, 100), idsOf(body.applications));
    assert.equal(new Set(idsOf(rows)).size, 1000);
    // applied in groups of four at the same second: the groups come in the order they applied
    const groups = rows.map((row) => Math.floor(Number(row.worker.name.slice(7)) / 4));
    // The number is taken from the name and divided as in the seeding: 'Worker 10' gives 10, then
    // group 2. The sort works on a copy, since sorting in place would compare the array with
    // itself. Order within a group is left open.
    assert.deepEqual(
      groups,
      [...groups].sort((a, b) => a - b),
    );
  });

  test('the worker’s profile: the newest 100 applications with their jobs and the count, the rest on request', async () => {
    const employer = await signUp(server, 'USER');
    const worker = await signUp(server, 'WORKER');
    // One job for each application, which lets the check further down expect 1000 different job
    // ids.
    await seedJobs(employer, 1000);
    // applied in groups of three at the same second, so ties of time are walked through too
    await server.db.query(
      `INSERT INTO applications (job_id, worker_id, otp, created_at)
       SELECT id, $2, '4321', date_trunc('second', now()) - (row_number() OVER (ORDER BY id) / 3) * interval '1 second'
       FROM jobs WHERE user_id = $1`,
      [employer.user.id, worker.user.id],
    );
    const profile = await server.app.inject({
      method: 'GET',
      url: '/api/mobile/profile',
      headers: { authorization: `Bearer ${worker.token}` },
    });
    assert.ok(profile.rawPayload.length <= 100 * 1024, `${profile.rawPayload.length} bytes`);
    const { user, stats } = profile.json();
    assert.equal(user.applications.length, 100);
    assert.equal(user.applicationCount, 1000);
    assert.equal(stats.totalApplied, 1000);
    assert.equal(user.applicationsNextCursor, user.applications[99].id);
    // Here the code must be present: the worker sees their own, unlike the owner in the
    // applicants' list.
    assert.ok(user.applications.every((a: Record<string, any>) => a.otp === '4321' && a.job.id));

    const { rows, sizes } = await walk(
      worker.token,
      '/api/mobile/profile/applications',
      'applications',
      100,
    );
    assert.equal(sizes.length, 10);
    assert.deepEqual(idsOf(rows).slice(0, 100), idsOf(user.applications));
    assert.equal(new Set(idsOf(rows)).size, 1000);
    assert.equal(new Set(rows.map((row) => row.job.id)).size, 1000);
    // Newest first, the reverse of the applicants' list. Equal times pass in either order, so the
    // distinct ids above are what rule out repeats among ties.
    const times = rows.map((row) => Date.parse(row.createdAt));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
  });

  test('the owner’s job ledger: booking order, the rest on request', async () => {
    const employer = await signUp(server, 'USER');
    const job = await postJob(server, employer);
    // The amount of each entry is its own number in paise, so the amounts alone reveal the booking
    // order.
    await server.db.query(
      `INSERT INTO ledger_entries (user_id, job_id, type, amount_paise, in_wallet, description)
       SELECT $1, $2, 'CREDIT', g, true, 'Entry ' || g FROM generate_series(1, 150) g`,
      [employer.user.id, job.id],
    );
    const detail = await call(server.app, 'GET', `/api/mobile/jobs/${job.id}`, {
      token: employer.token,
    });
    // the advance payment first, then the entries in the order they were booked
    assert.equal(detail.body.transactions.length, 100);
    // Index 0 is the advance payment, so the 100 rows of the first page are that payment and
    // entries 1 to 99.
    assert.equal(detail.body.transactions[1].description, 'Entry 1');
    const url = `/api/mobile/jobs/${job.id}/transactions`;
    const { rows } = await walk(employer.token, url, 'transactions', 40);
    // Drops the advance and leaves the 150 entries. Replies give rupees where the table holds
    // paise: entry 1 reads 0.01 and entry 150 reads 1.5.
    const amounts = rows.slice(1).map((row) => row.amount);
    assert.deepEqual(
      amounts,
      Array.from({ length: 150 }, (_, index) => (index + 1) / 100),
    );
  });

  test('the wallet history: the entries of the numbered pages, the totals kept', async () => {
    const worker = await signUp(server, 'WORKER');
    await server.db.query(
      `INSERT INTO ledger_entries (user_id, type, amount_paise, in_wallet, description)
       SELECT $1, 'CREDIT', g, true, 'Credit ' || g FROM generate_series(1, 45) g`,
      [worker.user.id],
    );
    const url = '/api/mobile/wallet/transactions?page=1';
    const { rows, sizes } = await walk(worker.token, url, 'transactions', 20);
    assert.deepEqual(sizes, [20, 20, 5]);
    const page3 = await call(server.app, 'GET', '/api/mobile/wallet/transactions?page=3&limit=20', {
      token: worker.token,
    });
    // The walk's rows from index 40 on are its last five, which must be those of numbered page 3
    // (45 rows at 20 a page).
    assert.deepEqual(idsOf(rows).slice(40), idsOf(page3.body.transactions));
    assert.deepEqual(page3.body.pagination, { page: 3, limit: 20, total: 45, totalPages: 3 });
    assert.equal(page3.body.nextCursor, undefined);
  });

  test('only the owner reads a job’s applicants and ledger; a cursor must be one we gave', async () => {
    const employer = await signUp(server, 'USER');
    const worker = await signUp(server, 'WORKER');
    const job = await postJob(server, employer);
    // Each case is the account that asks, the URL and the expected status. An unknown id and a
    // malformed one both give 404. A limit of 100 is accepted in the tests above, so 101 is the
    // first value over the bound. Malformed cursors, including one with SQL quotes, must end in
    // 400 rather than a database error.
    const cases: [Account, string, number][] = [
      [worker, `/api/mobile/jobs/${job.id}/applications`, 403],
      [worker, `/api/mobile/jobs/${job.id}/transactions`, 403],
      [employer, '/api/mobile/jobs/0b7a0000-0000-4000-8000-000000000000/applications', 404],
      [employer, '/api/mobile/jobs/not-an-id/transactions', 404],
      [employer, `/api/mobile/jobs/${job.id}/applications?cursor=abc`, 400],
      [employer, `/api/mobile/jobs/${job.id}/transactions?limit=101`, 400],
      [employer, '/api/mobile/profile/applications', 403],
      [worker, '/api/mobile/profile/applications?cursor=abc', 400],
      [worker, "/api/mobile/jobs?cursor=1' OR '1'='1", 400],
      [worker, '/api/mobile/wallet/transactions?cursor=12', 400],
    ];
    for (const [account, url, status] of cases) {
      const reply = await call(server.app, 'GET', url, { token: account.token });
      // The URL is the message, so a failure names its case.
      assert.equal(reply.status, status, url);
      assert.equal(typeof reply.body.error, 'string');
    }
  });
});
