// Phones: the gateway's native checkout, or the sandbox checkout for sandbox orders.
import type RazorpayCheckout from 'react-native-razorpay';

import { CheckoutCode, CheckoutError, checkoutErrorFrom } from './CheckoutError';
import { isSandboxKey, openSandboxCheckout } from './sandboxStore';
import type { CheckoutOptions, PaymentProof } from './types';

const UNAVAILABLE_TEXT = 'The payment checkout is not available in this build of the app';

// The native module throws as soon as it is loaded where its native half is missing (Expo Go),
// so it is loaded only when a real checkout is opened.
function nativeCheckout(): typeof RazorpayCheckout {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('react-native-razorpay').default;
  } catch {
    throw new CheckoutError(CheckoutCode.FAILED, UNAVAILABLE_TEXT);
  }
}

/**
 * Opens the checkout for one order. Resolves with the three payment proofs; rejects with a
 * CheckoutError whose `code` is CheckoutCode.CANCELLED (2) when the payer closed it.
 */
export async function openCheckout(options: CheckoutOptions): Promise<PaymentProof> {
  if (isSandboxKey(options.key)) return openSandboxCheckout(options);
  try {
    const checkout = nativeCheckout();
    const result = await checkout.open(options);
    return {
      razorpay_order_id: result.razorpay_order_id,
      razorpay_payment_id: result.razorpay_payment_id,
      razorpay_signature: result.razorpay_signature,
    };
  } catch (failure) {
    throw checkoutErrorFrom(failure);
  }
}
