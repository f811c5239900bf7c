import type { Queryable } from '../db/types';

export type EntryType = 'CREDIT' | 'WITHDRAWAL' | 'PAYMENT';

export interface LedgerRow {
  id: string;
  user_id: string;
  job_id: string | null;
  type: EntryType;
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
    inWallet: boolean;
    description: string;
  },
): Promise<LedgerRow> {
  const [row] = await db.query<LedgerRow>(
    `INSERT INTO ledger_entries (user_id, job_id, type, amount_paise, in_wallet, description)
     VALUES ($1, $2, $3, $4, $5, $6) RETURNING *`,
    [
      entry.userId,
      entry.jobId ?? null,
      entry.type,
      entry.amountPaise,
      entry.inWallet,
      entry.description,
    ],
  );
  return row;
}

export async function walletBalancePaise(db: Queryable, userId: string): Promise<number> {
  const [row] = await db.query<{ balance: number }>(
    `SELECT COALESCE(sum(CASE WHEN type = 'CREDIT' THEN amount_paise ELSE -amount_paise END), 0)::bigint AS balance
     FROM ledger_entries WHERE user_id = $1 AND in_wallet`,
    [userId],
  );
  return row.balance;
}

export async function jobEntries(db: Queryable, jobId: string): Promise<LedgerRow[]> {
  return db.query<LedgerRow>('SELECT * FROM ledger_entries WHERE job_id = $1 ORDER BY seq', [
    jobId,
  ]);
}

/** A page of entries, newest first: the user's own, or every entry when `userId` is absent. */
export async function pageEntries(
  db: Queryable,
  userId: string | undefined,
  page: { limit: number; offset: number },
): Promise<{ rows: LedgerEntryWithUser[]; total: number }> {
  const where = userId ? 'WHERE e.user_id = $3' : '';
  const params = userId ? [page.limit, page.offset, userId] : [page.limit, page.offset];
  const rows = await db.query<LedgerEntryWithUser>(
    `SELECT e.*, u.name AS user_name, u.role AS user_role
     FROM ledger_entries e JOIN users u ON u.id = e.user_id ${where}
     ORDER BY e.seq DESC LIMIT $1 OFFSET $2`,
    params,
  );
  const [count] = await db.query<{ total: number }>(
    `SELECT count(*)::int AS total FROM ledger_entries e ${userId ? 'WHERE e.user_id = $1' : ''}`,
    userId ? [userId] : [],
  );
  return { rows, total: count.total };
}
