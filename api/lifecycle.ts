import { t } from '@lingui/core/macro';

import { ENDPOINTS, urls } from './endpoints';
import { proofFields } from './payments';
import {
  invalidReplyText,
  failure,
  isRecord,
  readJson,
  requestJson,
  requestParsedText,
  send,
  unusableReply,
} from './request';
import { readApplication, readJob } from './records';
import type { CompleteJobResult, Job, JobApplication, PaymentProof } from './types';

/** Applies to a job from its detail screen. */
export async function applyForJob(
  token: string,
  jobId: string,
): Promise<JobApplication | undefined> {
  const { body } = await requestJson(
    ENDPOINTS.APPLY_JOB(jobId),
    { method: 'POST', token, jsonContentType: true },
    { fallback: t`Failed to apply` },
  );
  return isRecord(body) ? readApplication(body.application) : undefined;
}

/** Applies to a job from the job search: the reply is read only when it reports a failure. */
export async function applyForJobFromSearch(token: string, jobId: string): Promise<void> {
  const response = await send(ENDPOINTS.APPLY_JOB(jobId), { method: 'POST', token });
  if (response.ok) return;
  const body = await readJson(response);
  throw failure(response.status, body, { fallback: t`Something went wrong.` });
}

/** Marks a worker present with the PIN the employer typed. */
export async function verifyAttendance(
  token: string,
  jobId: string,
  workerId: string,
  otp: string,
): Promise<void> {
  const reply = await requestParsedText(urls.verify(jobId), {
    method: 'POST',
    token,
    body: { workerId, otp },
  });
  if (!reply.ok) throw failure(reply.status, reply.body, { fallback: t`Invalid OTP` });
}

function jobOf(status: number, body: unknown): Job {
  const job = isRecord(body) ? readJob(body.job) : undefined;
  if (!job) throw unusableReply(status, invalidReplyText());
  return job;
}

/** Starts an open job; resolves with the updated job. */
export async function startJob(token: string, jobId: string): Promise<Job> {
  const reply = await requestParsedText(urls.status(jobId), {
    method: 'POST',
    token,
    body: { status: 'IN_PROGRESS' },
  });
  if (!reply.ok) throw failure(reply.status, reply.body, { fallback: t`Failed to start job` });
  return jobOf(reply.status, reply.body);
}

const PAYMENT_REQUIRED = 402;

/**
 * Asks the backend to complete a job, with the settlement proof when one was paid. The backend
 * may instead ask for a further payment of `amount` rupees.
 */
export async function requestJobCompletion(
  token: string,
  jobId: string,
  payment?: PaymentProof,
): Promise<CompleteJobResult> {
  const body = payment ? { status: 'COMPLETED', ...proofFields(payment) } : { status: 'COMPLETED' };
  const reply = await requestParsedText(urls.status(jobId), { method: 'POST', token, body });
  if (
    reply.status === PAYMENT_REQUIRED &&
    isRecord(reply.body) &&
    reply.body.requiresPayment === true
  ) {
    const { amount } = reply.body;
    if (typeof amount !== 'number' || !Number.isFinite(amount)) {
      throw unusableReply(reply.status, invalidReplyText());
    }
    return { kind: 'paymentRequired', amount };
  }
  if (!reply.ok) throw failure(reply.status, reply.body, { fallback: t`Failed to end job` });
  const job = jobOf(reply.status, reply.body);
  const message =
    isRecord(reply.body) && typeof reply.body.message === 'string' ? reply.body.message : '';
  return { kind: 'completed', job, message };
}
