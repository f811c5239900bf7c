import type { Queryable } from '../db/types';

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
    'UPDATE payment_orders SET payment_id = $2, job_id = $3, used_at = now() WHERE id = $1',
    [id, paymentId, jobId],
  );
}

/** What verified settlement payments have paid towards the job so far. */
export async function settledPaise(db: Queryable, jobId: string): Promise<number> {
  const [row] = await db.query<{ total: number }>(
    `SELECT COALESCE(sum(amount_paise), 0)::bigint AS total FROM payment_orders
     WHERE job_id = $1 AND purpose = 'SETTLEMENT' AND used_at IS NOT NULL`,
    [jobId],
  );
  return row.total;
}
