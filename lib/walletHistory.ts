// How the wallet history is titled and how each ledger entry is written.
import { t } from '@lingui/core/macro';

import type { Role, TransactionsPage, WalletTransaction } from '../api';
import { localDate, localTime } from './localDates';
import { rupees } from './money';
import { followsPage, type Page } from './pages';

/** Admins see every account's entries: the history is the platform's audit log. */
export function historyTitle(role: Role | string | undefined): string {
  return role === 'ADMIN' ? t`Platform Audit Log` : t`Payment History`;
}

export interface HistoryRow {
  description: string;
  /** "User: <name> (<role>)", for an admin viewer and an entry that names its account. */
  userLine: string | null;
  /** The booking date and time of day. */
  when: string;
  credit: boolean;
  /** Sign, "₹" and the amount as received: "+₹450", "-₹50". */
  amount: string;
  type: string;
}

/** One entry as the viewer of the given role sees it. Only "CREDIT" adds; every other type is a debit. */
export function historyRow(
  entry: WalletTransaction,
  viewerRole: Role | string | undefined,
): HistoryRow {
  const credit = entry.type === 'CREDIT';
  const owner = viewerRole === 'ADMIN' ? entry.user : undefined;
  return {
    description: entry.description || t`Transaction`,
    userLine: owner ? t`User: ${owner.name} (${owner.role})` : null,
    when: `${localDate(entry.createdAt)} • ${localTime(entry.createdAt)}`,
    credit,
    amount: `${credit ? '+' : '-'}${rupees(entry.amount)}`,
    type: entry.type,
  };
}

/** Another page follows while the last reply's page is below its page count. */
export function hasNextPage(page: number, totalPages: number): boolean {
  return page < totalPages;
}

/**
 * A page of the history as the list takes it, read after `readAfter` when the page before gave a
 * cursor: its number and page count come from the reply.
 */
export function historyPage(reply: TransactionsPage, readAfter?: string): Page<WalletTransaction> {
  return {
    items: reply.transactions,
    page: reply.page,
    more: followsPage(
      reply.nextCursor,
      readAfter !== undefined,
      hasNextPage(reply.page, reply.totalPages),
    ),
    cursor: reply.nextCursor,
  };
}
