import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { fitEntries, jsonBytes } from '../src/services/replyBytes';
import { type Account, fileTestServer, makeAdmin, postJob, signUp } from './helpers';

const server = fileTestServer();

/** A reply's JSON before compression. */
const BOUND = 100 * 1024;

/** A job with every text as long as posting takes it. */
const longestJob = (fill: string) => ({
  title: fill.repeat(200),
  category: fill.repeat(100),
  description: fill.repeat(5000),
  location: fill.repeat(300),
  address: fill.repeat(1000),
  dressCode: fill.repeat(1000),
  shirtColor: fill.repeat(50),
  pantColor: fill.repeat(50),
  shoeColor: fill.repeat(50),
});

const COPIES = 150;

/**
 * The largest lists the server holds: an employer (name as long as sign-up takes) with the job
 * posted through the API and `COPIES` copies of it, one job with `COPIES` applicants of longest
 * names and `COPIES` ledger entries naming its title, a worker who applied to every job and has
 * `COPIES` notifications about it.
 */
async function seedLongest(fill: string) {
  const employer = await signUp(server, 'USER', fill.repeat(100));
  const worker = await signUp(server, 'WORKER', fill.repeat(100));
  const job = await postJob(server, employer, longestJob(fill));
  const { db } = server;
  await db.query(
    `INSERT INTO jobs (user_id, title, category, description, start_date, end_date, worker_count,
       base_wage_paise, location, address, dress_code, shirt_color, pant_color, shoe_color, created_at)
     SELECT user_id, title, category, description, start_date, end_date, worker_count,
       base_wage_paise, location, address, dress_code, shirt_color, pant_color, shoe_color,
       created_at - g * interval '1 second'
     FROM jobs, generate_series(1, $2) g WHERE id = $1`,
    [job.id, COPIES],
  );
  await db.query(
    `WITH workers AS (
       INSERT INTO users (mobile, contact_mobile, name, role)
       SELECT m, m, $3, 'WORKER'
       FROM generate_series(1, $2) g, LATERAL (SELECT '63' || lpad(g::text, 8, '0') AS m) x
       RETURNING id)
     INSERT INTO applications (job_id, worker_id, otp) SELECT $1, id, '1234' FROM workers`,
    [job.id, COPIES, fill.repeat(100)],
  );
  await db.query(
    `INSERT INTO applications (job_id, worker_id, otp, created_at)
     SELECT id, $1, '4321', created_at FROM jobs`,
    [worker.user.id],
  );
  // the longest text the server writes around a job's title
  await db.query(
    `INSERT INTO ledger_entries (user_id, job_id, type, amount_paise, in_wallet, description)
     SELECT $1, $2, 'CREDIT', g, true, 'Settlement payment returned: ' || $3 || ' was already in progress'
     FROM generate_series(1, $4) g`,
    [employer.user.id, job.id, job.title, COPIES],
  );
  await db.query(
    `INSERT INTO notifications (user_id, type, job_id, params)
     SELECT $1, 'JOB_CHANGED', $2, $3 FROM generate_series(1, $4)`,
    [
      worker.user.id,
      job.id,
      JSON.stringify({ title: job.title, location: job.location, startDate: job.startDate }),
      COPIES,
    ],
  );
  return { employer, worker, job };
}

interface Read {
  bytes: number;
  body: Record<string, any>;
}

async function read(account: Account, url: string): Promise<Read> {
  const reply = await server.app.inject({
    method: 'GET',
    url,
    headers: { authorization: `Bearer ${account.token}` },
  });
  assert.equal(reply.statusCode, 200, `${url}: ${reply.body.slice(0, 200)}`);
  assert.equal(reply.headers['content-encoding'], undefined);
  return { bytes: reply.rawPayload.length, body: reply.json() };
}

/**
 * Follows the cursors from a first reply (of which `rows` picks the list and `cursor` where it
 * goes on) through `next`'s pages, which hold the list under `field`; returns the id of every row
 * and the byte length of each further reply.
 */
async function walk(
  account: Account,
  first: Read,
  rows: (body: Record<string, any>) => { id: string }[],
  cursor: (body: Record<string, any>) => string | undefined,
  [next, field]: [(cursor: string) => string, string],
) {
  const ids = rows(first.body).map((row) => row.id);
  const sizes: number[] = [];
  let after = cursor(first.body);
  while (after) {
    const page = await read(account, next(after));
    sizes.push(page.bytes);
    ids.push(...page.body[field].map((row: { id: string }) => row.id));
    after = page.body.nextCursor;
  }
  return { ids, sizes };
}

const over = (sizes: number[]) => sizes.filter((size) => size > BOUND);

const FILLS = [
  // three bytes of UTF-8 each
  ['Devanagari', 'क'],
  // six bytes each once JSON escapes them
  ['control characters', '\u0001'],
] as const;

