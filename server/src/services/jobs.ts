import * as data from '../queries';
import type { ApplicantCounts, JobFields, JobRow, PageWindow, UserRow } from '../queries';
import type { Queryable } from '../db/types';
import { badRequest, conflict, forbidden, notFound } from '../errors';
import { isId } from '../ids';
import { advanceMatches, formatRupees } from '../money';
import { randomDigits } from '../secrets';
import type { Deps } from './context';
import { checkSchedule, type JobInput, readJobFields } from './jobFields';
import {
  bookPayment,
  claimOrder,
  isProofSigned,
  notePaidAdvance,
  type PaymentProof,
} from './payments';
import { jobParams } from './notifications';
import { fitEntries, fitPage, jsonBytes, LIST_BYTES } from './replyBytes';
import { isEmployer, isWorker } from './roles';
import { applicantView, entryView, jobView, ownApplicationView } from './views';

function ownedBy(user: UserRow, job: JobRow | undefined): JobRow {
  if (!job) throw notFound('Job not found');
  if (job.user_id !== user.id) throw forbidden('Only the employer who posted this job can do that');
  return job;
}

/** Locks the job for a change by its owner. */
export async function lockOwnJob(tx: Queryable, user: UserRow, jobId: string): Promise<JobRow> {
  return ownedBy(user, isId(jobId) ? await data.lockJob(tx, jobId) : undefined);
}

/** Reads a job for its owner. */
async function findOwnJob(db: Queryable, user: UserRow, jobId: string): Promise<JobRow> {
  return ownedBy(user, isId(jobId) ? await data.findJob(db, jobId) : undefined);
}

/**
 * A job is created only with a verified, unused advance of the right amount. A verified advance
 * is noted as paid even when the job is refused, so that it can go back to the employer's wallet.
 */
export async function createJob(deps: Deps, user: UserRow, input: JobInput & PaymentProof) {
  if (!isEmployer(user)) throw forbidden('Only employers can post jobs');
  let fields: JobFields | undefined;
  let refusal: unknown;
  try {
    // the fields a new job leaves out take their columns' defaults
    fields = readJobFields(input, { minWorkers: 1 }) as JobFields;
    checkSchedule(fields);
  } catch (error) {
    refusal = error;
  }
  const signed = isProofSigned(deps, input);
  if (refusal || !fields) {
    if (signed) await notePaidAdvance(deps, user, input);
    throw refusal;
  }
  if (!signed) throw badRequest('Payment verification failed');
  const job = fields;
  const outcome = await deps.db.transaction(async (tx) => {
    const order = await claimOrder(deps, tx, user, input, 'ADVANCE');
    if (order.used) {
      // The same proofs again: the client lost our reply. Answer with the job they created.
      const made = await data.findJob(tx, order.job_id as string);
      return { created: false, job: jobView(made as JobRow) };
    }
    // The proof meets the gateway's webhook on the order row: whichever comes first marks it paid.
    await data.markOrderPaid(tx, order.id, input.razorpayPaymentId);
    if (!advanceMatches(order.amount_paise, job.workerCount, job.baseWagePaise)) {
      return {
        refused: badRequest(
          `The advance paid (${formatRupees(order.amount_paise)}) does not match this job's advance`,
        ),
      };
    }
    const created = await data.insertJob(tx, user.id, job, order.amount_paise);
    await bookPayment(tx, order, input.razorpayPaymentId, created, 'Advance');
    return { created: true, job: jobView(created) };
  });
  if ('refused' in outcome) throw outcome.refused;
  return outcome;
}

/** Editing: only the owner, only while the job is open; the advance already paid stays. */
export async function updateJob(deps: Deps, user: UserRow, jobId: string, input: JobInput) {
  const changes = readJobFields({ ...input, tip: undefined }, { minWorkers: 0 });
  return deps.db.transaction(async (tx) => {
    const job = await lockOwnJob(tx, user, jobId);
    if (job.status !== 'OPEN') throw conflict('Only an open job can be edited');
    checkSchedule(changes, job);
    if (!Object.keys(changes).length) return jobView(job);
    const updated = await data.updateJobFields(tx, job.id, changes);
    if (movedInTimeOrPlace(job, updated)) {
      await data.notifyJobWorkers(tx, job.id, 'applicants', 'JOB_CHANGED', jobParams(updated));
    }
    return jobView(updated);
  });
}

const movedInTimeOrPlace = (before: JobRow, after: JobRow) =>
  new Date(before.start_date).getTime() !== new Date(after.start_date).getTime() ||
  new Date(before.end_date).getTime() !== new Date(after.end_date).getTime() ||
  before.location !== after.location ||
  before.address !== after.address;

/** Cancelling: only while open; the advance goes back to the employer's wallet. */
export async function cancelJob(deps: Deps, user: UserRow, jobId: string) {
  return deps.db.transaction(async (tx) => {
    const job = await lockOwnJob(tx, user, jobId);
    if (job.status !== 'OPEN') throw conflict('Only an open job can be cancelled');
    const cancelled = await data.finishJob(tx, job.id, 'CANCELLED', {
      refundedPaise: job.advance_paid_paise,
    });
    await data.notifyJobWorkers(tx, job.id, 'applicants', 'JOB_CANCELLED', jobParams(job));
    if (job.advance_paid_paise > 0) {
      await data.addEntry(tx, {
        userId: user.id,
        jobId: job.id,
        type: 'CREDIT',
        amountPaise: job.advance_paid_paise,
        inWallet: true,
        description: `Advance refunded: ${job.title} was cancelled`,
      });
      await data.notifyUser(tx, user.id, 'ADVANCE_RETURNED', job.id, {
        ...jobParams(job),
        amountPaise: job.advance_paid_paise,
      });
    }
    return jobView(cancelled);
  });
}

