// The web: the gateway's Standard Checkout, or the sandbox checkout for sandbox orders.
import { isSandboxKey, openSandboxCheckout } from './sandboxStore';
import { openStandardCheckout } from './standardCheckout';
import type { CheckoutOptions, PaymentProof } from './types';

/**
 * Opens the checkout for one order. Resolves with the three payment proofs; rejects with a
 * CheckoutError whose `code` is CheckoutCode.CANCELLED (2) when the payer closed it.
 */
export async function openCheckout(options: CheckoutOptions): Promise<PaymentProof> {
  if (isSandboxKey(options.key)) return openSandboxCheckout(options);
  return openStandardCheckout(options);
}
