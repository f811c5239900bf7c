// The web: the gateway's Standard Checkout, its script loaded the first time a checkout opens.
import { t } from '@lingui/core/macro';

import { CheckoutCode, CheckoutError } from './CheckoutError';
import type { CheckoutOptions, PaymentProof } from './types';

export const CHECKOUT_SCRIPT_URL = 'https://checkout.razorpay.com/v1/checkout.js';

const loadFailedText = () =>
  t`Could not load the payment checkout. Check your connection and try again.`;
const CLOSED_TEXT = 'Payment cancelled by user';

/** The error the gateway hands to its "payment.failed" event. */
interface WebPaymentError {
  code?: string;
  description?: string;
  reason?: string;
}

export interface RazorpayInstance {
  on(event: 'payment.failed', listener: (response: { error?: WebPaymentError }) => void): void;
  open(): void;
}

export type RazorpayConstructor = new (options: object) => RazorpayInstance;

/** Makes the gateway's constructor available; replaced in tests. */
export type RazorpayLoader = () => Promise<RazorpayConstructor>;

type RazorpayWindow = Window & { Razorpay?: RazorpayConstructor };

let loading: Promise<RazorpayConstructor> | null = null;

/** Adds the gateway's script to the page once and resolves with the gateway it defines. */
export const loadRazorpayScript: RazorpayLoader = () => {
  const page = window as RazorpayWindow;
  if (page.Razorpay) return Promise.resolve(page.Razorpay);
  loading ??= new Promise<RazorpayConstructor>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = CHECKOUT_SCRIPT_URL;
    script.async = true;
    const fail = () => {
      script.remove();
      reject(new CheckoutError(CheckoutCode.NETWORK_ERROR, loadFailedText()));
    };
    // Once settled, the page itself remembers the gateway; a failure is tried again next time.
    script.onload = () => {
      loading = null;
      if (page.Razorpay) resolve(page.Razorpay);
      else fail();
    };
    script.onerror = () => {
      loading = null;
      fail();
    };
    document.head.appendChild(script);
  });
  return loading;
};

function proofFrom(response: Partial<PaymentProof> | undefined): PaymentProof {
  return {
    razorpay_order_id: response?.razorpay_order_id ?? '',
    razorpay_payment_id: response?.razorpay_payment_id ?? '',
    razorpay_signature: response?.razorpay_signature ?? '',
  };
}

function failureFrom(error: WebPaymentError | undefined): CheckoutError {
  // The web gateway names its errors ("BAD_REQUEST_ERROR"); the app's codes are numbers.
  return new CheckoutError(CheckoutCode.FAILED, error?.description ?? '', error?.reason);
}

/**
 * Opens the Standard Checkout. A failed attempt leaves the gateway's window open for another
 * try, so the last failure is reported only when the payer closes the window without paying:
 * settling earlier would lose a payment made on the retry.
 */
export async function openStandardCheckout(
  options: CheckoutOptions,
  load: RazorpayLoader = loadRazorpayScript,
): Promise<PaymentProof> {
  const Razorpay = await load();
  return new Promise<PaymentProof>((resolve, reject) => {
    let lastFailure: CheckoutError | null = null;
    try {
      const checkout = new Razorpay({
        ...options,
        handler: (response: Partial<PaymentProof>) => resolve(proofFrom(response)),
        modal: {
          ondismiss: () =>
            reject(lastFailure ?? new CheckoutError(CheckoutCode.CANCELLED, CLOSED_TEXT)),
        },
      });
      checkout.on('payment.failed', (response) => {
        lastFailure = failureFrom(response?.error);
      });
      checkout.open();
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      reject(new CheckoutError(CheckoutCode.FAILED, message));
    }
  });
}
