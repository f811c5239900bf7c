import { ENDPOINTS, urls } from './endpoints';
import { proofFields } from './payments';
import { listItems, readJob } from './records';
import { isRecord, quietFallback, requestJson, unusableReply } from './request';
import type { Job, JobFields, JobsPage, NewJob, PaymentProof } from './types';

const listFailure = quietFallback('jobs');

function jobList(body: unknown): unknown {
  return isRecord(body) ? body.jobs : undefined;
}

/** The jobs the signed-in employer posted. */
export async function fetchMyJobs(token: string): Promise<Job[]> {
  const { body } = await requestJson(ENDPOINTS.JOBS, { token }, listFailure);
  return listItems(jobList(body), readJob);
}

/** One page (from 1) of at most 10 jobs on offer; a shorter page is the last. */
export async function fetchJobsPage(token: string, page: number): Promise<JobsPage> {
  const { body } = await requestJson(urls.jobsPage(page), { token }, listFailure);
  const sent = jobList(body);
  return { jobs: listItems(sent, readJob), sent: Array.isArray(sent) ? sent.length : 0 };
}

/** One job with its employer, applications and ledger entries. */
export async function fetchJob(token: string, id: string): Promise<Job> {
  const fallback = 'Failed to fetch';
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
    { fallback: 'Job creation failed' },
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
    { fallback: 'Update failed' },
  );
}

/** Cancels an open job. */
export async function cancelJob(token: string, id: string): Promise<void> {
  await requestJson(
    ENDPOINTS.JOB_ACTION(id),
    { method: 'DELETE', token },
    { fallback: 'Failed to cancel' },
  );
}