/** Starting: from "OPEN" to "IN_PROGRESS". */
export async function startJob(deps: Deps, user: UserRow, jobId: string) {
  return deps.db.transaction(async (tx) => {
    const job = await lockOwnJob(tx, user, jobId);
    if (job.status !== 'OPEN') throw conflict('Only an open job can be started');
    const started = await data.setJobStatus(tx, job.id, 'IN_PROGRESS');
    await data.notifyJobWorkers(tx, job.id, 'applicants', 'JOB_STARTED', jobParams(job));
    return ownerJobView(tx, started, user);
  });
}

/**
 * Job lists: an employer's own jobs; for a worker, the open jobs not started yet, those that
 * hold `search` in their title, place or category when one is given.
 */
export async function listJobs(deps: Deps, user: UserRow, window: PageWindow, search?: string) {
  if (isWorker(user)) {
    const page = await data.listOpenJobsForWorker(deps.db, user.id, window, search);
    // added to the view rather than spread with it: a page's copy of each job costs more than its view
    const views = page.rows.map((row) =>
      Object.assign(jobView(row), { applicationStatus: row.application_status ?? undefined }),
    );
    const { entries, nextCursor } = fitPage(views, page.nextCursor, window);
    return { jobs: entries, nextCursor };
  }
  const page = await data.listOwnJobs(deps.db, user.id, window);
  const { entries, nextCursor } = fitPage(page.rows.map(jobView), page.nextCursor, window);
  return { jobs: entries, nextCursor };
}

/** A job with the name and picture of the employer who posted it. */
function postedBy(job: JobRow, poster: UserRow | undefined) {
  return { ...jobView(job), user: { name: poster?.name ?? '', image: poster?.image ?? '' } };
}

async function postedJobView(db: Queryable, job: JobRow) {
  return postedBy(job, await data.findUser(db, job.user_id));
}

/** How many applicants and ledger entries the owner's view of a job carries; more are read by page. */
export const OWNER_VIEW_FIRST_PAGE = 100;

/**
 * A job as its owner sees it: the first applicants and ledger entries, with the cursors that read
 * the rest, and the counts of applicants and of those checked in. `owner` is the signed-in
 * account, already read with its session; `known` the counts when the caller has just read them
 * for a job that no longer changes.
 */
export async function ownerJobView(
  db: Queryable,
  job: JobRow,
  owner: UserRow,
  known?: ApplicantCounts,
) {
  const first = { limit: OWNER_VIEW_FIRST_PAGE };
  const [applicants, counts, entries] = await Promise.all([
    data.listApplicants(db, job.id, first),
    known ?? data.countApplicants(db, job.id),
    data.jobEntries(db, job.id, first),
  ]);
  const posted = postedBy(job, owner);
  // the applicants may take half of what the job leaves, the ledger the rest
  const room = LIST_BYTES - jsonBytes(posted);
  const crew = fitEntries(applicants.rows.map(applicantView), applicants.nextCursor, room / 2);
  const ledger = fitEntries(entries.rows.map(entryView), entries.nextCursor, room - crew.bytes);
  return {
    ...posted,
    applications: crew.entries,
    applicationsNextCursor: crew.nextCursor,
    applicationCount: counts.applied,
    presentCount: counts.present,
    transactions: ledger.entries,
    transactionsNextCursor: ledger.nextCursor,
  };
}

/** A further page of the applicants of a job, for its owner. */
export async function listJobApplicants(
  deps: Deps,
  user: UserRow,
  jobId: string,
  window: PageWindow,
) {
  const job = await findOwnJob(deps.db, user, jobId);
  const page = await data.listApplicants(deps.db, job.id, window);
  const { entries, nextCursor } = fitPage(page.rows.map(applicantView), page.nextCursor, window);
  return { applications: entries, nextCursor };
}

/** A further page of the ledger of a job, for its owner. */
export async function listJobEntries(deps: Deps, user: UserRow, jobId: string, window: PageWindow) {
  const job = await findOwnJob(deps.db, user, jobId);
  const page = await data.jobEntries(deps.db, job.id, window);
  const { entries, nextCursor } = fitPage(page.rows.map(entryView), page.nextCursor, window);
  return { transactions: entries, nextCursor };
}

/** One job, with as much as each viewer may see. */
export async function readJob(deps: Deps, viewer: UserRow, jobId: string) {
  const job = isId(jobId) ? await data.findJob(deps.db, jobId) : undefined;
  if (!job) throw notFound('Job not found');
  if (viewer.id === job.user_id) return ownerJobView(deps.db, job, viewer);
  const view = await postedJobView(deps.db, job);
  const own = isWorker(viewer) ? await data.findApplication(deps.db, job.id, viewer.id) : undefined;
  return { ...view, applications: own ? [ownApplicationView(own)] : [] };
}

/** Applying: workers only, once, while the job is open. */
export async function applyToJob(deps: Deps, user: UserRow, jobId: string) {
  if (!isWorker(user)) throw forbidden('Only workers can apply for jobs');
  if (!isId(jobId)) throw notFound('Job not found');
  return deps.db.transaction(async (tx) => {
    const job = await data.lockJobShared(tx, jobId);
    if (!job) throw notFound('Job not found');
    if (job.status !== 'OPEN') throw conflict('This job is no longer accepting applications');
    const application = await data.insertApplication(tx, job.id, user.id, randomDigits(4));
    if (!application) throw conflict('You have already applied for this job');
    await data.notifyUser(tx, job.user_id, 'WORKER_APPLIED', job.id, {
      ...jobParams(job),
      workerName: user.name,
    });
    return ownApplicationView(application);
  });
}
