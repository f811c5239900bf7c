import { ENDPOINTS } from './endpoints';
import { isRecord, requestJson, unusableReply } from './request';
import type { AdvanceOrder, PaymentProof, SettlementOrder } from './types';

/** A checkout's proof of payment as the job calls send it. */
export function proofFields(payment: PaymentProof) {
  return {
    razorpayOrderId: payment.razorpay_order_id,
    razorpayPaymentId: payment.razorpay_payment_id,
    razorpaySignature: payment.razorpay_signature,
  };
}

async function createOrder(token: string, body: object, fallback: string) {
  const { status, body: reply } = await requestJson(
    ENDPOINTS.CREATE_ORDER,
    { method: 'POST', token, body },
    { fallback },
  );
  if (!isRecord(reply)) throw unusableReply(status, fallback);
  return reply;
}

/** The gateway order for a job's advance; `now` stamps the receipt. */
export async function createAdvanceOrder(
  token: string,
  amount: number,
  now: number = Date.now(),
): Promise<AdvanceOrder> {
  const order = await createOrder(
    token,
    { amount, receipt: `job_adv_app_${now}` },
    'Failed to create order',
  );
  return {
    currency: order.currency,
    key: order.key,
    amount: order.amount,
    orderId: order.orderId,
  } as AdvanceOrder;
}

/** The gateway order for what is still owed when a job is settled. */
export async function createSettlementOrder(
  token: string,
  amount: number,
): Promise<SettlementOrder> {
  const order = await createOrder(
    token,
    { amount, currency: 'INR' },
    'Failed to create payment order',
  );
  return { key: order.key, amount: order.amount, id: order.id } as SettlementOrder;
}
