import type { Queryable } from '../db/types';
import type { UserRow } from './users';

export async function insertSession(
  db: Queryable,
  tokenHash: string,
  userId: string,
  expiresAt: Date,
) {
  await db.query('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES ($1, $2, $3)', [
    tokenHash,
    userId,
    expiresAt,
  ]);
}

/** The account behind a live (unexpired, unrevoked) session token hash. */
export async function findSessionUser(
  db: Queryable,
  tokenHash: string,
): Promise<UserRow | undefined> {
  const [row] = await db.query<UserRow>(
    `SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token_hash = $1 AND s.revoked_at IS NULL AND s.expires_at > now()`,
    [tokenHash],
  );
  return row;
}

/** Ends every session of the account; returns how many were live. */
export async function revokeSessions(db: Queryable, userId: string): Promise<number> {
  const rows = await db.query(
    'UPDATE sessions SET revoked_at = now() WHERE user_id = $1 AND revoked_at IS NULL RETURNING token_hash',
    [userId],
  );
  return rows.length;
}
