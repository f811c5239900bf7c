/*
 * Ends all sessions of an account found by its number; `endSessions` revokes them and drops their
 * push tokens in one transaction.
 */
import * as data from '../queries';
import type { UserRow } from '../queries';
import { forbidden, notFound } from '../errors';
import type { Deps } from './context';
import { endSessions } from './sessions';

/** An administrator ends every session of the account with that sign-in number. */
export async function revokeSessionsOf(deps: Deps, admin: UserRow, mobile: string) {
  // Checked before the lookup, so the not-found error tells other users nothing about which
  // numbers have accounts.
  if (admin.role !== 'ADMIN') throw forbidden('Only an administrator can end sessions');
  const user = await data.findUserByMobile(deps.db, mobile);
  if (!user) throw notFound(`No account has the number ${mobile}`);
  const ended = await endSessions(deps, { userId: user.id });
  return { message: `Ended ${ended} session(s) of ${user.name}`, sessionsEnded: ended };
}
