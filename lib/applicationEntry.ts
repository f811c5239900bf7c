// What a worker's home shows of one entry of the profile reply's applications.
import type { Job, JobApplication } from '../api';

export interface ApplicationRow {
  /** The entry as received; it identifies the row and travels to the job screen. */
  entry: JobApplication;
  /** The entry's `job`; an entry without one is itself the job. */
  job: Job;
  /**
   * The entry's `status`, else the job's `applicationStatus`. An entry without a job is a job
   * record whose `status` is the job's own state, so there only `applicationStatus` counts.
   */
  applicationStatus: string | undefined;
  /** The entry's `otp`, else the `otp` of its nested `application`. */
  pin: string | undefined;
}

export function applicationRow(entry: JobApplication): ApplicationRow {
  const job = entry.job ?? (entry as unknown as Job);
  const ownStatus = entry.job ? entry.status : undefined;
  return {
    entry,
    job,
    applicationStatus: ownStatus ?? job.applicationStatus,
    pin: entry.otp ?? entry.application?.otp,
  };
}

/** The rows of the profile reply's `applications`; anything but a list of records counts as none. */
export function applicationRows(applications: unknown): ApplicationRow[] {
  if (!Array.isArray(applications)) return [];
  return applications
    .filter((entry) => typeof entry === 'object' && entry !== null && !Array.isArray(entry))
    .map(applicationRow);
}

/** The application status of each job the worker has applied to, by job id. */
export function appliedJobs(
  rows: readonly ApplicationRow[],
): Map<string, Job['applicationStatus']> {
  return new Map(
    rows.map((row) => [
      row.job.id,
      (row.applicationStatus || 'APPLIED') as Job['applicationStatus'],
    ]),
  );
}

/**
 * What a completed job credited the worker, as the settlement pays each worker checked in:
 * the daily wage and the tip; 0 for one never checked in. Null while the job is not completed.
 */
export function creditedFor(row: ApplicationRow): number | null {
  if (row.job.status !== 'COMPLETED') return null;
  if (row.entry.attendanceStatus !== 'PRESENT') return 0;
  return (row.job.baseWage ?? 0) + (row.job.tip ?? 0);
}
