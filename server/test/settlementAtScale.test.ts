/*
 * Settles jobs whose crews number in the hundreds and reads the ledger to see who was credited.
 * Each settlement takes two calls: complete without a proof answers 402 with the amount due,
 * payOrder turns that amount into a proof, and complete with the proof books the wages. Most
 * workers are inserted by SQL rather than signed up through the API, and both tests share one
 * server, so the ledger queries are limited to the jobs under test.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { isId } from '../src/ids';
import { type Account, complete, fileTestServer, jobInProgress, payOrder } from './helpers';

const server = fileTestServer();

describe('settling a large crew', () => {
  test('every present worker is paid once, in the order they applied; the absent are not', async () => {
    const { employer, job, crew } = await jobInProgress(server, {
      workers: 2,
      wage: 500,
      tip: 50,
      applicants: 2,
    });
    // 400 more applicants straight in the database, 300 of them checked in
    await server.db.query(
      `WITH workers AS (
         INSERT INTO users (mobile, contact_mobile, name, role)
         SELECT m, m, 'Crew ' || g, 'WORKER'
         FROM generate_series(1, 400) g, LATERAL (SELECT '63' || lpad(g::text, 8, '0') AS m) x
         RETURNING id, name)
       INSERT INTO applications (job_id, worker_id, otp, attendance_status, created_at)
       SELECT $1, id, '1234', CASE WHEN n <= 300 THEN 'PRESENT' END, now() + n * interval '1 millisecond'
       FROM (SELECT id, substring(name from 6)::int AS n FROM workers) w`,
      [job.id],
    );
    // The two helper applicants and the 300 seeded as present make 302 to pay; the CASE has no
    // ELSE, so seeded workers 301 to 400 keep a null attendance and count only among the 402
    // applications.
    const due = await complete(server, employer, job.id);
    assert.equal(due.status, 402);
    const { proof } = await payOrder(server, employer.token, {
      amount: due.body.amount,
      currency: 'INR',
    });
    const done = await complete(server, employer, job.id, proof);
    assert.equal(done.status, 200, JSON.stringify(done.body));
    assert.match(done.body.message, /₹550(\.00)? credited to each of 302 workers/);

    // Leaves out credits to the employer, so only the crew's wages remain, in the order of seq.
    const wages = await server.db.query<{ user_id: string; amount_paise: number }>(
      `SELECT e.user_id, e.amount_paise FROM ledger_entries e
       WHERE e.job_id = $1 AND e.type = 'CREDIT' AND e.user_id <> $2 ORDER BY e.seq`,
      [job.id, employer.user.id],
    );
    // Seeded applications are one millisecond apart: 'Crew 17' yields 17 from its sixth character
    // on, and its created_at is 17 ms after now(). That gives the seeded rows a definite order to
    // compare with the ledger's.
    const order = await server.db.query<{ worker_id: string }>(
      `SELECT worker_id FROM applications WHERE job_id = $1 AND attendance_status = 'PRESENT'
       ORDER BY created_at, id`,
      [job.id],
    );
    assert.deepEqual(
      wages.map((entry) => entry.user_id),
      order.map((row) => row.worker_id),
    );
    assert.equal(new Set(wages.map((entry) => entry.user_id)).size, 302);
    // Wage and tip together are 500 + 50 = 550 rupees, which the ledger holds as 55000 paise.
    assert.ok(wages.every((entry) => entry.amount_paise === 55000));
    assert.ok(crew.every(({ account }) => wages.some((w) => w.user_id === account.user.id)));
    assert.equal(done.body.job.presentCount, 302);
    assert.equal(done.body.job.applicationCount, 402);

    // Completing a settled job again gives 409, not another 402, so no second payment is asked
    // for.
    const again = await complete(server, employer, job.id);
    assert.equal(again.status, 409);
    const [{ count }] = await server.db.query<{ count: number }>(
      "SELECT count(*)::int AS count FROM ledger_entries WHERE job_id = $1 AND type = 'CREDIT'",
      [job.id],
    );
    // This count does not leave out the employer, so matching wages.length also shows that the
    // employer got no credit on this job.
    assert.equal(count, wages.length);
  });

  test('a crew paid on two jobs gets an entry of its own for each job', async () => {
    // Neither job has applicants of its own; the query below crosses 150 new workers with both job
    // ids, giving each worker one application per job.
    const first = await jobInProgress(server, { applicants: 0 });
    const second = await jobInProgress(server, { applicants: 0 });
    await server.db.query(
      `WITH workers AS (
         INSERT INTO users (mobile, contact_mobile, name, role)
         SELECT m, m, 'Crew ' || g, 'WORKER'
         FROM generate_series(1, 150) g, LATERAL (SELECT '64' || lpad(g::text, 8, '0') AS m) x
         RETURNING id)
       INSERT INTO applications (job_id, worker_id, otp, attendance_status)
       SELECT j, id, '1234', 'PRESENT' FROM workers, unnest($1::uuid[]) j`,
      [[first.job.id, second.job.id]],
    );
    const settle = async (employer: Account, jobId: string) => {
      const due = await complete(server, employer, jobId);
      assert.equal(due.status, 402);
      const { proof } = await payOrder(server, employer.token, {
        amount: due.body.amount,
        currency: 'INR',
      });
      const done = await complete(server, employer, jobId, proof);
      assert.equal(done.status, 200, JSON.stringify(done.body));
    };
    await settle(first.employer, first.job.id);
    await settle(second.employer, second.job.id);

    const wages = await server.db.query<{ id: string; user_id: string }>(
      `SELECT e.id, e.user_id FROM ledger_entries e JOIN users u ON u.id = e.user_id
       WHERE e.type = 'CREDIT' AND e.job_id = ANY ($1) AND u.role = 'WORKER'`,
      [[first.job.id, second.job.id]],
    );
    // 150 workers on two jobs make 300 entries, and the distinct ids below show that no entry is
    // shared between jobs.
    assert.equal(wages.length, 300);
    assert.equal(new Set(wages.map((entry) => entry.id)).size, 300);
    assert.ok(wages.every((entry) => isId(entry.id)));
    const perWorker = new Map<string, number>();
    for (const entry of wages)
      perWorker.set(entry.user_id, (perWorker.get(entry.user_id) ?? 0) + 1);
    // The total of 300 would also hold if one worker had three entries and another one, so the
    // entries are counted per worker.
    assert.ok([...perWorker.values()].every((entries) => entries === 2));
  });
});
