// The one sandbox checkout that may be open, shared between openCheckout and the CheckoutHost
// that draws it. openCheckout stays a plain function; the host subscribes to this store.
import { t } from '@lingui/core/macro';

import { CheckoutCode, CheckoutError } from './CheckoutError';
import type { CheckoutOptions, PaymentProof } from './types';

const SANDBOX_KEY_PREFIX = 'sandbox_';

/** Orders of the development gateway carry a key of this form. */
export function isSandboxKey(key: string): boolean {
  return key.startsWith(SANDBOX_KEY_PREFIX);
}

export interface SandboxRequest {
  options: CheckoutOptions;
  resolve(proof: PaymentProof): void;
  reject(error: CheckoutError): void;
}

let current: SandboxRequest | null = null;
const listeners = new Set<() => void>();

function publish(request: SandboxRequest | null) {
  current = request;
  listeners.forEach((listener) => listener());
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function currentRequest(): SandboxRequest | null {
  return current;
}

/** Shows the sandbox checkout; settles once, when the host reports the payer's choice. */
export function openSandboxCheckout(options: CheckoutOptions): Promise<PaymentProof> {
  if (listeners.size === 0) {
    return Promise.reject(
      new CheckoutError(CheckoutCode.FAILED, 'The sandbox checkout is not mounted'),
    );
  }
  // A second checkout while one is open is refused: the first may be paying right now.
  if (current) {
    return Promise.reject(
      new CheckoutError(CheckoutCode.FAILED, t`Another checkout is already open`),
    );
  }
  return new Promise<PaymentProof>((resolve, reject) => {
    const request: SandboxRequest = {
      options,
      resolve: (proof) => {
        if (current !== request) return;
        publish(null);
        resolve(proof);
      },
      reject: (error) => {
        if (current !== request) return;
        publish(null);
        reject(error);
      },
    };
    publish(request);
  });
}
