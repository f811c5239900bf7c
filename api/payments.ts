import { t } from '@lingui/core/macro';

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
  return { reply, unusable: () => unusableReply(status, fallback) };
}

// The checkout cannot open without the gateway's key, the order's id and its amount.
function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The gateway order for a job's advance; `now` stamps the receipt. */
export async function createAdvanceOrder(
  token: string,
  amount: number,
  now: number = Date.now(),
): Promise<AdvanceOrder> {
  const { reply, unusable } = await createOrder(
    token,
    { amount, receipt: `job_adv_app_${now}` },
    t`Failed to create order`,
  );
  const { currency, key, amount: orderAmount, orderId } = reply;
  if (!isText(key) || !isText(orderId) || !isAmount(orderAmount) || !isText(currency)) {
    throw unusable();
  }
  return { currency, key, amount: orderAmount, orderId };
}

/** The gateway order for what is still owed when a job is settled. */
export async function createSettlementOrder(
  token: string,
  amount: number,
): Promise<SettlementOrder> {
  const { reply, unusable } = await createOrder(
    token,
    { amount, currency: 'INR' },
    t`Failed to create payment order`,
  );
  const { key, amount: orderAmount, id } = reply;
  if (!isText(key) || !isText(id) || !isAmount(orderAmount)) throw unusable();
  return { key, amount: orderAmount, id };
}
