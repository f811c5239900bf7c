// What a worker's home shows of one entry of the profile reply's applications.
import type { Job, JobApplication } from '../api';

export interface ApplicationRow {
  /** The entry as received; it identifies the row and travels to the job screen. */
  entry: JobApplication;
  /** The entry's `job`; an entry without one is itself the job. */
  job: Job;
  /** The entry's `status`, else the job's `applicationStatus`. */
  applicationStatus: string | undefined;
  /** The entry's `otp`, else the `otp` of its nested `application`. */
  pin: string | undefined;
}

export function applicationRow(entry: JobApplication): ApplicationRow {
  const job = entry.job ?? (entry as unknown as Job);
  return {
    entry,
    job,
    applicationStatus: entry.status ?? job.applicationStatus,
    pin: entry.otp ?? entry.application?.otp,
  };
}
