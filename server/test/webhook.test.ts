/*
 * Follows an advance payment from order to webhook to job and checks that the money counts once,
 * whichever way the news arrives. The helpers create an order, build gateway events for it, then
 * sign and deliver them; the tests read back the order row, the wallet balance or a database
 * snapshot. The server can learn of a payment from a webhook, from the checkout's proof sent with
 * a new job, or from both. If no job uses a paid advance, returnDueAdvances puts it into the
 * employer's wallet after a waiting time.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { signPayment } from '../src/gateway/signature';
import { returnDueAdvances } from '../src/services/advances';
import { capturedPaymentEvent, signWebhook } from '../src/services/gatewayEvents';
import {
  type Account,
  advanceFor,
  balanceOf,
  call,
  fileTestServer,
  jobForm,
  signUp,
  snapshot,
} from './helpers';

const server = fileTestServer();

interface Order {
  id: string;
  amount: number;
  currency: string;
}

/**
 * Orders the advance for one worker at 500, which is 110 rupees; the job requests below use the
 * same headcount and wage so the amounts agree. The amount in the reply is in paise, 11000.
 */
async function advanceOrder(employer: Account): Promise<Order> {
  const reply = await call(server.app, 'POST', '/api/mobile/payment/order', {
    token: employer.token,
    body: { amount: advanceFor(1, 500), receipt: 'job_adv_app_1' },
  });
  assert.equal(reply.status, 200);
  return reply.body;
}

/** The checkout's proof for a payment of the order, as the gateway signs it. */
const proofOf = (order: Order, paymentId: string) => ({
  razorpayOrderId: order.id,
  razorpayPaymentId: paymentId,
  razorpaySignature: signPayment(server.settings.payments.sandboxSecret, order.id, paymentId),
});

const captured = (order: Order, paymentId: string) =>
  capturedPaymentEvent(
    { id: order.id, amountPaise: order.amount, currency: order.currency },
    paymentId,
  );

/**
 * Built on the captured event, so both describe the payment alike; only the event name, the
 * contents list and the added order entity differ.
 */
function orderPaid(order: Order, paymentId: string) {
  const event = captured(order, paymentId);
  return {
    ...event,
    event: 'order.paid',
    contains: ['payment', 'order'],
    payload: {
      ...event.payload,
      order: { entity: { id: order.id, amount_paid: order.amount, status: 'paid' } },
    },
  };
}

/** Delivers a webhook as the gateway does; `secret` signs it (the configured one by default). */
function deliver(body: unknown, eventId: string, secret = server.settings.payments.webhookSecret) {
  // Serialised once, because the signature covers the exact text sent; other spacing or key order
  // would not match it.
  const rawBody = JSON.stringify(body);
  return call(server.app, 'POST', '/api/payments/webhook', {
    payload: rawBody,
    headers: {
      'content-type': 'application/json',
      'x-razorpay-event-id': eventId,
      'x-razorpay-signature': signWebhook(secret ?? '', rawBody),
    },
  });
}

const orderRow = async (id: string) =>
  (
    await server.db.query<{ paid_at: Date | null; payment_id: string | null }>(
      'SELECT paid_at, payment_id FROM payment_orders WHERE id = $1',
      [id],
    )
  )[0];

/**
 * Moves paid times back instead of waiting. 31 minutes is enough for an unused advance to fall
 * due; unpaid orders keep their null paid_at.
 */
const age = () =>
  server.db.query("UPDATE payment_orders SET paid_at = paid_at - interval '31 minutes'");

