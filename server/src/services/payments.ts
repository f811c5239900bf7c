import { JOB_LIMITS } from '../../../contract/jobLimits';
import type { PaymentProofBody } from '../../../contract/wire/types';
import * as data from '../queries';
import type { OrderPurpose, PaymentOrderRow, UserRow } from '../queries';
import type { Queryable } from '../db/types';
import { badRequest, conflict, forbidden } from '../errors';
import { formatRupees, rupeesToPaise, toRupees } from '../money';
import { returnUnusedAdvancesOf } from './advances';
import { isEmployer } from './roles';
import type { Deps } from './context';

export type PaymentProof = PaymentProofBody;

const MAX_ORDER_PAISE = rupeesToPaise(JOB_LIMITS.maxOrderRupees);

/** POST /payment/order in both forms: an advance names a `receipt`, a settlement a `currency`. */
export async function createOrder(
  deps: Deps,
  user: UserRow,
  input: { amount: number; receipt?: string; currency?: string },
) {
  if (!isEmployer(user)) throw forbidden('Only employers can make payments');
  const purpose: OrderPurpose = input.receipt !== undefined ? 'ADVANCE' : 'SETTLEMENT';
  const currency = input.currency ?? 'INR';
  if (currency !== 'INR') throw badRequest('Only INR payments are supported');
  const amountPaise = Math.round(input.amount * 100);
  if (!(amountPaise >= 1) || amountPaise > MAX_ORDER_PAISE)
    throw badRequest('Enter a valid payment amount');
  // A new advance means the employer has given up on any earlier one that funded no job.
  const returnedPaise =
    purpose === 'ADVANCE'
      ? await deps.db.transaction((tx) => returnUnusedAdvancesOf(tx, user.id))
      : 0;
  const order = await deps.gateway.createOrder(amountPaise, currency, input.receipt);
  await data.insertOrder(deps.db, {
    id: order.id,
    gateway: deps.gateway.name,
    userId: user.id,
    purpose,
    amountPaise: order.amountPaise,
    currency: order.currency,
    receipt: input.receipt,
  });
  return {
    id: order.id,
    orderId: order.id,
    key: deps.gateway.keyId,
    amount: order.amountPaise,
    currency: order.currency,
    ...(returnedPaise > 0 && { returnedToWallet: toRupees(returnedPaise) }),
  };
}

export const isProofSigned = (deps: Deps, proof: PaymentProof): boolean =>
  deps.gateway.verifyPayment(
    proof.razorpayOrderId,
    proof.razorpayPaymentId,
    proof.razorpaySignature,
  );

/** Checks the proof's signature; the order itself is checked under its lock by `claimOrder`. */
export function checkProofSignature(deps: Deps, proof: PaymentProof): void {
  if (!isProofSigned(deps, proof)) throw badRequest('Payment verification failed');
}

/** Notes a verified advance of this employer as paid, when it has funded nothing yet. */
export async function notePaidAdvance(deps: Deps, user: UserRow, proof: PaymentProof) {
  await deps.db.transaction(async (tx) => {
    const order = await data.lockOrder(tx, proof.razorpayOrderId, deps.gateway.name);
    if (!order || order.user_id !== user.id || order.purpose !== 'ADVANCE') return;
    if (order.used_at || order.returned_at) return;
    await data.markOrderPaid(tx, order.id, proof.razorpayPaymentId);
  });
}

/**
 * Locks the proof's order and checks that it is this user's and of this purpose. Returns it with
 * `used` telling whether it already funded something (its `job_id` tells what).
 */
export async function claimOrder(
  deps: Deps,
  tx: Queryable,
  user: UserRow,
  proof: PaymentProof,
  purpose: OrderPurpose,
): Promise<PaymentOrderRow & { used: boolean }> {
  const order = await data.lockOrder(tx, proof.razorpayOrderId, deps.gateway.name);
  if (!order) throw badRequest('Unknown payment order');
  if (order.user_id !== user.id) throw forbidden('This payment belongs to another account');
  if (order.purpose !== purpose) {
    throw badRequest(
      purpose === 'ADVANCE'
        ? 'This payment is not a job advance'
        : 'This payment is not a settlement',
    );
  }
  if (order.returned_at) {
    throw conflict(
      `This advance of ${formatRupees(order.amount_paise)} was returned to your wallet because no job was created with it. Please pay the advance again to post the job.`,
    );
  }
  if (order.used_at && order.payment_id !== proof.razorpayPaymentId)
    throw conflict('This payment has already been used');
  return { ...order, used: order.used_at !== null };
}

/** Spends the order on the job and records the gateway payment in the job's ledger (no wallet moves). */
export async function bookPayment(
  tx: Queryable,
  order: PaymentOrderRow,
  paymentId: string,
  job: { id: string; title: string },
  what: 'Advance' | 'Settlement',
): Promise<void> {
  await data.markOrderUsed(tx, order.id, paymentId, job.id);
  await data.addEntry(tx, {
    userId: order.user_id,
    jobId: job.id,
    type: 'PAYMENT',
    amountPaise: order.amount_paise,
    inWallet: false,
    description: `${what} paid for ${job.title}`,
  });
}
