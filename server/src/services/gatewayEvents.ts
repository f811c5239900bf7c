import * as data from '../queries';
import { HttpError } from '../errors';
import { hmacSha256, sameText, sha256 } from '../secrets';
import type { Deps } from './context';

/** A webhook delivery as it arrived: the raw body is what the gateway signed. */
export interface WebhookDelivery {
  rawBody: string;
  signature: string | undefined;
  eventId: string | undefined;
}

export const signWebhook = (secret: string, rawBody: string): string => hmacSha256(secret, rawBody);

interface PaymentEntity {
  id?: unknown;
  order_id?: unknown;
  amount?: unknown;
  currency?: unknown;
  status?: unknown;
}

interface WebhookBody {
  event?: unknown;
  payload?: { payment?: { entity?: PaymentEntity }; order?: { entity?: { id?: unknown } } };
}

const PAID_EVENTS = new Set(['payment.captured', 'order.paid']);

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * A payment the gateway reports as captured (`payment.captured`, `order.paid`) marks its order as
 * paid, once, however often and in whatever order the events arrive; other events are only
 * remembered. The delivery is refused, and nothing changes, unless it carries the gateway's
 * HMAC-SHA256 signature of its raw body with the webhook secret.
 */
export async function handleWebhook(deps: Deps, delivery: WebhookDelivery) {
  const secret = deps.settings.payments.webhookSecret;
  if (!secret) throw new HttpError(503, 'Payment webhooks are not configured');
  if (!delivery.signature || !sameText(signWebhook(secret, delivery.rawBody), delivery.signature))
    throw new HttpError(400, 'Invalid webhook signature');
  let body: WebhookBody;
  try {
    body = JSON.parse(delivery.rawBody) as WebhookBody;
  } catch {
    throw new HttpError(400, 'The webhook body is not valid JSON');
  }
  const event = textOf(body?.event) ?? '';
  const payment = body?.payload?.payment?.entity;
  const orderId = textOf(payment?.order_id) ?? textOf(body?.payload?.order?.entity?.id);
  const paymentId = textOf(payment?.id);
  // Without an event id, the same body delivered again is the same event.
  const id = delivery.eventId || `body:${sha256(delivery.rawBody)}`;
  const gateway = deps.gateway.name;
  const recorded = await deps.db.transaction(async (tx) => {
    if (!(await data.recordPaymentEvent(tx, { id, gateway, event, orderId }))) return 'replayed';
    if (!PAID_EVENTS.has(event) || !orderId || !paymentId) return 'ignored';
    const order = await data.lockOrder(tx, orderId, gateway);
    if (!order || order.paid_at) return 'ignored';
    if (payment?.amount !== order.amount_paise || payment?.currency !== order.currency) {
      deps.log(`Payment webhook for order ${order.id} names another amount; not recorded`);
      return 'ignored';
    }
    await data.markOrderPaid(tx, order.id, paymentId);
    return 'recorded';
  });
  return { status: recorded };
}

/** The webhook body the gateway sends when a payment of an order is captured. */
export function capturedPaymentEvent(
  order: { id: string; amountPaise: number; currency: string },
  paymentId: string,
) {
  return {
    entity: 'event',
    event: 'payment.captured',
    contains: ['payment'],
    payload: {
      payment: {
        entity: {
          id: paymentId,
          entity: 'payment',
          order_id: order.id,
          amount: order.amountPaise,
          currency: order.currency,
          status: 'captured',
        },
      },
    },
    created_at: Math.floor(Date.now() / 1000),
  };
}

/**
 * The sandbox gateway tells us of its payments as the real one does: through a signed webhook
 * delivery, handled by the same code as the webhook route.
 */
export async function deliverSandboxPayment(
  deps: Deps,
  order: { id: string; amountPaise: number; currency: string },
  paymentId: string,
) {
  const secret = deps.settings.payments.webhookSecret ?? '';
  const rawBody = JSON.stringify(capturedPaymentEvent(order, paymentId));
  return handleWebhook(deps, {
    rawBody,
    signature: signWebhook(secret, rawBody),
    eventId: `evt_${paymentId}`,
  });
}
