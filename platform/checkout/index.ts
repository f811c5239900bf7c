// The payment checkout: screens import from here only.
export { CheckoutHost } from './CheckoutHost';
export { CheckoutCode, CheckoutError } from './CheckoutError';
export { openCheckout } from './openCheckout';
export type { CheckoutOptions, PaymentProof } from './types';
