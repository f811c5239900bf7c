import type { Queryable } from '../db/types';

export interface OtpCodeRow {
  id: string;
  mobile: string;
  code_hash: string;
  salt: string;
  attempts: number;
  created_at: Date;
  expires_at: Date;
  closed_at: Date | null;
  /** Computed on the database's clock, like every time of a code. */
  age_ms: number;
  expired: boolean;
}

/** Serialises code requests and checks for one number inside the current transaction. */
export async function lockMobile(db: Queryable, mobile: string): Promise<void> {
  await db.query("SELECT pg_advisory_xact_lock(hashtext('otp:' || $1))", [mobile]);
}

export async function latestCode(db: Queryable, mobile: string): Promise<OtpCodeRow | undefined> {
  const [row] = await db.query<OtpCodeRow>(
    `SELECT *, (extract(epoch FROM now() - created_at) * 1000)::float8 AS age_ms, expires_at <= now() AS expired
     FROM otp_codes WHERE mobile = $1 ORDER BY created_at DESC LIMIT 1 FOR UPDATE`,
    [mobile],
  );
  return row;
}

export async function countCodesWithin(
  db: Queryable,
  mobile: string,
  seconds: number,
): Promise<number> {
  const [row] = await db.query<{ count: number }>(
    'SELECT count(*)::int AS count FROM otp_codes WHERE mobile = $1 AND created_at > now() - make_interval(secs => $2)',
    [mobile, seconds],
  );
  return row.count;
}

export async function insertCode(
  db: Queryable,
  code: { mobile: string; codeHash: string; salt: string; lifetimeSeconds: number },
): Promise<string> {
  const [row] = await db.query<{ id: string }>(
    `INSERT INTO otp_codes (mobile, code_hash, salt, expires_at)
     VALUES ($1, $2, $3, now() + make_interval(secs => $4)) RETURNING id`,
    [code.mobile, code.codeHash, code.salt, code.lifetimeSeconds],
  );
  return row.id;
}

/** Closes every open code of the number (a newer one replaces them). */
export async function closeOpenCodes(db: Queryable, mobile: string, reason: string): Promise<void> {
  await db.query(
    'UPDATE otp_codes SET closed_at = now(), closed_reason = $2 WHERE mobile = $1 AND closed_at IS NULL',
    [mobile, reason],
  );
}

export async function closeCode(db: Queryable, id: string, reason: string): Promise<void> {
  await db.query(
    'UPDATE otp_codes SET closed_at = now(), closed_reason = $2 WHERE id = $1 AND closed_at IS NULL',
    [id, reason],
  );
}

/** Counts a wrong try; the code closes at `maxAttempts`. Returns the tries used. */
export async function recordWrongTry(
  db: Queryable,
  id: string,
  maxAttempts: number,
): Promise<number> {
  const [row] = await db.query<{ attempts: number }>(
    `UPDATE otp_codes SET attempts = attempts + 1,
       closed_at = CASE WHEN attempts + 1 >= $2 THEN now() ELSE closed_at END,
       closed_reason = CASE WHEN attempts + 1 >= $2 THEN 'too many wrong tries' ELSE closed_reason END
     WHERE id = $1 RETURNING attempts`,
    [id, maxAttempts],
  );
  return row.attempts;
}
