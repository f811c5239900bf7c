import { randomBytes } from 'node:crypto';

import { isValidPaymentSignature, signPayment } from './signature';
import type { GatewayOrder, PaymentGateway } from './types';

const randomId = (prefix: string) =>
  `${prefix}${randomBytes(9).toString('base64url').replace(/[-_]/g, 'x')}`;

/**
 * A stand-in gateway for development and tests. Its orders are ours alone; a payment is made by
 * the development checkout route, signed exactly as Razorpay signs, with the sandbox secret.
 */
export class SandboxGateway implements PaymentGateway {
  readonly name = 'sandbox';

  constructor(
    readonly keyId: string,
    private readonly secret: string,
  ) {}

  async createOrder(amountPaise: number, currency: string): Promise<GatewayOrder> {
    return { id: randomId('order_sbx'), amountPaise, currency };
  }

  /** The proof the checkout returns after a successful payment of `orderId`. */
  pay(orderId: string) {
    const paymentId = randomId('pay_sbx');
    return {
      razorpay_order_id: orderId,
      razorpay_payment_id: paymentId,
      razorpay_signature: signPayment(this.secret, orderId, paymentId),
    };
  }

  verifyPayment(orderId: string, paymentId: string, signature: string): boolean {
    return isValidPaymentSignature(this.secret, orderId, paymentId, signature);
  }
}
