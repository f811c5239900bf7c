import { t } from '@lingui/core/macro';

import { ENDPOINTS, urls } from './endpoints';
import { listItems, readNotification } from './records';
import { isRecord, quietFallback, requestJson } from './request';
import type { NotificationsPage } from './types';

const count = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;

/** One page (from 1) of the user's notifications, newest first, with how many are unread. */
export async function fetchNotifications(
  token: string,
  page: number,
  limit?: number,
): Promise<NotificationsPage> {
  const { body } = await requestJson(
    urls.notificationsPage(page, limit),
    { token },
    quietFallback('notifications'),
  );
  const reply = isRecord(body) ? body : {};
  const pagination = isRecord(reply.pagination) ? reply.pagination : {};
  return {
    notifications: listItems(reply.notifications, readNotification),
    unread: count(reply.unread, 0),
    page: count(pagination.page, 1),
    totalPages: count(pagination.totalPages, 1),
  };
}

/** How many notifications are unread (one small page is read for it). */
export async function fetchUnreadCount(token: string): Promise<number> {
  return (await fetchNotifications(token, 1, 1)).unread;
}

/** Marks the listed notifications (or all of them) read; resolves to how many stay unread. */
export async function markNotificationsRead(
  token: string,
  which: string[] | 'all',
): Promise<number> {
  const { body } = await requestJson(
    ENDPOINTS.NOTIFICATIONS_READ,
    { method: 'POST', token, body: which === 'all' ? { all: true } : { ids: which } },
    { fallback: t`Could not mark the notifications as read` },
  );
  return count(isRecord(body) ? body.unread : undefined, 0);
}

/** Tells the backend where this phone takes pushes for the signed-in session. */
export async function registerPushToken(token: string, pushToken: string): Promise<void> {
  await requestJson(
    ENDPOINTS.PUSH_TOKEN,
    { method: 'POST', token, body: { token: pushToken } },
    { fallback: 'Could not register for notifications' },
  );
}