for (const [name, fill] of FILLS) {
  describe(`every text at its longest, in ${name}`, () => {
    test('the employer’s jobs, a job as its owner sees it, its applicants and its ledger', async () => {
      const { employer, job } = await seedLongest(fill);
      const jobs = await read(employer, '/api/mobile/jobs');
      const listed = await walk(
        employer,
        jobs,
        (body) => body.jobs,
        (body) => body.nextCursor,
        [(after) => `/api/mobile/jobs?limit=100&cursor=${after}`, 'jobs'],
      );
      assert.deepEqual(over([jobs.bytes, ...listed.sizes]), []);
      assert.equal(new Set(listed.ids).size, COPIES + 1);
      assert.equal(listed.ids.length, COPIES + 1);

      const detail = await read(employer, `/api/mobile/jobs/${job.id}`);
      assert.ok(detail.bytes <= BOUND, `${detail.bytes} bytes`);
      assert.equal(detail.body.description, job.description);
      // the seeded applicants and the worker who applied to every job
      assert.equal(detail.body.applicationCount, COPIES + 1);
      const crew = await walk(
        employer,
        detail,
        (body) => body.applications,
        (body) => body.applicationsNextCursor,
        [
          (after) => `/api/mobile/jobs/${job.id}/applications?limit=100&cursor=${after}`,
          'applications',
        ],
      );
      assert.deepEqual(over(crew.sizes), []);
      assert.equal(new Set(crew.ids).size, COPIES + 1);
      assert.equal(crew.ids.length, COPIES + 1);
      const ledger = await walk(
        employer,
        detail,
        (body) => body.transactions,
        (body) => body.transactionsNextCursor,
        [
          (after) => `/api/mobile/jobs/${job.id}/transactions?limit=100&cursor=${after}`,
          'transactions',
        ],
      );
      assert.deepEqual(over(ledger.sizes), []);
      // the advance booked when posting, and the seeded entries
      assert.equal(new Set(ledger.ids).size, COPIES + 1);
      assert.equal(ledger.ids.length, COPIES + 1);
    });

    test('the open jobs, a job as a worker sees it, the worker’s profile and applications', async () => {
      const { worker, job } = await seedLongest(fill);
      // a page asked for by its number keeps its length: the next number's offset counts on it
      const numbered = await read(worker, '/api/mobile/jobs?page=1&limit=50');
      assert.equal(numbered.body.jobs.length, 50);
      const open = await walk(
        worker,
        numbered,
        (body) => body.jobs,
        (body) => body.nextCursor,
        [(after) => `/api/mobile/jobs?page=2&limit=50&cursor=${after}`, 'jobs'],
      );
      assert.deepEqual(over(open.sizes), []);
      assert.equal(new Set(open.ids).size, COPIES + 1);
      assert.equal(open.ids.length, COPIES + 1);

      const detail = await read(worker, `/api/mobile/jobs/${job.id}`);
      assert.ok(detail.bytes <= BOUND, `${detail.bytes} bytes`);

      const profile = await read(worker, '/api/mobile/profile');
      assert.ok(profile.bytes <= BOUND, `${profile.bytes} bytes`);
      assert.equal(profile.body.user.applicationCount, COPIES + 1);
      const applications = await walk(
        worker,
        profile,
        (body) => body.user.applications,
        (body) => body.user.applicationsNextCursor,
        [(after) => `/api/mobile/profile/applications?limit=100&cursor=${after}`, 'applications'],
      );
      assert.deepEqual(over(applications.sizes), []);
      assert.equal(new Set(applications.ids).size, COPIES + 1);
      assert.equal(applications.ids.length, COPIES + 1);
    });

    test('the wallet history, the employer’s own and the administrator’s', async () => {
      const { employer } = await seedLongest(fill);
      const admin = await makeAdmin(server, await signUp(server, 'USER', fill.repeat(100)));
      for (const account of [employer, admin]) {
        const numbered = await read(account, '/api/mobile/wallet/transactions?page=1&limit=100');
        assert.equal(numbered.body.transactions.length, 100);
        const history = await walk(
          account,
          numbered,
          (body) => body.transactions,
          (body) => body.nextCursor,
          [
            (after) => `/api/mobile/wallet/transactions?page=2&limit=100&cursor=${after}`,
            'transactions',
          ],
        );
        assert.deepEqual(over(history.sizes), []);
        assert.equal(new Set(history.ids).size, COPIES + 1);
        assert.equal(history.ids.length, COPIES + 1);
      }
    });
  });
}

describe('a page fitted to a number of bytes', () => {
  // four entries of the same size, each `one` bytes of JSON
  const entries = ['a', 'b', 'c', 'd'].map((id) => ({ id, text: 'x'.repeat(100) }));
  const one = jsonBytes(entries[0]);
  const cases: [string, number, string | undefined, string[], string | undefined][] = [
    ['all fit', 4 * one + 3, 'next', ['a', 'b', 'c', 'd'], 'next'],
    ['the commas count', 4 * one + 2, 'next', ['a', 'b', 'c'], 'c'],
    ['two fit, the cursor is after the second', 2 * one + 1, 'next', ['a', 'b'], 'b'],
    ['the first is kept even when it alone is too large', one - 1, undefined, ['a'], 'a'],
    ['the last page stays the last', 10 * one, undefined, ['a', 'b', 'c', 'd'], undefined],
  ];
  for (const [name, budget, nextCursor, kept, cursor] of cases) {
    test(name, () => {
      const fitted = fitEntries(entries, nextCursor, budget);
      assert.deepEqual(
        fitted.entries.map((entry) => entry.id),
        kept,
      );
      assert.equal(fitted.nextCursor, cursor);
      // the entries' JSON as a list, without its brackets
      assert.equal(fitted.bytes, jsonBytes(fitted.entries) - 2);
    });
  }
});
