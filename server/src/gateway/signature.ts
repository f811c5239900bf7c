import { hmacSha256, sameText } from '../secrets';

/** The checkout's proof: HMAC-SHA256 of "<order id>|<payment id>" with the key secret, in hex. */
export const signPayment = (secret: string, orderId: string, paymentId: string): string =>
  hmacSha256(secret, `${orderId}|${paymentId}`);

export const isValidPaymentSignature = (
  secret: string,
  orderId: string,
  paymentId: string,
  signature: string,
): boolean => sameText(signPayment(secret, orderId, paymentId), signature);
