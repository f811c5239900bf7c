import type { Queryable } from '../db/types';
import { APPLICANT_COUNTS, type ApplicantCounts } from './applications';

export type OrderPurpose = 'ADVANCE' | 'SETTLEMENT';

export interface PaymentOrderRow {
  id: string;
  gateway: string;
  user_id: string;
  purpose: OrderPurpose;
  amount_paise: number;
  currency: string;
  payment_id: string | null;
  job_id: string | null;
  used_at: Date | null;
  paid_at: Date | null;
  returned_at: Date | null;
}

export async function insertOrder(
  db: Queryable,
  order: {
    id: string;
    gateway: string;
    userId: string;
    purpose: OrderPurpose;
    amountPaise: number;
    currency: string;
    receipt?: string;
  },
): Promise<void> {
  await db.query(
    `INSERT INTO payment_orders (id, gateway, user_id, purpose, amount_paise, currency, receipt)
     VALUES ($1, $2, $3, $4, $5, $6, $7)`,
    [
      order.id,
      order.gateway,
      order.userId,
      order.purpose,
      order.amountPaise,
      order.currency,
      order.receipt ?? null,
    ],
  );
}

export async function findOrder(
  db: Queryable,
  id: string,
  gateway: string,
): Promise<PaymentOrderRow | undefined> {
  const [row] = await db.query<PaymentOrderRow>(
    'SELECT * FROM payment_orders WHERE id = $1 AND gateway = $2',
    [id, gateway],
  );
  return row;
}

/** Reads the order under its row lock: an order funds one thing, once. */
export async function lockOrder(
  db: Queryable,
  id: string,
  gateway: string,
): Promise<PaymentOrderRow | undefined> {
  const [row] = await db.query<PaymentOrderRow>(
    'SELECT * FROM payment_orders WHERE id = $1 AND gateway = $2 FOR UPDATE',
    [id, gateway],
  );
  return row;
}

export async function markOrderUsed(
  db: Queryable,
  id: string,
  paymentId: string,
  jobId: string,
): Promise<void> {
  await db.query(
    `UPDATE payment_orders SET payment_id = $2, job_id = $3, used_at = now(),
       paid_at = COALESCE(paid_at, now()) WHERE id = $1`,
    [id, paymentId, jobId],
  );
}

/** Notes that the order was paid; the first payment id and moment heard of stay. */
export async function markOrderPaid(db: Queryable, id: string, paymentId: string): Promise<void> {
  await db.query(
    `UPDATE payment_orders SET payment_id = COALESCE(payment_id, $2), paid_at = COALESCE(paid_at, now())
     WHERE id = $1`,
    [id, paymentId],
  );
}

/**
 * Marks a paid advance that funded nothing as returned, and hands it back; undefined when it is
 * not (any longer) such an advance. Concurrent callers wait on the row: only one gets it.
 */
export async function markAdvanceReturned(
  db: Queryable,
  id: string,
): Promise<PaymentOrderRow | undefined> {
  const [row] = await db.query<PaymentOrderRow>(
    `UPDATE payment_orders SET returned_at = now()
     WHERE id = $1 AND purpose = 'ADVANCE' AND paid_at IS NOT NULL AND used_at IS NULL
       AND returned_at IS NULL
     RETURNING *`,
    [id],
  );
  return row;
}

/**
 * Paid advances that funded nothing and have not been returned: an employer's (any age), or
 * everyone's known to be paid at least `olderThanSeconds` ago, oldest first.
 */
export async function unusedAdvances(
  db: Queryable,
  which: { userId: string; olderThanSeconds?: number } | { olderThanSeconds: number },
  limit = 100,
): Promise<string[]> {
  const userId = 'userId' in which ? which.userId : null;
  const rows = await db.query<{ id: string }>(
    `SELECT id FROM payment_orders
     WHERE purpose = 'ADVANCE' AND paid_at IS NOT NULL AND used_at IS NULL AND returned_at IS NULL
       AND ($1::uuid IS NULL OR user_id = $1)
       AND ($2::float8 IS NULL OR paid_at <= now() - make_interval(secs => $2::float8))
     ORDER BY paid_at LIMIT $3`,
    [userId, which.olderThanSeconds ?? null, limit],
  );
  return rows.map((row) => row.id);
}

/** Remembers a gateway event; false when it was handled before. */
export async function recordPaymentEvent(
  db: Queryable,
  event: { id: string; gateway: string; event: string; orderId?: string },
): Promise<boolean> {
  const rows = await db.query(
    `INSERT INTO payment_events (id, gateway, event, order_id) VALUES ($1, $2, $3, $4)
     ON CONFLICT DO NOTHING RETURNING id`,
    [event.id, event.gateway, event.event, event.orderId ?? null],
  );
  return rows.length === 1;
}

/**
 * What a settlement is computed from: the job's applicants and those checked in, and what
 * verified settlement payments have paid towards it so far.
 */
export async function settlementBasis(
  db: Queryable,
  jobId: string,
): Promise<ApplicantCounts & { settledPaise: number }> {
  const [row] = await db.query<ApplicantCounts & { settledPaise: number }>(
    `SELECT counts.*,
       (SELECT COALESCE(sum(amount_paise), 0) FROM payment_orders
        WHERE job_id = $1 AND purpose = 'SETTLEMENT' AND used_at IS NOT NULL)::bigint
         AS "settledPaise"
     FROM (SELECT ${APPLICANT_COUNTS} FROM applications WHERE job_id = $1) counts`,
    [jobId],
  );
  return row;
}
