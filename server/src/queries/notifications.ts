import type { Queryable } from '../db/types';

export type NotificationType =
  | 'WORKER_APPLIED'
  | 'MARKED_PRESENT'
  | 'JOB_STARTED'
  | 'JOB_CHANGED'
  | 'JOB_CANCELLED'
  | 'WAGES_CREDITED'
  | 'JOB_SETTLED'
  | 'ADVANCE_RETURNED'
  | 'UNUSED_ADVANCE_RETURNED'
  | 'WITHDRAWAL_REQUESTED'
  | 'JOB_TOMORROW';

export type Channel = 'WHATSAPP' | 'PUSH';

/** What the texts are built from: stored fields only (amounts in paise, instants as ISO text). */
export type NotificationParams = Record<string, string | number>;

export interface NotificationRow {
  id: string;
  user_id: string;
  type: NotificationType;
  job_id: string | null;
  params: NotificationParams;
  created_at: Date;
  read_at: Date | null;
}

// Every notification is handed to each outside channel; a dispatcher skips what does not apply.
const DELIVERIES = `INSERT INTO notification_deliveries (notification_id, channel)
  SELECT id, channel FROM added CROSS JOIN (VALUES ('WHATSAPP'), ('PUSH')) AS c (channel)`;

/** Tells one user; part of the caller's transaction. */
export async function notifyUser(
  db: Queryable,
  userId: string,
  type: NotificationType,
  jobId: string | null,
  params: NotificationParams,
): Promise<void> {
  await notifyUserOfEach(db, userId, jobId, [{ type, params }]);
}

/** Tells one user of several things in one statement, listed in the order given. */
export async function notifyUserOfEach(
  db: Queryable,
  userId: string,
  jobId: string | null,
  notices: { type: NotificationType; params: NotificationParams }[],
): Promise<void> {
  await db.query(
    `WITH added AS (
       INSERT INTO notifications (user_id, type, job_id, params)
       SELECT $1, n.type, $2, n.params::jsonb
       FROM unnest($3::text[], $4::text[]) WITH ORDINALITY AS n (type, params, place)
       ORDER BY n.place
       RETURNING id)
     ${DELIVERIES}`,
    [
      userId,
      jobId,
      notices.map((notice) => notice.type),
      notices.map((notice) => JSON.stringify(notice.params)),
    ],
  );
}

/** Tells every applicant of the job (or only those checked in): one row now, expanded later. */
export async function notifyJobWorkers(
  db: Queryable,
  jobId: string,
  who: 'applicants' | 'present',
  type: NotificationType,
  params: NotificationParams,
): Promise<void> {
  await db.query(
    'INSERT INTO notification_fanouts (job_id, who, type, params) VALUES ($1, $2, $3, $4::jsonb)',
    [jobId, who, type, JSON.stringify(params)],
  );
}

/**
 * Writes the next notifications, up to `part` of them, of the oldest job-wide notice, one to
 * each of its workers in the order they applied, dated as the change was. The part and the
 * notice's progress are written in one statement, so each worker is told once; the notice is
 * removed when no worker is left. A notice another dispatcher is expanding is skipped. Returns
 * how many rows it wrote or removed: 0 when there was nothing to do.
 */
export async function expandJobNotices(db: Queryable, part: number): Promise<number> {
  const [row] = await db.query<{ n: number }>(
    `WITH notice AS (
       SELECT * FROM notification_fanouts ORDER BY id LIMIT 1 FOR UPDATE SKIP LOCKED),
     part AS (
       SELECT a.worker_id, a.created_at, a.id FROM notice t JOIN applications a ON a.job_id = t.job_id
         AND (t.who = 'applicants' OR a.attendance_status = 'PRESENT')
         AND (t.reached_id IS NULL OR (a.created_at, a.id) > (t.reached_created_at, t.reached_id))
       ORDER BY a.created_at, a.id LIMIT $1),
     added AS (
       INSERT INTO notifications (user_id, type, job_id, params, created_at)
       SELECT p.worker_id, t.type, t.job_id, t.params, t.created_at
       FROM notice t CROSS JOIN part p ORDER BY p.created_at, p.id
       RETURNING id),
     delivered AS (${DELIVERIES}),
     reached AS (
       UPDATE notification_fanouts f SET reached_created_at = last.created_at, reached_id = last.id
       FROM (SELECT created_at, id FROM part ORDER BY created_at DESC, id DESC LIMIT 1) last
       WHERE f.id = (SELECT id FROM notice) AND (SELECT count(*) FROM part) = $1
       RETURNING f.id),
     finished AS (
       DELETE FROM notification_fanouts
       WHERE id = (SELECT id FROM notice) AND (SELECT count(*) FROM part) < $1
       RETURNING id)
     SELECT ((SELECT count(*) FROM added) + (SELECT count(*) FROM finished))::int AS n`,
    [part],
  );
  return row.n;
}

