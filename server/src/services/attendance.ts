/*
 * Checks a worker in to a running job once the job's owner gives the PIN of that worker's
 * application. One transaction locks the job and then the application, and returns an outcome.
 * Refusals over the PIN become errors only after it commits, while those thrown inside it roll it
 * back.
 */
import * as data from '../queries';
import type { UserRow } from '../queries';
import { HttpError, conflict, notFound, tooMany } from '../errors';
import { isId } from '../ids';
import { sameText } from '../secrets';
import type { Deps } from './context';
import { lockOwnJob } from './jobs';
import { jobParams } from './notifications';

export const PIN_MAX_TRIES = 5;
export const PIN_LOCK_MINUTES = 15;

/** The owner checks a worker in with the PIN of that worker's application. */
export async function verifyAttendance(
  deps: Deps,
  user: UserRow,
  jobId: string,
  workerId: string,
  pin: string,
) {
  const outcome = await deps.db.transaction(async (tx) => {
    const job = await lockOwnJob(tx, user, jobId);
    if (job.status !== 'IN_PROGRESS') throw conflict('Start the job before checking workers in');
    // A malformed id skips the query and gets the same refusal as a worker who never applied.
    const application = isId(workerId)
      ? await data.lockApplication(tx, job.id, workerId)
      : undefined;
    if (!application) throw notFound('This worker has not applied for this job');
    // Tested before the lock and the PIN, so repeating a check-in succeeds with whatever PIN and
    // sends no second notification.
    if (application.attendance_status === 'PRESENT') return { kind: 'present' as const };
    if (application.locked_seconds > 0) {
      // Rounded up so the wait is not understated: 61 seconds left reads as 2 minutes.
      return { kind: 'locked' as const, minutes: Math.ceil(application.locked_seconds / 60) };
    }
    if (!sameText(application.otp, pin)) {
      // The wrong try is kept: this transaction commits and the refusal is raised after it.
      const left = await data.recordWrongPin(tx, application.id, PIN_MAX_TRIES, PIN_LOCK_MINUTES);
      return { kind: 'wrong' as const, left };
    }
    await data.markPresent(tx, application.id);
    // Written through `tx`, so the attendance and its notification are kept or undone together.
    await data.notifyUser(tx, application.worker_id, 'MARKED_PRESENT', job.id, jobParams(job));
    return { kind: 'present' as const };
  });
  if (outcome.kind === 'locked') {
    throw tooMany(`Too many wrong PINs for this worker. Try again in ${outcome.minutes} minutes.`);
  }
  if (outcome.kind === 'wrong') {
    throw new HttpError(
      400,
      outcome.left > 0
        ? `Invalid OTP. ${outcome.left} ${outcome.left === 1 ? 'try' : 'tries'} left.`
        : `Invalid OTP. Too many wrong PINs: try again in ${PIN_LOCK_MINUTES} minutes.`,
    );
  }
  return { message: 'Worker marked as present' };
}