describe('the payment webhook', () => {
  test('a forged or altered delivery is refused and changes nothing', async () => {
    const employer = await signUp(server, 'USER');
    const order = await advanceOrder(employer);
    const before = await snapshot(server.db);
    const forged = await deliver(captured(order, 'pay_1'), 'evt_1', 'not-the-secret');
    assert.equal(forged.status, 400);
    assert.equal(forged.body.error, 'Invalid webhook signature');
    const rawBody = JSON.stringify(captured(order, 'pay_1'));
    // Signed for the original text but sent with the amount changed to 1. The replacement needs
    // the exact spelling "amount":11000; without a match the delivery would be valid and the 400
    // check would fail.
    const altered = await call(server.app, 'POST', '/api/payments/webhook', {
      payload: rawBody.replace(`"amount":${order.amount}`, '"amount":1'),
      headers: {
        'content-type': 'application/json',
        'x-razorpay-event-id': 'evt_2',
        'x-razorpay-signature': signWebhook(server.settings.payments.webhookSecret!, rawBody),
      },
    });
    assert.equal(altered.status, 400);
    const unsigned = await call(server.app, 'POST', '/api/payments/webhook', { body: {} });
    assert.equal(unsigned.status, 400);
    assert.deepEqual(await snapshot(server.db), before);
    assert.equal((await orderRow(order.id)).paid_at, null);
  });

  test('replays and out-of-order events mark the order paid once', async () => {
    const employer = await signUp(server, 'USER');
    const order = await advanceOrder(employer);
    const first = await deliver(orderPaid(order, 'pay_a'), 'evt_order_paid');
    assert.deepEqual([first.status, first.body], [200, { status: 'recorded' }]);
    const paid = await orderRow(order.id);
    assert.equal(paid.payment_id, 'pay_a');
    // A repeat is recognised by its event id, not its content. evt_captured is new, so it is
    // examined and ignored because the order is already paid; its second delivery is a replay,
    // which means ignored events are remembered too.
    for (const [event, id, status] of [
      [orderPaid(order, 'pay_a'), 'evt_order_paid', 'replayed'],
      [captured(order, 'pay_a'), 'evt_captured', 'ignored'],
      [captured(order, 'pay_a'), 'evt_captured', 'replayed'],
    ] as const) {
      const reply = await deliver(event, id);
      assert.deepEqual([reply.status, reply.body], [200, { status }]);
    }
    assert.deepEqual(await orderRow(order.id), paid, 'the first word stands');
  });

  test('an event for another amount, an unknown order or another event is kept but changes no order', async () => {
    const employer = await signUp(server, 'USER');
    const order = await advanceOrder(employer);
    const short = captured(order, 'pay_s');
    // One paisa less than ordered, 10999 against 11000, is enough for the event not to count.
    short.payload.payment.entity.amount = order.amount - 1;
    for (const [body, id] of [
      [short, 'evt_short'],
      [captured({ ...order, id: 'order_unknown' }, 'pay_u'), 'evt_unknown'],
      [{ ...captured(order, 'pay_f'), event: 'payment.failed' }, 'evt_failed'],
    ] as const) {
      const reply = await deliver(body, id);
      assert.deepEqual([reply.status, reply.body], [200, { status: 'ignored' }]);
    }
    assert.equal((await orderRow(order.id)).paid_at, null);
  });

  test('a webhook-known advance never presented is returned once, and its proof is refused after', async () => {
    const employer = await signUp(server, 'USER');
    const order = await advanceOrder(employer);
    await deliver(captured(order, 'pay_w'), 'evt_w');
    assert.equal(await returnDueAdvances(server.deps), 0, 'not before its time');
    await age();
    // Either sweep may win, so only the sum is fixed: one returns 11000 and the other 0. A sum of
    // 22000 would mean the advance was paid back twice.
    const [one, two] = await Promise.all([
      returnDueAdvances(server.deps),
      returnDueAdvances(server.deps),
    ]);
    assert.equal(one + two, order.amount, 'returned once between two sweeps');
    // The new event id keeps this from being a plain replay, so the balance shows that fresh news
    // of the same payment adds nothing.
    await deliver(captured(order, 'pay_w'), 'evt_w_again');
    assert.equal(await balanceOf(server, employer), 110);
    const late = await call(server.app, 'POST', '/api/mobile/jobs', {
      token: employer.token,
      body: { ...jobForm({ workerCount: 1, baseWage: 500 }), ...proofOf(order, 'pay_w') },
    });
    // The proof is correctly signed, but the 110 rupees are already back in the wallet; accepting
    // it would post a job on an advance that was returned.
    assert.equal(late.status, 409);
    assert.match(late.body.error, /returned to your wallet/);
    assert.equal(await balanceOf(server, employer), 110);
  });

  test('proof before the webhook, or both at once: one job, nothing returned', async () => {
    const employer = await signUp(server, 'USER');
    // The first round sends the proof and then the webhook; the second sends both at once, so
    // either may be handled first. The flag goes into the payment and event ids, since a reused
    // event id would count as a replay.
    for (const together of [false, true]) {
      const order = await advanceOrder(employer);
      const create = () =>
        call(server.app, 'POST', '/api/mobile/jobs', {
          token: employer.token,
          body: {
            ...jobForm({ workerCount: 1, baseWage: 500 }),
            ...proofOf(order, `pay_${together}`),
          },
        });
      const hook = () => deliver(captured(order, `pay_${together}`), `evt_${together}`);
      const [created, heard] = together
        ? await Promise.all([create(), hook()])
        : [await create(), await hook()];
      assert.equal(created.status, 201);
      assert.equal(heard.status, 200);
    }
    await age();
    // Both orders are old enough by now, so 0 means that an advance used for a job does not fall
    // due for return.
    assert.equal(await returnDueAdvances(server.deps), 0);
    assert.equal((await server.db.query('SELECT id FROM jobs')).length, 2);
    assert.equal(await balanceOf(server, employer), 0);
  });

  test('the sandbox checkout records its payments through the webhook', async () => {
    const employer = await signUp(server, 'USER');
    const order = await advanceOrder(employer);
    const paid = await call(server.app, 'POST', `/api/dev/checkout/${order.id}/pay`);
    const row = await orderRow(order.id);
    assert.equal(row.payment_id, paid.body.razorpay_payment_id);
    const [event] = await server.db.query<{ id: string; event: string }>(
      'SELECT id, event FROM payment_events WHERE order_id = $1',
      [order.id],
    );
    // The event id is built from the payment id, which ties this stored event to the payment the
    // checkout just reported.
    assert.deepEqual(event, {
      id: `evt_${paid.body.razorpay_payment_id}`,
      event: 'payment.captured',
    });
  });
});
