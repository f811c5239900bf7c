import type { PaymentProof } from '../../api/types';

export type { PaymentProof };

/** What the checkout is opened with; the field names are the gateway's own. */
export interface CheckoutOptions {
  /** The gateway's public key for the order; a key starting with "sandbox_" opens the sandbox checkout. */
  key: string;
  /** In paise, as the order reply gives it. */
  amount: number;
  currency: string;
  order_id: string;
  /** The merchant name shown at the top of the checkout. */
  name: string;
  description: string;
  /** Logo URL. */
  image?: string;
  prefill?: { email?: string; contact?: string; name?: string };
  theme?: { color?: string };
}
