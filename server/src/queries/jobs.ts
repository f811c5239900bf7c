import type { Queryable } from '../db/types';
import { type ListKey, type Paged, type PageWindow, pageOf, windowSql } from './window';

export type JobStatus = 'OPEN' | 'IN_PROGRESS' | 'COMPLETED' | 'CANCELLED';

export interface JobRow {
  id: string;
  user_id: string;
  title: string;
  category: string;
  description: string;
  start_date: Date;
  end_date: Date;
  worker_count: number;
  base_wage_paise: number;
  tip_paise: number;
  advance_paid_paise: number;
  location: string;
  address: string;
  dress_code: string;
  is_dress_code_required: boolean;
  is_formal_dress_required: boolean;
  shirt_color: string;
  pant_color: string;
  shoe_color: string;
  is_clean_shave_required: boolean;
  is_formal_shoes_required: boolean;
  status: JobStatus;
  created_at: Date;
  updated_at: Date;
  completed_at: Date | null;
  /** What the job came to, set when it was completed (all four) or cancelled (the refund). */
  settled_present: number | null;
  final_cost_paise: number | null;
  settlement_paid_paise: number | null;
  refunded_paise: number | null;
}

/** The job fields an employer writes, with the column each is kept in. */
export const JOB_FIELDS = {
  title: 'title',
  category: 'category',
  description: 'description',
  startDate: 'start_date',
  endDate: 'end_date',
  workerCount: 'worker_count',
  baseWagePaise: 'base_wage_paise',
  tipPaise: 'tip_paise',
  location: 'location',
  address: 'address',
  dressCode: 'dress_code',
  isDressCodeRequired: 'is_dress_code_required',
  isFormalDressRequired: 'is_formal_dress_required',
  shirtColor: 'shirt_color',
  pantColor: 'pant_color',
  shoeColor: 'shoe_color',
  isCleanShaveRequired: 'is_clean_shave_required',
  isFormalShoesRequired: 'is_formal_shoes_required',
} as const;

export type JobFields = {
  title: string;
  category: string;
  description: string;
  startDate: Date;
  endDate: Date;
  workerCount: number;
  baseWagePaise: number;
  tipPaise: number;
  location: string;
  address: string;
  dressCode: string;
  isDressCodeRequired: boolean;
  isFormalDressRequired: boolean;
  shirtColor: string;
  pantColor: string;
  shoeColor: string;
  isCleanShaveRequired: boolean;
  isFormalShoesRequired: boolean;
};

type FieldName = keyof typeof JOB_FIELDS;

const FIELD_NAMES = Object.keys(JOB_FIELDS) as FieldName[];

/**
 * A job row's employer-written fields, by their names in JOB_FIELDS; `names` picks some of them.
 * Runs for every job of every list, so it is a plain loop.
 */
export function jobFieldsOf<Name extends FieldName = FieldName>(
  row: JobRow,
  names: readonly Name[] = FIELD_NAMES as Name[],
): Pick<JobFields, Name> {
  const fields: Partial<Record<Name, unknown>> = {};
  for (const name of names) fields[name] = row[JOB_FIELDS[name]];
  return fields as Pick<JobFields, Name>;
}

/** A new job; a field left out takes its column's default. */
export async function insertJob(
  db: Queryable,
  ownerId: string,
  fields: Partial<JobFields>,
  advancePaidPaise: number,
): Promise<JobRow> {
  const names = (Object.keys(JOB_FIELDS) as FieldName[]).filter(
    (name) => fields[name] !== undefined,
  );
  const columns = names.map((name) => JOB_FIELDS[name]);
  const values = names.map((name) => fields[name]);
  const placeholders = values.map((_, index) => `$${index + 3}`);
  const [row] = await db.query<JobRow>(
    `INSERT INTO jobs (user_id, advance_paid_paise, ${columns.join(', ')})
     VALUES ($1, $2, ${placeholders.join(', ')}) RETURNING *`,
    [ownerId, advancePaidPaise, ...values],
  );
  return row;
}

export async function updateJobFields(
  db: Queryable,
  id: string,
  changes: Partial<JobFields>,
): Promise<JobRow> {
  // Column names come from JOB_FIELDS only; values travel as parameters.
  const names = (Object.keys(changes) as FieldName[]).filter((name) => name in JOB_FIELDS);
  const sets = names.map((name, index) => `${JOB_FIELDS[name]} = $${index + 2}`);
  const [row] = await db.query<JobRow>(
    `UPDATE jobs SET ${[...sets, 'updated_at = now()'].join(', ')} WHERE id = $1 RETURNING *`,
    [id, ...names.map((name) => changes[name])],
  );
  return row;
}

