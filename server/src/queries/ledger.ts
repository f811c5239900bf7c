import type { Queryable } from '../db/types';
import { type ListKey, type Paged, type PageWindow, pageOf, windowSql } from './window';

export type EntryType = 'CREDIT' | 'WITHDRAWAL' | 'PAYMENT';

export interface LedgerRow {
  id: string;
  user_id: string;
  job_id: string | null;
  type: EntryType;
  /**
   * Carries no sign of its own: `walletBalancePaise` takes the direction from `type`, so a
   * negative withdrawal would raise the balance.
   */
  amount_paise: number;
  description: string;
  created_at: Date;
}

export interface LedgerEntryWithUser extends LedgerRow {
  user_name: string;
  user_role: string;
}

export async function addEntry(
  db: Queryable,
  entry: {
    userId: string;
    jobId?: string;
    type: EntryType;
    amountPaise: number;
    /**
     * False keeps the entry in the listings but out of `walletBalancePaise`.
     */
    inWallet: boolean;
    description: string;
    /** The unused advance order this entry returns. */
    orderId?: string;
  },
): Promise<LedgerRow> {
  const [row] = await db.query<LedgerRow>(
    `INSERT INTO ledger_entries (user_id, job_id, type, amount_paise, in_wallet, description, order_id)
     VALUES ($1, $2, $3, $4, $5, $6, $7) RETURNING *`,
    [
      entry.userId,
      entry.jobId ?? null,
      entry.type,
      entry.amountPaise,
      entry.inWallet,
      entry.description,
      entry.orderId ?? null,
    ],
  );
  return row;
}

/**
 * Credits `amountPaise` to the wallet of every worker checked in to the job, in one statement, in
 * the order they applied; returns how many were credited.
 *
 * The entries' ids are not the column's default: gen_random_uuid() reads the system's random
 * source once per row, which on the embedded database costs more than writing the row. One random
 * value for the statement (an init plan, evaluated once), hashed with each application's own id,
 * gives ids as unique and as unguessable.
 */
export async function creditPresentWorkers(
  db: Queryable,
  jobId: string,
  amountPaise: number,
  description: string,
): Promise<number> {
  const [row] = await db.query<{ credited: number }>(
    `WITH credited AS (
       INSERT INTO ledger_entries (id, user_id, job_id, type, amount_paise, in_wallet, description)
       SELECT md5((SELECT gen_random_uuid()::text) || a.id::text)::uuid, a.worker_id, a.job_id,
         'CREDIT', $2, true, $3
       FROM applications a
       WHERE a.job_id = $1 AND a.attendance_status = 'PRESENT' ORDER BY a.created_at, a.id
       RETURNING 1)
     SELECT count(*)::int AS credited FROM credited`,
    [jobId, amountPaise, description],
  );
  return row.credited;
}

/**
 * A CREDIT of 50000 and a WITHDRAWAL of 20000 give 30000; a PAYMENT in the wallet subtracts too.
 * Without wallet rows the sum is null, which COALESCE turns into 0.
 */
export async function walletBalancePaise(db: Queryable, userId: string): Promise<number> {
  const [row] = await db.query<{ balance: number }>(
    `SELECT COALESCE(sum(CASE WHEN type = 'CREDIT' THEN amount_paise ELSE -amount_paise END), 0)::bigint AS balance
     FROM ledger_entries WHERE user_id = $1 AND in_wallet`,
    [userId],
  );
  return row.balance;
}

/**
 * The direction must match the query's ORDER BY: '>' with ascending `seq`, '<' with DESC.
 */
const byBooking = (direction: ListKey['direction']): ListKey => ({
  table: 'ledger_entries',
  alias: 'e',
  columns: ['seq'],
  direction,
});

/** A job's ledger in booking order. */
export async function jobEntries(
  db: Queryable,
  jobId: string,
  window: PageWindow,
): Promise<Paged<LedgerRow>> {
  const page = windowSql(window, byBooking('>'), 2);
  const rows = await db.query<LedgerRow>(
    `SELECT e.* FROM ledger_entries e WHERE e.job_id = $1 ${page.condition} ORDER BY e.seq ${page.limit}`,
    [jobId, ...page.params],
  );
  return pageOf(rows, window);
}

/** A page of entries, newest first: the user's own, or every entry when `userId` is absent. */
export async function pageEntries(
  db: Queryable,
  userId: string | undefined,
  window: PageWindow,
): Promise<Paged<LedgerEntryWithUser> & { total: number }> {
  // The user id, when given, takes $1 and moves the window's placeholders to start at 2; the
  // parameter array below must branch the same way.
  const page = windowSql(window, byBooking('<'), userId ? 2 : 1);
  const rows = await db.query<LedgerEntryWithUser>(
    `SELECT e.*, u.name AS user_name, u.role AS user_role
     FROM ledger_entries e JOIN users u ON u.id = e.user_id
     WHERE ${userId ? 'e.user_id = $1' : 'true'} ${page.condition}
     ORDER BY e.seq DESC ${page.limit}`,
    userId ? [userId, ...page.params] : page.params,
  );
  // Leaves out the window's condition, so the total covers the whole list, not the rest after this
  // page.
  const [count] = await db.query<{ total: number }>(
    `SELECT count(*)::int AS total FROM ledger_entries e ${userId ? 'WHERE e.user_id = $1' : ''}`,
    userId ? [userId] : [],
  );
  return { ...pageOf(rows, window), total: count.total };
}
