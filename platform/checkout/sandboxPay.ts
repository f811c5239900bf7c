/*
 * Pays a sandbox order with one POST to the development backend and turns the outcome into a
 * payment proof or a CheckoutError. The reply is untyped until its three proof strings are
 * checked, and request errors are mapped to the checkout's own codes.
 */
import { t } from '@lingui/core/macro';

import { pathSegment } from '../../api/endpointTable';
import { ApiError, isNoConnection, isRecord, requestJson } from '../../api/request';
import { config } from '../config';
import { CheckoutCode, CheckoutError } from './CheckoutError';
import type { PaymentProof } from './types';

/**
 * A function, so the text is translated when it is needed and not once at import.
 */
const payFailedText = () => t`Sandbox payment failed`;

export function sandboxPayUrl(orderId: string, origin: string = config.backendOrigin): string {
  return `${origin}/api/dev/checkout/${pathSegment(orderId)}/pay`;
}

function isProof(value: unknown): value is PaymentProof {
  return (
    isRecord(value) &&
    typeof value.razorpay_order_id === 'string' &&
    typeof value.razorpay_payment_id === 'string' &&
    typeof value.razorpay_signature === 'string'
  );
}

/**
 * The connection test comes first, so an error matching both tests gets code 0, not 1.
 */
function payFailure(error: unknown): CheckoutError {
  if (isNoConnection(error)) return new CheckoutError(CheckoutCode.NETWORK_ERROR, error.message);
  if (error instanceof ApiError) return new CheckoutError(CheckoutCode.FAILED, error.message);
  return new CheckoutError(CheckoutCode.FAILED, payFailedText());
}

/**
 * Asks the development gateway to pay the order and returns its signed proof. Every failure
 * becomes a CheckoutError that is not a cancellation, carrying the reason to show.
 */
export async function paySandboxOrder(orderId: string): Promise<PaymentProof> {
  let body: unknown;
  try {
    // Built inside the try so that a throw here is converted too.
    const url = sandboxPayUrl(orderId);
    ({ body } = await requestJson(url, { method: 'POST' }, { fallback: payFailedText() }));
  } catch (error) {
    throw payFailure(error);
  }
  if (!isProof(body)) throw new CheckoutError(CheckoutCode.FAILED, payFailedText());
  // Copying field by field keeps anything else in the reply out of the proof.
  return {
    razorpay_order_id: body.razorpay_order_id,
    razorpay_payment_id: body.razorpay_payment_id,
    razorpay_signature: body.razorpay_signature,
  };
}