export async function findJob(db: Queryable, id: string): Promise<JobRow | undefined> {
  const [row] = await db.query<JobRow>('SELECT * FROM jobs WHERE id = $1', [id]);
  return row;
}

/** Reads the job and holds its row lock until the transaction ends: every change of a job goes through it. */
export async function lockJob(db: Queryable, id: string): Promise<JobRow | undefined> {
  const [row] = await db.query<JobRow>('SELECT * FROM jobs WHERE id = $1 FOR UPDATE', [id]);
  return row;
}

/** Holds the job's state steady (no start or cancel) while an application is filed. */
export async function lockJobShared(db: Queryable, id: string): Promise<JobRow | undefined> {
  const [row] = await db.query<JobRow>('SELECT * FROM jobs WHERE id = $1 FOR SHARE', [id]);
  return row;
}

const STATUS_STAMPS: Record<JobStatus, string | null> = {
  IN_PROGRESS: 'started_at',
  COMPLETED: 'completed_at',
  CANCELLED: 'cancelled_at',
  OPEN: null,
};

export async function setJobStatus(db: Queryable, id: string, status: JobStatus): Promise<JobRow> {
  const stamp = STATUS_STAMPS[status];
  const [row] = await db.query<JobRow>(
    `UPDATE jobs SET status = $2, updated_at = now()${stamp ? `, ${stamp} = now()` : ''} WHERE id = $1 RETURNING *`,
    [id, status],
  );
  return row;
}

/** Completes or cancels the job, keeping what it came to beside it for the owner's cost card. */
export async function finishJob(
  db: Queryable,
  id: string,
  status: 'COMPLETED' | 'CANCELLED',
  money: {
    present?: number;
    finalPaise?: number;
    settlementPaidPaise?: number;
    refundedPaise: number;
  },
): Promise<JobRow> {
  const [row] = await db.query<JobRow>(
    `UPDATE jobs SET status = $2, updated_at = now(), ${STATUS_STAMPS[status]} = now(),
       settled_present = $3, final_cost_paise = $4, settlement_paid_paise = $5, refunded_paise = $6
     WHERE id = $1 RETURNING *`,
    [
      id,
      status,
      money.present ?? null,
      money.finalPaise ?? null,
      money.settlementPaidPaise ?? null,
      money.refundedPaise,
    ],
  );
  return row;
}

/** Job lists are newest first; the indexes jobs_owner_page and jobs_open_page hold them in this order. */
const NEWEST_FIRST: ListKey = {
  table: 'jobs',
  alias: 'j',
  columns: ['created_at', 'id'],
  direction: '<',
};

export async function listOwnJobs(
  db: Queryable,
  ownerId: string,
  window: PageWindow,
): Promise<Paged<JobRow>> {
  const page = windowSql(window, NEWEST_FIRST, 2);
  const rows = await db.query<JobRow>(
    `SELECT j.* FROM jobs j WHERE j.user_id = $1 ${page.condition}
     ORDER BY j.created_at DESC, j.id DESC ${page.limit}`,
    [ownerId, ...page.params],
  );
  return pageOf(rows, window);
}

/** A LIKE pattern that finds `text` anywhere, its own % and _ (and the escape) taken literally. */
export const containsPattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * Open jobs that have not started yet, newest first, with the worker's ($1) application status
 * on each. `search` keeps those whose title, place or category holds the text, in any case.
 */
export function openJobsPageSql(window: PageWindow, search?: string) {
  const searched = search ? 1 : 0;
  const page = windowSql(window, NEWEST_FIRST, 2 + searched);
  const match = searched
    ? `AND (j.title ILIKE $2 ESCAPE '\\' OR j.location ILIKE $2 ESCAPE '\\' OR j.category ILIKE $2 ESCAPE '\\')`
    : '';
  return {
    sql: `SELECT j.*, a.status AS application_status
     FROM jobs j LEFT JOIN applications a ON a.job_id = j.id AND a.worker_id = $1
     WHERE j.status = 'OPEN' AND j.start_date >= now() ${match} ${page.condition}
     ORDER BY j.created_at DESC, j.id DESC ${page.limit}`,
    params: [...(search ? [containsPattern(search)] : []), ...page.params],
  };
}

export async function listOpenJobsForWorker(
  db: Queryable,
  workerId: string,
  window: PageWindow,
  search?: string,
): Promise<Paged<JobRow & { application_status: string | null }>> {
  const { sql, params } = openJobsPageSql(window, search);
  return pageOf(await db.query(sql, [workerId, ...params]), window);
}

export async function countCompletedJobsOf(db: Queryable, ownerId: string): Promise<number> {
  const [row] = await db.query<{ count: number }>(
    "SELECT count(*)::int AS count FROM jobs WHERE user_id = $1 AND status = 'COMPLETED'",
    [ownerId],
  );
  return row.count;
}