/**
 * From 18:00 India time, tells each applicant of an open job that starts on the next India
 * day, once per job, worker and start time (a job moved to another day is told of again).
 * India keeps one offset all year, so its days are fixed spans of UTC.
 */
export async function addEveningReminders(db: Queryable, now: Date): Promise<number> {
  const rows = await db.query(
    `WITH local AS (SELECT ($1::timestamptz AT TIME ZONE 'UTC') + interval '5 hours 30 minutes' AS t),
     tomorrow AS (
       SELECT t,
         (date_trunc('day', t) + interval '1 day' - interval '5 hours 30 minutes') AT TIME ZONE 'UTC' AS starts,
         (date_trunc('day', t) + interval '2 days' - interval '5 hours 30 minutes') AT TIME ZONE 'UTC' AS ends
       FROM local),
     added AS (
       INSERT INTO notifications (user_id, type, job_id, params, once_key)
       SELECT a.worker_id, 'JOB_TOMORROW', j.id,
         jsonb_build_object('title', j.title, 'location', j.location,
           'startDate', to_char(j.start_date AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')),
         'JOB_TOMORROW:' || j.id || ':' || a.worker_id || ':' || extract(epoch FROM j.start_date)
       FROM tomorrow, jobs j JOIN applications a ON a.job_id = j.id
       WHERE tomorrow.t::time >= '18:00' AND j.status = 'OPEN'
         AND j.start_date >= tomorrow.starts AND j.start_date < tomorrow.ends
       ON CONFLICT (once_key) DO NOTHING
       RETURNING id),
     delivered AS (${DELIVERIES} RETURNING notification_id)
     SELECT count(DISTINCT notification_id)::int AS n FROM delivered`,
    [now],
  );
  return (rows[0] as { n: number }).n;
}

export async function pageNotifications(
  db: Queryable,
  userId: string,
  window: { limit: number; offset: number },
): Promise<{ rows: NotificationRow[]; total: number; unread: number }> {
  const [rows, [counts]] = await Promise.all([
    db.query<NotificationRow>(
      `SELECT id, user_id, type, job_id, params, created_at, read_at FROM notifications
       WHERE user_id = $1 ORDER BY created_at DESC, seq DESC LIMIT $2 OFFSET $3`,
      [userId, window.limit, window.offset],
    ),
    db.query<{ total: number; unread: number }>(
      `SELECT count(*)::int AS total, (count(*) FILTER (WHERE read_at IS NULL))::int AS unread
       FROM notifications WHERE user_id = $1`,
      [userId],
    ),
  ]);
  return { rows, total: counts.total, unread: counts.unread };
}

/** Marks the user's own notifications read (ids of others are passed over); returns those still unread. */
export async function markNotificationsRead(
  db: Queryable,
  userId: string,
  ids: string[] | 'all',
): Promise<number> {
  await db.query(
    `UPDATE notifications SET read_at = now()
     WHERE user_id = $1 AND read_at IS NULL AND ($2::uuid[] IS NULL OR id = ANY ($2::uuid[]))`,
    [userId, ids === 'all' ? null : ids],
  );
  const [row] = await db.query<{ unread: number }>(
    'SELECT count(*)::int AS unread FROM notifications WHERE user_id = $1 AND read_at IS NULL',
    [userId],
  );
  return row.unread;
}

export interface LeasedDelivery {
  notification_id: string;
  channel: Channel;
  attempts: number;
  type: NotificationType;
  job_id: string | null;
  params: NotificationParams;
  user_id: string;
  mobile: string;
  whatsapp_updates: boolean;
  language: string | null;
}

/**
 * Leases up to `limit` due deliveries for `leaseSeconds`. Rows another dispatcher holds are
 * skipped, whether locked by its claim right now or leased by it earlier.
 */
