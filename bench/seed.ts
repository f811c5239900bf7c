import type { Queryable } from '../server/src/db/types';

/** Accounts made straight in the database for seeding; `prefix` keeps their numbers apart. */
async function insertUsers(db: Queryable, role: 'USER' | 'WORKER', count: number, prefix: string) {
  const rows = await db.query<{ id: string }>(
    `INSERT INTO users (mobile, contact_mobile, name, role)
     SELECT m, m, 'Seed ' || g, $1 FROM generate_series(1, $2) g, LATERAL (SELECT $3 || lpad(g::text, 6, '0') AS m) x
     RETURNING id`,
    [role, count, prefix],
  );
  return rows.map((row) => row.id);
}

/**
 * `count` open jobs, newest first by number (job 1 is the newest), two days ahead, of `ownerId`
 * or of a seeded employer; returns the ids, newest first.
 */
export async function seedOpenJobs(
  db: Queryable,
  count: number,
  ownerId?: string,
): Promise<string[]> {
  const owner = ownerId ?? (await insertUsers(db, 'USER', 1, '6100'))[0];
  const rows = await db.query<{ id: string }>(
    `INSERT INTO jobs (user_id, title, category, description, start_date, end_date, worker_count,
                       base_wage_paise, advance_paid_paise, location, address, created_at)
     SELECT $1, 'Harvest job ' || g, 'Farming', 'Picking grapes and loading crates',
            now() + interval '2 days', now() + interval '2 days 8 hours', 5, 50000, 55000,
            'Nashik, Maharashtra', 'Farm road ' || g, now() - g * interval '1 second'
     FROM generate_series(1, $2) g ORDER BY g
     RETURNING id`,
    [owner, count],
  );
  return rows.map((row) => row.id);
}

/** `count` applications by as many seeded workers, one each, spread over the jobs. */
export async function seedApplications(db: Queryable, jobIds: string[], count: number) {
  const workers = await insertUsers(db, 'WORKER', count, '6200');
  const step = Math.max(1, Math.floor(jobIds.length / count));
  await db.query(
    `INSERT INTO applications (job_id, worker_id, otp)
     SELECT j, w, '1234' FROM unnest($1::uuid[], $2::uuid[]) AS t(j, w)`,
    [workers.map((_, i) => jobIds[(i * step) % jobIds.length]), workers],
  );
}

/** The worker applied to each of the jobs, a second apart, the first job the newest. */
export async function seedWorkerApplications(db: Queryable, workerId: string, jobIds: string[]) {
  await db.query(
    `INSERT INTO applications (job_id, worker_id, otp, created_at)
     SELECT j, $2, '1234', now() - n * interval '1 second' FROM unnest($1::uuid[]) WITH ORDINALITY t(j, n)`,
    [jobIds, workerId],
  );
}

/** `count` seeded workers applied to the job; `present` marks them checked in. */
export async function seedApplicants(
  db: Queryable,
  jobId: string,
  count: number,
  prefix: string,
  present = false,
) {
  const workers = await insertUsers(db, 'WORKER', count, prefix);
  await db.query(
    `INSERT INTO applications (job_id, worker_id, otp, attendance_status, verified_at)
     SELECT $1, w, '1234', $3, CASE WHEN $3::text IS NULL THEN NULL ELSE now() END
     FROM unnest($2::uuid[]) AS w`,
    [jobId, workers, present ? 'PRESENT' : null],
  );
}

/**
 * A job in progress of `employerId` with `workers` seeded workers, checked in unless `present` is
 * false, its advance covering the whole final cost (so completing it needs no further payment);
 * returns its id. `prefix` (four digits) keeps the workers' numbers apart from other seeded
 * accounts.
 */
export async function seedJobInProgress(
  db: Queryable,
  employerId: string,
  workers: number,
  prefix: string,
  present = true,
) {
  const [job] = await db.query<{ id: string }>(
    `INSERT INTO jobs (user_id, title, category, start_date, end_date, worker_count, base_wage_paise,
                       advance_paid_paise, location, address, status, started_at)
     VALUES ($1, 'Settlement run', 'Farming', now(), now() + interval '8 hours', $2, 50000,
             $2 * 55000, 'Nashik, Maharashtra', 'Farm road', 'IN_PROGRESS', now())
     RETURNING id`,
    [employerId, workers],
  );
  await seedApplicants(db, job.id, workers, prefix, present);
  return job.id;
}
