/*
 * Stores and reads workers' applications to jobs, from filing through PIN check-in to the figures
 * shown for a job or a worker. Each function runs one SQL statement on the `Queryable` it is
 * given, so the caller decides which of them share a transaction. Check-in state lives in the
 * application row: `lockApplication` reads and holds it, then `markPresent` or `recordWrongPin`
 * changes it. The two list functions build a keyset condition with `windowSql` and hand their rows
 * to `pageOf`.
 */
import type { Queryable } from '../db/types';
import type { JobRow } from './jobs';
import { type Paged, type PageWindow, pageOf, windowSql } from './window';

export interface ApplicationRow {
  id: string;
  job_id: string;
  worker_id: string;
  status: string;
  otp: string;
  attendance_status: string | null;
  failed_pin_attempts: number;
  pin_locked_until: Date | null;
  created_at: Date;
}

export interface LockedApplicationRow extends ApplicationRow {
  /** How long wrong PINs still hold the check-in back, on the database's clock. */
  locked_seconds: number;
}

export interface ApplicantRow extends ApplicationRow {
  worker_name: string;
  worker_image: string | null;
  worker_mobile: string;
}

/** Files the application, or returns nothing when the worker has already applied. */
export async function insertApplication(
  db: Queryable,
  jobId: string,
  workerId: string,
  otp: string,
): Promise<ApplicationRow | undefined> {
  // On a conflict DO NOTHING returns no row, so `row` is undefined and the existing application
  // keeps its own `otp`.
  const [row] = await db.query<ApplicationRow>(
    `INSERT INTO applications (job_id, worker_id, otp) VALUES ($1, $2, $3)
     ON CONFLICT (job_id, worker_id) DO NOTHING RETURNING *`,
    [jobId, workerId, otp],
  );
  return row;
}

/** A job's applicants in the order they applied; the index applications_job_page holds them so. */
export async function listApplicants(
  db: Queryable,
  jobId: string,
  window: PageWindow,
): Promise<Paged<ApplicantRow>> {
  // The 2 is the first parameter number free for the page condition, as $1 is the job. The key's
  // columns and direction must agree with the ORDER BY below, or pages would skip or repeat rows;
  // `id` breaks ties between equal times.
  const page = windowSql(
    window,
    { table: 'applications', alias: 'a', columns: ['created_at', 'id'], direction: '>' },
    2,
  );
  const rows = await db.query<ApplicantRow>(
    `SELECT a.*, u.name AS worker_name, u.image AS worker_image, u.contact_mobile AS worker_mobile
     FROM applications a JOIN users u ON u.id = a.worker_id
     WHERE a.job_id = $1 ${page.condition} ORDER BY a.created_at, a.id ${page.limit}`,
    [jobId, ...page.params],
  );
  return pageOf(rows, window);
}

export interface ApplicantCounts {
  applied: number;
  present: number;
}

/** The columns `applied` and `present` of `ApplicantCounts`, over a job's applications. */
export const APPLICANT_COUNTS = `count(*)::int AS applied,
  (count(*) FILTER (WHERE attendance_status = 'PRESENT'))::int AS present`;

/**
 * An aggregate without GROUP BY yields one row even when nothing matches, so a job without
 * applications gives zeros.
 */
export async function countApplicants(db: Queryable, jobId: string): Promise<ApplicantCounts> {
  const [row] = await db.query<ApplicantCounts>(
    `SELECT ${APPLICANT_COUNTS} FROM applications WHERE job_id = $1`,
    [jobId],
  );
  return row;
}

export async function findApplication(
  db: Queryable,
  jobId: string,
  workerId: string,
): Promise<ApplicationRow | undefined> {
  const [row] = await db.query<ApplicationRow>(
    'SELECT * FROM applications WHERE job_id = $1 AND worker_id = $2',
    [jobId, workerId],
  );
  return row;
}

/**
 * FOR UPDATE holds the row until the transaction ends, so two check-in attempts cannot both act on
 * the same attempt count; call it inside a transaction. GREATEST skips nulls, so an application
 * with no lock, like one whose lock has run out, gives 0 seconds.
 */
