import type { Queryable } from '../db/types';

export interface OtpCodeRow {
  id: string;
  mobile: string;
  /** The client address the code was asked for from. */
  requested_from: string;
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

/** Serialises the code requests and checks of one client address (taken before the number's lock). */
export async function lockAddress(db: Queryable, address: string): Promise<void> {
  await db.query("SELECT pg_advisory_xact_lock(hashtext('otp-address:' || $1))", [address]);
}

/** How many rows fall in a window, and in how many seconds the oldest of them leaves it. */
export interface WindowCount {
  count: number;
  retryAfterSeconds: number;
}

const windowCount = async (db: Queryable, sql: string, params: unknown[]) => {
  const [row] = await db.query<WindowCount>(sql, params);
  return row;
};

const WINDOW_COLUMNS = (seconds: string) =>
  `count(*)::int AS count,
   coalesce(ceil(extract(epoch FROM min(created_at) + make_interval(secs => ${seconds}) - now())), 0)::int AS "retryAfterSeconds"`;

/** Codes issued in the last `seconds` in reply to requests from `address`. */
export const codesFromAddressWithin = (db: Queryable, address: string, seconds: number) =>
  windowCount(
    db,
    `SELECT ${WINDOW_COLUMNS('$2')} FROM otp_codes
     WHERE requested_from = $1 AND created_at > now() - make_interval(secs => $2)`,
    [address, seconds],
  );

/** Codes issued in the last `seconds` to anyone. */
export const codesWithin = (db: Queryable, seconds: number) =>
  windowCount(
    db,
    `SELECT ${WINDOW_COLUMNS('$1')} FROM otp_codes WHERE created_at > now() - make_interval(secs => $1)`,
    [seconds],
  );

/** Wrong codes sent from `address` in the last `seconds`, whatever the number. */
export const wrongCodesFromAddressWithin = (db: Queryable, address: string, seconds: number) =>
  windowCount(
    db,
    `SELECT ${WINDOW_COLUMNS('$2')} FROM wrong_codes
     WHERE address = $1 AND created_at > now() - make_interval(secs => $2)`,
    [address, seconds],
  );

export async function recordWrongCode(db: Queryable, address: string, mobile: string) {
  await db.query('INSERT INTO wrong_codes (address, mobile) VALUES ($1, $2)', [address, mobile]);
}

/** The newest code of the number asked for from `address`. */
export async function latestCode(
  db: Queryable,
  mobile: string,
  address: string,
): Promise<OtpCodeRow | undefined> {
  const [row] = await db.query<OtpCodeRow>(
    `SELECT *, (extract(epoch FROM now() - created_at) * 1000)::float8 AS age_ms, expires_at <= now() AS expired
     FROM otp_codes WHERE mobile = $1 AND requested_from = $2 ORDER BY created_at DESC LIMIT 1 FOR UPDATE`,
    [mobile, address],
  );
  return row;
}

/** The number's codes still open and unexpired, newest first, whichever address asked for them. */
export async function openCodes(db: Queryable, mobile: string): Promise<OtpCodeRow[]> {
  return db.query<OtpCodeRow>(
    `SELECT *, (extract(epoch FROM now() - created_at) * 1000)::float8 AS age_ms, false AS expired
     FROM otp_codes WHERE mobile = $1 AND closed_at IS NULL AND expires_at > now()
     ORDER BY created_at DESC LIMIT 50 FOR UPDATE`,
    [mobile],
  );
}

/** Codes of the number asked for from `address` in the last `seconds`. */
export async function countCodesWithin(
  db: Queryable,
  mobile: string,
  address: string,
  seconds: number,
): Promise<number> {
  const [row] = await db.query<{ count: number }>(
    `SELECT count(*)::int AS count FROM otp_codes
     WHERE mobile = $1 AND requested_from = $2 AND created_at > now() - make_interval(secs => $3)`,
    [mobile, address, seconds],
  );
  return row.count;
}

export async function insertCode(
  db: Queryable,
  code: {
    mobile: string;
    address: string;
    codeHash: string;
    salt: string;
    lifetimeSeconds: number;
  },
): Promise<string> {
  const [row] = await db.query<{ id: string }>(
    `INSERT INTO otp_codes (mobile, requested_from, code_hash, salt, expires_at)
     VALUES ($1, $2, $3, $4, now() + make_interval(secs => $5)) RETURNING id`,
    [code.mobile, code.address, code.codeHash, code.salt, code.lifetimeSeconds],
  );
  return row.id;
}

/** Closes the open codes of the number asked for from `address` (a newer one replaces them). */
export async function closeOpenCodes(
  db: Queryable,
  mobile: string,
  address: string,
  reason: string,
): Promise<void> {
  await db.query(
    `UPDATE otp_codes SET closed_at = now(), closed_reason = $3
     WHERE mobile = $1 AND requested_from = $2 AND closed_at IS NULL`,
    [mobile, address, reason],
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
