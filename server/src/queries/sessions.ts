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

/** The account behind a live (unexpired, unrevoked) session token hash, and when it expires. */
export async function findSessionUser(
  db: Queryable,
  tokenHash: string,
): Promise<(UserRow & { session_expires_at: Date }) | undefined> {
  const [row] = await db.query<UserRow & { session_expires_at: Date }>(
    `SELECT u.*, s.expires_at AS session_expires_at FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token_hash = $1 AND s.revoked_at IS NULL AND s.expires_at > now()`,
    [tokenHash],
  );
  return row;
}

/** Moves a live session's end to `expiresAt` (a use keeps it alive). */
export async function extendSession(db: Queryable, tokenHash: string, expiresAt: Date) {
  await db.query(
    'UPDATE sessions SET expires_at = $2 WHERE token_hash = $1 AND revoked_at IS NULL AND expires_at > now()',
    [tokenHash, expiresAt],
  );
}

/** Ends one session (by its token hash) or every session of an account; returns how many were live. */
export async function revokeSessions(
  db: Queryable,
  which: { userId: string } | { tokenHash: string },
): Promise<number> {
  const rows =
    'userId' in which
      ? await db.query(
          `UPDATE sessions SET revoked_at = now()
           WHERE user_id = $1 AND revoked_at IS NULL AND expires_at > now() RETURNING token_hash`,
          [which.userId],
        )
      : await db.query(
          `UPDATE sessions SET revoked_at = now()
           WHERE token_hash = $1 AND revoked_at IS NULL AND expires_at > now() RETURNING token_hash`,
          [which.tokenHash],
        );
  return rows.length;
}