export async function lockApplication(
  db: Queryable,
  jobId: string,
  workerId: string,
): Promise<LockedApplicationRow | undefined> {
  const [row] = await db.query<LockedApplicationRow>(
    `SELECT *, GREATEST(0, extract(epoch FROM pin_locked_until - now()))::float8 AS locked_seconds
     FROM applications WHERE job_id = $1 AND worker_id = $2 FOR UPDATE`,
    [jobId, workerId],
  );
  return row;
}

/**
 * Clears the wrong-PIN count and the lock along with setting PRESENT, the value that
 * `creditPresentWorkers` and `workerStats` look for.
 */
export async function markPresent(db: Queryable, id: string): Promise<void> {
  await db.query(
    `UPDATE applications SET attendance_status = 'PRESENT', verified_at = now(), failed_pin_attempts = 0,
       pin_locked_until = NULL WHERE id = $1`,
    [id],
  );
}

/** Counts a wrong PIN; at `maxAttempts` the application is locked for `lockMinutes`. Returns tries left. */
export async function recordWrongPin(
  db: Queryable,
  id: string,
  maxAttempts: number,
  lockMinutes: number,
): Promise<number> {
  // Both CASEs see the count from before the update, so they agree on whether this try reaches the
  // limit. With `maxAttempts` 5, a stored 1 becomes 2 and leaves 3 tries; a stored 4 sets the lock
  // and goes back to 0, giving a full set of tries after it.
  const [row] = await db.query<{ failed_pin_attempts: number }>(
    `UPDATE applications SET
       failed_pin_attempts = CASE WHEN failed_pin_attempts + 1 >= $2 THEN 0 ELSE failed_pin_attempts + 1 END,
       pin_locked_until = CASE WHEN failed_pin_attempts + 1 >= $2
         THEN now() + make_interval(mins => $3) ELSE pin_locked_until END
     WHERE id = $1 RETURNING failed_pin_attempts`,
    [id, maxAttempts, lockMinutes],
  );
  // A count of 0 can only mean the lock was just set, since any other wrong PIN leaves at least 1.
  return row.failed_pin_attempts === 0 ? 0 : maxAttempts - row.failed_pin_attempts;
}

export type WorkerApplicationRow = ApplicationRow & { job: JobRow };

/** A page of a worker's applications, newest first, each with its job. */
export async function listWorkerApplications(
  db: Queryable,
  workerId: string,
  window: PageWindow,
): Promise<Paged<WorkerApplicationRow>> {
  // Newest first needs '<' here and DESC on both columns below: the next page holds rows older
  // than the last one seen.
  const page = windowSql(
    window,
    { table: 'applications', alias: 'a', columns: ['created_at', 'id'], direction: '<' },
    2,
  );
  const rows = await db.query<WorkerApplicationRow>(
    `SELECT a.*, to_jsonb(j) AS job FROM applications a JOIN jobs j ON j.id = a.job_id
     WHERE a.worker_id = $1 ${page.condition} ORDER BY a.created_at DESC, a.id DESC ${page.limit}`,
    [workerId, ...page.params],
  );
  return pageOf(rows, window);
}

/**
 * Completed counts only jobs the worker was checked in to. Earnings sum wallet credits tied to a
 * job, so withdrawals do not lower them, and COALESCE turns the null sum of no entries into 0.
 */
export async function workerStats(
  db: Queryable,
  workerId: string,
): Promise<{ applied: number; completed: number; earnedPaise: number }> {
  const [row] = await db.query<{ applied: number; completed: number; earned: number }>(
    `SELECT
       (SELECT count(*)::int FROM applications WHERE worker_id = $1) AS applied,
       (SELECT count(*)::int FROM applications a JOIN jobs j ON j.id = a.job_id
          WHERE a.worker_id = $1 AND a.attendance_status = 'PRESENT' AND j.status = 'COMPLETED') AS completed,
       (SELECT COALESCE(sum(amount_paise), 0)::bigint FROM ledger_entries
          WHERE user_id = $1 AND type = 'CREDIT' AND in_wallet AND job_id IS NOT NULL) AS earned`,
    [workerId],
  );
  return { applied: row.applied, completed: row.completed, earnedPaise: row.earned };
}
