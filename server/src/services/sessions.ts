import * as data from '../queries';
import type { UserRow } from '../queries';
import { unauthorized } from '../errors';
import { randomToken, sha256 } from '../secrets';
import type { Deps } from './context';
import { userView } from './views';

const DAY_MS = 86_400_000;
const TOKEN = /^[A-Za-z0-9_-]{43}$/;

/** The stored hash of the token in an "Authorization: Bearer <token>" header; none for another form. */
export function tokenHash(header: string | undefined): string | undefined {
  const match = /^Bearer (.+)$/.exec(header ?? '');
  const token = match?.[1].trim();
  return token && TOKEN.test(token) ? sha256(token) : undefined;
}

export async function openSession(deps: Deps, user: UserRow) {
  const token = randomToken();
  const expires = new Date(Date.now() + deps.settings.sessionDays * DAY_MS);
  await data.insertSession(deps.db, sha256(token), user.id, expires);
  return { token, user: userView(user, await data.walletBalancePaise(deps.db, user.id)) };
}

/**
 * The account behind the header's token. A use keeps the session alive for `sessionDays` more
 * (written at most once a day, not on every call).
 */
export async function authenticate(deps: Deps, header: string | undefined): Promise<UserRow> {
  if (!/^Bearer (.+)$/.test(header ?? '')) throw unauthorized('Please log in to continue');
  const hash = tokenHash(header);
  const row = hash ? await data.findSessionUser(deps.db, hash) : undefined;
  if (!hash || !row) throw unauthorized('Your session has expired. Please log in again.');
  const { session_expires_at: expiresAt, ...user } = row;
  const renewed = Date.now() + deps.settings.sessionDays * DAY_MS;
  if (renewed - new Date(expiresAt).getTime() > DAY_MS)
    await data.extendSession(deps.db, hash, new Date(renewed));
  return user;
}

/**
 * Ends one session or every session of an account; returns how many were live. Everything that
 * belongs to a session ends here.
 */
export function endSessions(
  deps: Deps,
  which: { userId: string } | { tokenHash: string },
): Promise<number> {
  return deps.db.transaction(async (tx) => {
    const ended = await data.revokeSessions(tx, which);
    await data.dropSessionPushTokens(tx, which);
    return ended;
  });
}
