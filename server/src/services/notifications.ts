import * as data from '../queries';
import type { JobRow, NotificationRow, UserRow } from '../queries';
import { badRequest } from '../errors';
import { isId } from '../ids';
import type { Language } from '../i18n/languages';
import { messageText } from '../notifications/messages';
import type { Deps } from './context';

/** The stored job fields a notification about the job names. */
export const jobParams = (job: JobRow) => ({
  title: job.title,
  location: job.location,
  startDate: new Date(job.start_date).toISOString(),
});

function notificationView(row: NotificationRow, language: Language) {
  const { title, body } = messageText(row.type, row.params, language);
  return {
    id: row.id,
    type: row.type,
    title,
    body,
    jobId: row.job_id ?? undefined,
    createdAt: new Date(row.created_at).toISOString(),
    read: row.read_at !== null,
  };
}

/** The user's own notifications, newest first, with how many are unread, in `language`. */
export async function listNotifications(
  deps: Deps,
  user: UserRow,
  page: { page: number; limit: number },
  language: Language,
) {
  const { rows, total, unread } = await data.pageNotifications(deps.db, user.id, {
    limit: page.limit,
    offset: (page.page - 1) * page.limit,
  });
  return {
    notifications: rows.map((row) => notificationView(row, language)),
    unread,
    pagination: {
      page: page.page,
      limit: page.limit,
      total,
      totalPages: Math.max(1, Math.ceil(total / page.limit)),
    },
  };
}

export async function markRead(
  deps: Deps,
  user: UserRow,
  input: { ids?: string[]; all?: boolean },
) {
  if (input.all === true && input.ids === undefined)
    return { unread: await data.markNotificationsRead(deps.db, user.id, 'all') };
  if (!input.ids || input.all !== undefined)
    throw badRequest('Send either "ids" (a list) or "all": true');
  // Anything that is not one of our ids cannot name a notification of this user.
  const ids = input.ids.filter(isId);
  return { unread: await data.markNotificationsRead(deps.db, user.id, ids) };
}

const EXPO_TOKEN = /^Expo(nent)?PushToken\[[A-Za-z0-9_-]{8,200}\]$/;

/** Binds the phone's Expo push token to the session that reports it. */
export async function registerPushToken(
  deps: Deps,
  user: UserRow,
  sessionHash: string,
  token: string,
) {
  if (!EXPO_TOKEN.test(token)) throw badRequest('That is not an Expo push token');
  await data.savePushToken(deps.db, token, user.id, sessionHash);
  return { message: 'Push token saved' };
}
