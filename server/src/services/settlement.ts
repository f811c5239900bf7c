import * as data from '../queries';
import type { ApplicantCounts, JobRow, UserRow } from '../queries';
import type { Queryable } from '../db/types';
import { HttpError, conflict } from '../errors';
import { finalCostPaise, formatRupees, toRupees } from '../money';
import type { Deps } from './context';
import { lockOwnJob, ownerJobView } from './jobs';
import { jobParams } from './notifications';
import { bookPayment, checkProofSignature, claimOrder, type PaymentProof } from './payments';

type Outcome =
  | { kind: 'completed'; job: JobRow; counts: ApplicantCounts; message: string }
  | { kind: 'due'; duePaise: number }
  | { kind: 'refused'; status: number; error: string };

/**
 * Ending a job, in one transaction under the job's lock: applies the settlement payment if one is
 * given, and completes the job once what was paid covers the final cost of the present workers.
 */
export async function completeJob(deps: Deps, user: UserRow, jobId: string, proof?: PaymentProof) {
  if (proof) checkProofSignature(deps, proof);
  const outcome = await deps.db.transaction<Outcome>(async (tx) => {
    const job = await lockOwnJob(tx, user, jobId);
    // An open job may still start and be settled later, so its proof is left unspent for that.
    if (job.status === 'OPEN') throw conflict('Only a job in progress can be completed');
    if (proof) {
      const refused = await applySettlementPayment(deps, tx, user, job, proof);
      if (refused) return refused;
    }
    if (job.status === 'COMPLETED') throw conflict('This job is already completed');
    if (job.status !== 'IN_PROGRESS') throw conflict('Only a job in progress can be completed');
    return settle(tx, job);
  });
  if (outcome.kind === 'due') {
    throw new HttpError(
      402,
      `Additional payment of ${formatRupees(outcome.duePaise)} is required`,
      {
        requiresPayment: true,
        amount: toRupees(outcome.duePaise),
      },
    );
  }
  if (outcome.kind === 'refused') throw new HttpError(outcome.status, outcome.error);
  // Read once the job's lock is let go: a completed job no longer changes.
  const job = await ownerJobView(deps.db, outcome.job, user, outcome.counts);
  return { job, message: outcome.message };
}

/**
 * Books a verified settlement payment against the job. A payment that arrives for a job that can
 * no longer be completed is not lost: it goes to the employer's wallet.
 */
async function applySettlementPayment(
  deps: Deps,
  tx: Queryable,
  user: UserRow,
  job: JobRow,
  proof: PaymentProof,
): Promise<Outcome | undefined> {
  const order = await claimOrder(deps, tx, user, proof, 'SETTLEMENT');
  if (order.used) {
    if (order.job_id === job.id) return undefined;
    throw conflict('This payment has already been used');
  }
  await bookPayment(tx, order, proof.razorpayPaymentId, job, 'Settlement');
  if (job.status === 'IN_PROGRESS') return undefined;
  await data.addEntry(tx, {
    userId: user.id,
    jobId: job.id,
    type: 'CREDIT',
    amountPaise: order.amount_paise,
    inWallet: true,
    description: `Settlement payment returned: ${job.title} was already ${job.status.toLowerCase().replace('_', ' ')}`,
  });
  return {
    kind: 'refused',
    status: 409,
    error: `This job is already ${job.status === 'COMPLETED' ? 'completed' : 'closed'}. Your payment of ${formatRupees(order.amount_paise)} was added to your wallet.`,
  };
}

/**
 * Every wage, notice and refund is booked by a statement over all the present workers at once;
 * the job's lock is held throughout, so statements are few (each waits its turn on the embedded
 * database, and every other request waits behind the whole transaction).
 */
async function settle(tx: Queryable, job: JobRow): Promise<Outcome> {
  const { settledPaise: settlementPaidPaise, ...counts } = await data.settlementBasis(tx, job.id);
  const { present } = counts;
  const finalPaise = finalCostPaise(job.base_wage_paise, job.tip_paise, present);
  const paidPaise = job.advance_paid_paise + settlementPaidPaise;
  if (finalPaise > paidPaise) return { kind: 'due', duePaise: finalPaise - paidPaise };
  const perWorker = job.base_wage_paise + job.tip_paise;
  // Check-ins take the job's lock too, so these are the workers just counted.
  const workers = await data.creditPresentWorkers(tx, job.id, perWorker, `Wages for ${job.title}`);
  const about = jobParams(job);
  if (workers) {
    await data.notifyJobWorkers(tx, job.id, 'present', 'WAGES_CREDITED', {
      ...about,
      amountPaise: perWorker,
    });
  }
  const refundPaise = paidPaise - finalPaise;
  if (refundPaise > 0) {
    await data.addEntry(tx, {
      userId: job.user_id,
      jobId: job.id,
      type: 'CREDIT',
      amountPaise: refundPaise,
      inWallet: true,
      description: `Unused advance returned for ${job.title}`,
    });
  }
  await data.notifyUserOfEach(tx, job.user_id, job.id, [
    { type: 'JOB_SETTLED', params: { ...about, totalPaise: perWorker * workers, workers } },
    ...(refundPaise > 0
      ? [{ type: 'ADVANCE_RETURNED' as const, params: { ...about, amountPaise: refundPaise } }]
      : []),
  ]);
  const completed = await data.finishJob(tx, job.id, 'COMPLETED', {
    present,
    finalPaise,
    settlementPaidPaise,
    refundedPaise: refundPaise,
  });
  const paidText = workers
    ? `${formatRupees(perWorker)} credited to each of ${workers} ${workers === 1 ? 'worker' : 'workers'}.`
    : 'No workers were present.';
  const refundText =
    refundPaise > 0 ? ` ${formatRupees(refundPaise)} returned to your wallet.` : '';
  return {
    kind: 'completed',
    job: completed,
    counts,
    message: `Job completed. ${paidText}${refundText}`,
  };
}
