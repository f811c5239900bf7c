import assert from 'node:assert/strict';

import type { Database } from '../src/db/types';

/** The status of every job, read before a step so that the step after it can be judged. */
export type JobStatuses = Map<string, string>;

const FINAL = new Set(['COMPLETED', 'CANCELLED']);

/**
 * The money rules that must hold after any request, read straight from the database:
 * - no wallet below zero, and every withdrawal request booked once, for its own amount, in its owner's wallet;
 * - each payment order funds at most one thing: a used order names one job, and the job's gateway
 *   payments in the ledger are exactly its used orders (one advance, at most);
 * - a paid advance that funded nothing and was returned went back to its owner's wallet once, in
 *   full, and was never used after;
 * - a job's advance is the amount of its advance order;
 * - what a job credited to wallets never exceeds what was paid for it;
 * - only a completed job pays wages: each present worker once, wage + tip;
 * - a job that was "COMPLETED" or "CANCELLED" (in `before`) is still.
 * Returns the statuses now, for the next call.
 */
export async function checkInvariants(
  db: Database,
  before: JobStatuses = new Map(),
): Promise<JobStatuses> {
  const negative = await db.query<{ user_id: string; balance: number }>(
    `SELECT user_id, sum(CASE WHEN type = 'CREDIT' THEN amount_paise ELSE -amount_paise END)::bigint AS balance
     FROM ledger_entries WHERE in_wallet GROUP BY user_id
     HAVING sum(CASE WHEN type = 'CREDIT' THEN amount_paise ELSE -amount_paise END) < 0`,
  );
  assert.deepEqual(negative, [], 'no wallet balance below zero');

  const strayWithdrawals = await db.query(
    `SELECT w.id FROM withdrawals w LEFT JOIN ledger_entries e ON e.id = w.ledger_entry_id
     WHERE e.id IS NULL OR e.type <> 'WITHDRAWAL' OR NOT e.in_wallet OR e.user_id <> w.user_id OR e.amount_paise <> w.amount_paise`,
  );
  assert.deepEqual(strayWithdrawals, [], 'each withdrawal request is its own wallet entry');
  const [{ unfiled }] = await db.query<{ unfiled: number }>(
    `SELECT count(*)::int AS unfiled FROM ledger_entries e
     WHERE e.type = 'WITHDRAWAL' AND (SELECT count(*) FROM withdrawals w WHERE w.ledger_entry_id = e.id) <> 1`,
  );
  assert.equal(unfiled, 0, 'each withdrawal entry has exactly one request');

  const halfUsed = await db.query(
    `SELECT id FROM payment_orders
     WHERE (used_at IS NULL) <> (job_id IS NULL)
       OR (used_at IS NOT NULL AND (payment_id IS NULL OR paid_at IS NULL))
       OR (paid_at IS NULL) <> (payment_id IS NULL)`,
  );
  assert.deepEqual(halfUsed, [], 'an order is either unused or used for one job with one payment');

  const badReturns = await db.query(
    `SELECT o.id FROM payment_orders o
     WHERE o.returned_at IS NOT NULL
       AND (o.purpose <> 'ADVANCE' OR o.paid_at IS NULL OR o.used_at IS NOT NULL
         OR (SELECT count(*) FROM ledger_entries e
             WHERE e.order_id = o.id AND e.type = 'CREDIT' AND e.in_wallet
               AND e.user_id = o.user_id AND e.amount_paise = o.amount_paise) <> 1)`,
  );
  assert.deepEqual(
    badReturns,
    [],
    'a returned advance was paid, funded nothing, and went back to its owner once, in full',
  );
  const strayReturns = await db.query(
    `SELECT e.id FROM ledger_entries e JOIN payment_orders o ON o.id = e.order_id
     WHERE o.returned_at IS NULL`,
  );
  assert.deepEqual(strayReturns, [], 'only a returned advance has a return entry');
  const foreignOrders = await db.query(
    'SELECT o.id FROM payment_orders o JOIN jobs j ON j.id = o.job_id WHERE o.user_id <> j.user_id',
  );
  assert.deepEqual(foreignOrders, [], "an order funds only its own employer's jobs");

  const jobs = await db.query<{
    id: string;
    status: string;
    advance_paid_paise: number;
    base_wage_paise: number;
    tip_paise: number;
    advance_orders: number;
    advance_order_paise: number;
    orders: number;
    order_paise: number;
    payments: number;
    payment_paise: number;
    payment_wallet_entries: number;
    credited_paise: number;
  }>(
    `SELECT j.id, j.status, j.advance_paid_paise, j.base_wage_paise, j.tip_paise,
       (SELECT count(*)::int FROM payment_orders o WHERE o.job_id = j.id AND o.purpose = 'ADVANCE') AS advance_orders,
       (SELECT COALESCE(sum(amount_paise), 0)::bigint FROM payment_orders o WHERE o.job_id = j.id AND o.purpose = 'ADVANCE') AS advance_order_paise,
       (SELECT count(*)::int FROM payment_orders o WHERE o.job_id = j.id) AS orders,
       (SELECT COALESCE(sum(amount_paise), 0)::bigint FROM payment_orders o WHERE o.job_id = j.id) AS order_paise,
       (SELECT count(*)::int FROM ledger_entries e WHERE e.job_id = j.id AND e.type = 'PAYMENT') AS payments,
       (SELECT COALESCE(sum(amount_paise), 0)::bigint FROM ledger_entries e WHERE e.job_id = j.id AND e.type = 'PAYMENT') AS payment_paise,
       (SELECT count(*)::int FROM ledger_entries e WHERE e.job_id = j.id AND e.type = 'PAYMENT' AND e.in_wallet) AS payment_wallet_entries,
       (SELECT COALESCE(sum(amount_paise), 0)::bigint FROM ledger_entries e WHERE e.job_id = j.id AND e.type = 'CREDIT') AS credited_paise
     FROM jobs j`,
  );
  const now: JobStatuses = new Map();
  for (const job of jobs) {
    const what = `job ${job.id} (${job.status})`;
    now.set(job.id, job.status);
    assert.equal(job.advance_orders, 1, `${what}: funded by one advance order`);
    assert.equal(
      job.advance_paid_paise,
      job.advance_order_paise,
      `${what}: its advance is its advance order's amount`,
    );
    assert.equal(
      job.payments,
      job.orders,
      `${what}: one gateway payment in the ledger per order used`,
    );
    assert.equal(
      job.payment_paise,
      job.order_paise,
      `${what}: the ledger's payments are its orders' amounts`,
    );
    assert.equal(job.payment_wallet_entries, 0, `${what}: gateway payments never touch a wallet`);
    assert.ok(
      job.credited_paise <= job.payment_paise,
      `${what}: credited ${job.credited_paise} paise to wallets but was paid ${job.payment_paise}`,
    );
    const was = before.get(job.id);
    if (was && FINAL.has(was)) assert.equal(job.status, was, `${what}: left "${was}"`);
  }
  for (const id of before.keys()) assert.ok(now.has(id), `job ${id} is gone`);

  const wages = await db.query<{
    job_id: string;
    worker_id: string;
    credits: number;
    credited_paise: number;
    present: boolean;
    status: string;
    due: number;
  }>(
    `SELECT e.job_id, e.user_id AS worker_id, count(*)::int AS credits, sum(e.amount_paise)::bigint AS credited_paise,
       bool_or(a.attendance_status = 'PRESENT') AS present, j.status, (j.base_wage_paise + j.tip_paise)::bigint AS due
     FROM ledger_entries e JOIN jobs j ON j.id = e.job_id
     LEFT JOIN applications a ON a.job_id = e.job_id AND a.worker_id = e.user_id
     WHERE e.type = 'CREDIT' AND e.user_id <> j.user_id
     GROUP BY e.job_id, e.user_id, j.status, j.base_wage_paise, j.tip_paise`,
  );
  for (const row of wages) {
    const what = `worker ${row.worker_id} on job ${row.job_id}`;
    assert.equal(row.status, 'COMPLETED', `${what}: paid by a job that is "${row.status}"`);
    assert.equal(row.present, true, `${what}: paid without being present`);
    assert.equal(row.credits, 1, `${what}: paid ${row.credits} times`);
    assert.equal(
      row.credited_paise,
      row.due,
      `${what}: paid ${row.credited_paise} paise, not wage + tip`,
    );
  }
  const [{ unpaid }] = await db.query<{ unpaid: number }>(
    `SELECT count(*)::int AS unpaid FROM applications a JOIN jobs j ON j.id = a.job_id
     WHERE j.status = 'COMPLETED' AND a.attendance_status = 'PRESENT'
       AND NOT EXISTS (SELECT 1 FROM ledger_entries e WHERE e.job_id = j.id AND e.user_id = a.worker_id AND e.type = 'CREDIT')`,
  );
  assert.equal(unpaid, 0, 'every present worker of a completed job is paid');
  return now;
}

/** Wallet balances in paise, summed from the ledger, for every user. */
export async function balances(db: Database): Promise<Map<string, number>> {
  const rows = await db.query<{ id: string; balance: number }>(
    `SELECT u.id, COALESCE(sum(CASE WHEN e.type = 'CREDIT' THEN e.amount_paise ELSE -e.amount_paise END), 0)::bigint AS balance
     FROM users u LEFT JOIN ledger_entries e ON e.user_id = u.id AND e.in_wallet GROUP BY u.id`,
  );
  return new Map(rows.map((row) => [row.id, row.balance]));
}
