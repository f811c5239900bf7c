/*
 * Opens payment orders over HTTP and checks payment signatures locally, both with the same key
 * secret. `createOrder` turns a failed request, an error status or an unusable reply into an
 * `HttpError` 502. `verifyPayment` makes no request: it recomputes the signature over the order
 * and payment ids, so the id `createOrder` returned must reach it unchanged.
 */
import { HttpError } from '../errors';
import { isValidPaymentSignature } from './signature';
import type { GatewayOrder, PaymentGateway } from './types';

export interface RazorpayOptions {
  keyId: string;
  keySecret: string;
  apiBase: string;
  timeoutMs?: number;
}

/** Razorpay's Orders API; amounts in paise. */
export class RazorpayGateway implements PaymentGateway {
  readonly name = 'razorpay';
  readonly keyId: string;

  constructor(private readonly options: RazorpayOptions) {
    this.keyId = options.keyId;
  }

  async createOrder(
    amountPaise: number,
    currency: string,
    receipt?: string,
  ): Promise<GatewayOrder> {
    const { keyId, keySecret, apiBase, timeoutMs = 15_000 } = this.options;
    let reply: Response;
    try {
      reply = await fetch(`${apiBase.replace(/\/$/, '')}/v1/orders`, {
        method: 'POST',
        headers: {
          Authorization: `Basic ${Buffer.from(`${keyId}:${keySecret}`).toString('base64')}`,
          'Content-Type': 'application/json',
        },
        body: JSON.stringify({ amount: amountPaise, currency, ...(receipt ? { receipt } : {}) }),
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch {
      // A timeout lands here as well as a failed connection. The text is a key of `FIXED_TEXTS`,
      // so rewording it here alone leaves the reply in English.
      throw new HttpError(502, 'The payment gateway could not be reached. Please try again.');
    }
    // A body that is not JSON becomes null and is refused by the check below instead of throwing a
    // parse error.
    const body = (await reply.json().catch(() => null)) as {
      id?: unknown;
      amount?: unknown;
      currency?: unknown;
      error?: { description?: unknown };
    } | null;
    // A successful status without a string id is refused too, since no payment could be matched to
    // that order.
    if (!reply.ok || typeof body?.id !== 'string') {
      const reason =
        typeof body?.error?.description === 'string' ? `: ${body.error.description}` : '';
      throw new HttpError(502, `The payment gateway refused the order${reason}`);
    }
    // The gateway's own amount and currency win; the requested ones fill in only when the reply
    // lacks them.
    return {
      id: body.id,
      amountPaise: typeof body.amount === 'number' ? body.amount : amountPaise,
      currency: typeof body.currency === 'string' ? body.currency : currency,
    };
  }

  verifyPayment(orderId: string, paymentId: string, signature: string): boolean {
    return isValidPaymentSignature(this.options.keySecret, orderId, paymentId, signature);
  }
}
