import { t } from '@lingui/core/macro';

import { ENDPOINTS, urls } from './endpoints';
import { proofFields } from './payments';
import { listItems, nextCursorOf, readApplication, readJob, readTransaction } from './records';
import { isRecord, quietFallback, requestJson, unusableReply } from './request';
import type {
  Job,
  JobApplication,
  JobFields,
  JobSettlement,
  JobsPage,
  MoreRows,
  MyJobsPage,
  NewJob,
  PaymentProof,
  WalletTransaction,
} from './types';

const listFailure = quietFallback('jobs');

function jobList(body: unknown): unknown {
  return isRecord(body) ? body.jobs : undefined;
}

/**
 * The jobs the signed-in employer posted, newest first: the newest ones without a cursor, else
 * those after it.
 */
export async function fetchMyJobsPage(token: string, cursor?: string): Promise<MyJobsPage> {
  const url = cursor ? urls.myJobsAfter(cursor) : ENDPOINTS.JOBS;
  const { body } = await requestJson(url, { token }, listFailure);
  return { jobs: listItems(jobList(body), readJob), nextCursor: nextCursorOf(body) };
}

/**
 * One page (from 1) of at most 10 jobs on offer, after `cursor` when given; a shorter page is
 * the last. With `search`, only jobs whose title, place or category hold the text.
 */
export async function fetchJobsPage(
  token: string,
  page: number,
  cursor?: string,
  search?: string,
): Promise<JobsPage> {
  const url = urls.jobsPage(page, cursor, search);
  const { body } = await requestJson(url, { token }, listFailure);
  const sent = jobList(body);
  return {
    jobs: listItems(sent, readJob),
    sent: Array.isArray(sent) ? sent.length : 0,
    nextCursor: nextCursorOf(body),
  };
}

/** The owner's further applicants of a job, after `cursor`. */
export async function fetchJobApplicants(
  token: string,
  jobId: string,
  cursor: string,
): Promise<MoreRows<JobApplication>> {
  const { body } = await requestJson(urls.jobApplications(jobId, cursor), { token }, listFailure);
  const rows = isRecord(body) ? body.applications : undefined;
  return { rows: listItems(rows, readApplication), nextCursor: nextCursorOf(body) };
}

/** The owner's further ledger entries of a job, after `cursor`. */
export async function fetchJobTransactions(
  token: string,
  jobId: string,
  cursor: string,
): Promise<MoreRows<WalletTransaction>> {
  const { body } = await requestJson(urls.jobTransactions(jobId, cursor), { token }, listFailure);
  const rows = isRecord(body) ? body.transactions : undefined;
  return { rows: listItems(rows, readTransaction), nextCursor: nextCursorOf(body) };
}

/** One job with its employer, applications and ledger entries. */
export async function fetchJob(token: string, id: string): Promise<Job> {
  const fallback = t`Failed to fetch`;
  const { status, body } = await requestJson(ENDPOINTS.JOB_ACTION(id), { token }, { fallback });
  const job = readJob(body);
  if (!job) throw unusableReply(status, fallback);
  return job;
}

// The fields both posting and editing send, each group in the order the backend reads it.
function scheduleFields(job: JobFields) {
  return {
    title: job.title,
    category: job.category,
    description: job.description,
    startDate: job.startDate.toISOString(),
    endDate: job.endDate.toISOString(),
    workerCount: job.workerCount,
    baseWage: job.baseWage,
  };
}

function dressFields(job: JobFields) {
  return {
    isDressCodeRequired: job.isDressCodeRequired,
    isFormalDressRequired: job.isFormalDressRequired,
    shirtColor: job.shirtColor,
    pantColor: job.pantColor,
    shoeColor: job.shoeColor,
    isCleanShaveRequired: job.isCleanShaveRequired,
    isFormalShoesRequired: job.isFormalShoesRequired,
  };
}

/** Posts a job once its advance is paid. */
export async function createJob(token: string, job: NewJob, payment: PaymentProof): Promise<void> {
  const body = {
    ...scheduleFields(job),
    tip: job.tip,
    location: job.location,
    address: job.address,
    dressCode: job.dressCode,
    ...dressFields(job),
    ...proofFields(payment),
  };
  await requestJson(
    ENDPOINTS.JOBS,
    { method: 'POST', token, body },
    { fallback: t`Job creation failed` },
  );
}

/** Saves an edited job; the tip and the advance are not touched. */
export async function updateJob(token: string, id: string, job: JobFields): Promise<void> {
  const body = {
    ...scheduleFields(job),
    location: job.location,
    address: job.address,
    ...dressFields(job),
    dressCode: job.dressCode,
  };
  await requestJson(
    ENDPOINTS.JOB_ACTION(id),
    { method: 'PATCH', token, body },
    { fallback: t`Update failed` },
  );
}

/** Cancels an open job. */
export async function cancelJob(
  token: string,
  id: string,
): Promise<{ settlement?: JobSettlement }> {
  const { body } = await requestJson(
    ENDPOINTS.JOB_ACTION(id),
    { method: 'DELETE', token },
    { fallback: t`Failed to cancel` },
  );
  // The refund rides on the cancelled job; a reply without it cancelled all the same.
  const job = isRecord(body) ? readJob(body.job) : undefined;
  return { settlement: job?.settlement };
}
