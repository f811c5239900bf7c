import { t } from '@lingui/core/macro';

import type { AppNotification, NotificationsPage } from '../api/types';
import type { Page } from './pages';
import { hasNextPage } from './walletHistory';

/** The bell's badge: nothing at 0, the count up to 99, then "99+". */
export function unreadBadge(unread: number): string | null {
  if (!(unread > 0)) return null;
  return unread > 99 ? '99+' : String(Math.floor(unread));
}

/** What a screen reader says of the bell beside its name. */
export function unreadValue(unread: number): string {
  return unread > 0 ? t`${unread} unread` : t`none unread`;
}

/** A page of notifications as the list takes it. */
export function notificationsPage(reply: NotificationsPage): Page<AppNotification> {
  return {
    items: reply.notifications,
    page: reply.page,
    more: hasNextPage(reply.page, reply.totalPages),
  };
}

/** Read on the backend, or tapped here since the list was loaded. */
export const isRead = (item: AppNotification, readHere: ReadonlySet<string>): boolean =>
  item.read || readHere.has(item.id);
