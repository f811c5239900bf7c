export interface GatewayOrder {
  id: string;
  amountPaise: number;
  currency: string;
}

/** A payment gateway: creates orders and checks the checkout's payment proofs. */
export interface PaymentGateway {
  readonly name: 'razorpay' | 'sandbox';
  /** The public key the checkout is opened with. */
  readonly keyId: string;
  createOrder(amountPaise: number, currency: string, receipt?: string): Promise<GatewayOrder>;
  /** True when `signature` is the gateway's signature of this order and payment. */
  verifyPayment(orderId: string, paymentId: string, signature: string): boolean;
}