export async function leaseDeliveries(
  db: Queryable,
  limit: number,
  leaseSeconds: number,
): Promise<LeasedDelivery[]> {
  return db.query<LeasedDelivery>(
    `WITH due AS (
       SELECT notification_id, channel FROM notification_deliveries
       WHERE done_at IS NULL AND next_attempt_at <= now()
         AND (leased_until IS NULL OR leased_until <= now())
       ORDER BY next_attempt_at LIMIT $1 FOR UPDATE SKIP LOCKED),
     leased AS (
       UPDATE notification_deliveries d
       SET leased_until = now() + make_interval(secs => $2), attempts = d.attempts + 1
       FROM due WHERE d.notification_id = due.notification_id AND d.channel = due.channel
       RETURNING d.notification_id, d.channel, d.attempts)
     SELECT l.notification_id, l.channel, l.attempts, n.type, n.job_id, n.params, n.user_id,
       u.mobile, u.whatsapp_updates, to_jsonb(u) ->> 'language' AS language
     FROM leased l JOIN notifications n ON n.id = l.notification_id JOIN users u ON u.id = n.user_id
     ORDER BY n.created_at, n.seq`,
    [limit, leaseSeconds],
  );
}

export async function finishDelivery(
  db: Queryable,
  delivery: { notification_id: string; channel: Channel },
  outcome: 'SENT' | 'SKIPPED' | 'FAILED',
  error?: string,
): Promise<void> {
  await db.query(
    `UPDATE notification_deliveries SET done_at = now(), outcome = $3, leased_until = NULL,
       last_error = COALESCE($4, last_error)
     WHERE notification_id = $1 AND channel = $2 AND done_at IS NULL`,
    [delivery.notification_id, delivery.channel, outcome, error ?? null],
  );
}

export async function retryDelivery(
  db: Queryable,
  delivery: { notification_id: string; channel: Channel },
  delaySeconds: number,
  error: string,
): Promise<void> {
  await db.query(
    `UPDATE notification_deliveries SET leased_until = NULL, last_error = $4,
       next_attempt_at = now() + make_interval(secs => $3)
     WHERE notification_id = $1 AND channel = $2 AND done_at IS NULL`,
    [delivery.notification_id, delivery.channel, delaySeconds, error.slice(0, 500)],
  );
}

/** Binds the token to the session registering it (a phone signed in anew takes it along). */
export async function savePushToken(
  db: Queryable,
  token: string,
  userId: string,
  sessionHash: string,
): Promise<void> {
  await db.query(
    `INSERT INTO push_tokens (token, user_id, session_hash) VALUES ($1, $2, $3)
     ON CONFLICT (token) DO UPDATE SET user_id = $2, session_hash = $3, created_at = now()`,
    [token, userId, sessionHash],
  );
}

/** The user's tokens whose sessions are still live; tokens of ended sessions are removed. */
export async function livePushTokens(db: Queryable, userId: string): Promise<string[]> {
  await db.query(
    `DELETE FROM push_tokens p USING sessions s
     WHERE p.user_id = $1 AND s.token_hash = p.session_hash
       AND (s.revoked_at IS NOT NULL OR s.expires_at <= now())`,
    [userId],
  );
  const rows = await db.query<{ token: string }>(
    'SELECT token FROM push_tokens WHERE user_id = $1 ORDER BY created_at, token',
    [userId],
  );
  return rows.map((row) => row.token);
}

export async function dropPushTokens(db: Queryable, tokens: string[]): Promise<void> {
  if (tokens.length) await db.query('DELETE FROM push_tokens WHERE token = ANY ($1)', [tokens]);
}

/** The tokens of one session, or of every session of an account. */
export async function dropSessionPushTokens(
  db: Queryable,
  which: { userId: string } | { tokenHash: string },
): Promise<void> {
  await db.query(
    'userId' in which
      ? 'DELETE FROM push_tokens WHERE user_id = $1'
      : 'DELETE FROM push_tokens WHERE session_hash = $1',
    ['userId' in which ? which.userId : which.tokenHash],
  );
}

/** Keeps a development message once per key, counting every hand-over. */
export async function recordDevMessage(
  db: Queryable,
  message: { key: string; channel: Channel; mobile: string; text: string },
): Promise<void> {
  await db.query(
    `INSERT INTO dev_messages (key, channel, mobile, text) VALUES ($1, $2, $3, $4)
     ON CONFLICT (key) DO UPDATE SET sends = dev_messages.sends + 1`,
    [message.key, message.channel, message.mobile, message.text],
  );
}

export async function devMessagesFor(
  db: Queryable,
  mobile: string,
  channel: Channel,
): Promise<{ text: string; sent_at: Date }[]> {
  return db.query(
    `SELECT text, sent_at FROM dev_messages WHERE mobile = $1 AND channel = $2
     ORDER BY seq LIMIT 500`,
    [mobile, channel],
  );
}
