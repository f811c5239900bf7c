import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { WhatsAppSender } from '../src/delivery/whatsapp';
import { RazorpayGateway } from '../src/gateway/razorpay';
import { SandboxGateway } from '../src/gateway/sandbox';
import { signPayment } from '../src/gateway/signature';
import {
  call,
  advanceFor,
  closeTestDatabase,
  jobForm,
  signUp,
  testServer,
  type TestServer,
} from './helpers';
import { standIn } from './standIn';

after(closeTestDatabase);

/**
 * HMAC-SHA256 in hex over the order id, a bar and the payment id. It is worked out here rather
 * than taken from the gateway code, so the tests compare two separate calculations.
 */
const razorpaySignature = (secret: string, orderId: string, paymentId: string) =>
  createHmac('sha256', secret).update(`${orderId}|${paymentId}`).digest('hex');

describe('Razorpay', () => {
  let razorpay: Awaited<ReturnType<typeof standIn>>;
  let server: TestServer;
  let nextOrder = 0;
  const keySecret = 'rzp_test_secret_value';

  before(async () => {
    razorpay = await standIn((request) => {
      if (request.url === '/v1/orders' && request.method === 'POST') {
        const body = JSON.parse(request.body);
        // The amount is in paise, so the limit is 50,000 rupees. The refusal returns before the
        // counter moves, and a refused order uses up no number.
        if (body.amount > 5_000_000)
          return {
            status: 400,
            body: {
              error: {
                code: 'BAD_REQUEST_ERROR',
                description: 'Amount exceeds maximum amount allowed.',
              },
            },
          };
        nextOrder += 1;
        return {
          status: 200,
          body: {
            id: `order_T${nextOrder}`,
            entity: 'order',
            amount: body.amount,
            currency: body.currency,
            receipt: body.receipt ?? null,
            status: 'created',
          },
        };
      }
      // A client that used another path or method ends here and fails its test.
      return { status: 404, body: { error: { description: 'not found' } } };
    });
    server = await testServer({
      gateway: new RazorpayGateway({ keyId: 'rzp_test_key', keySecret, apiBase: razorpay.base }),
    });
  });
  after(async () => {
    await razorpay.close();
    await server.app.close();
  });

  test('an advance order is created with the Orders API in paise, with Basic auth, and the checkout key', async () => {
    const employer = await signUp(server, 'USER');
    // 219.9978 rupees are 21,999.78 paise, so the expected 22000 also shows that the amount is
    // rounded rather than cut off.
    const reply = await call(server.app, 'POST', '/api/mobile/payment/order', {
      token: employer.token,
      body: { amount: 219.9978, receipt: 'job_adv_app_1700000000000' },
    });
    assert.equal(reply.status, 200);
    assert.deepEqual(
      {
        orderId: reply.body.orderId,
        key: reply.body.key,
        amount: reply.body.amount,
        currency: reply.body.currency,
      },
      { orderId: `order_T${nextOrder}`, key: 'rzp_test_key', amount: 22000, currency: 'INR' },
    );
    const sent = razorpay.requests.at(-1)!;
    // Basic authentication is the key id and the secret joined by a colon, in base64.
    assert.equal(
      sent.headers.authorization,
      `Basic ${Buffer.from(`rzp_test_key:${keySecret}`).toString('base64')}`,
    );
    assert.equal(sent.headers['content-type'], 'application/json');
    assert.deepEqual(JSON.parse(sent.body), {
      amount: 22000,
      currency: 'INR',
      receipt: 'job_adv_app_1700000000000',
    });
  });

  test('a settlement order carries no receipt and answers with `id`', async () => {
    const employer = await signUp(server, 'USER');
    const reply = await call(server.app, 'POST', '/api/mobile/payment/order', {
      token: employer.token,
      body: { amount: 1470, currency: 'INR' },
    });
    assert.equal(reply.body.id, `order_T${nextOrder}`);
    // The comparison is strict about keys: a receipt sent as null would fail it, not just one with
    // a text.
    assert.deepEqual(JSON.parse(razorpay.requests.at(-1)!.body), {
      amount: 147000,
      currency: 'INR',
    });
  });

  test('a job is created with a payment signed as Razorpay signs, and refused with any other signature', async () => {
    const employer = await signUp(server, 'USER');
    const order = await call(server.app, 'POST', '/api/mobile/payment/order', {
      token: employer.token,
      body: { amount: advanceFor(2, 500), receipt: 'job_adv_app_1' },
    });
    const paymentId = 'pay_T1';
    const good = {
      razorpayOrderId: order.body.orderId,
      razorpayPaymentId: paymentId,
      razorpaySignature: razorpaySignature(keySecret, order.body.orderId, paymentId),
    };
    // Same order and payment ids, signed with a different secret, so the signature is the only
    // thing that can cause the refusal.
    const forged = {
      ...good,
      razorpaySignature: razorpaySignature('another secret', order.body.orderId, paymentId),
    };
    // The forged attempt goes first: the 201 that follows also shows that a refused signature
    // leaves the order usable.
    assert.equal(
      (
        await call(server.app, 'POST', '/api/mobile/jobs', {
          token: employer.token,
          body: { ...jobForm(), ...forged },
        })
      ).status,
      400,
    );
    assert.equal(
      (
        await call(server.app, 'POST', '/api/mobile/jobs', {
          token: employer.token,
          body: { ...jobForm(), ...good },
        })
      ).status,
      201,
    );
  });

  test('a refusal of the gateway reaches the client as a 502 with its reason; no order is kept', async () => {
    const employer = await signUp(server, 'USER');
    const reply = await call(server.app, 'POST', '/api/mobile/payment/order', {
      token: employer.token,
      body: { amount: 60000, currency: 'INR' },
    });
    assert.equal(reply.status, 502);
    assert.match(reply.body.error, /Amount exceeds maximum/);
    // The employer signed up within this test, so any row under that user would come from the
    // refused request.
    assert.equal(
      (
        await server.db.query('SELECT id FROM payment_orders WHERE user_id = $1', [
          employer.user.id,
        ])
      ).length,
      0,
    );
  });

  test('an unreachable gateway is a 502', async () => {
    // Nothing is expected to listen on this local port, so the connection is refused at once; the
    // timeout bounds the wait where it is not.
    const gateway = new RazorpayGateway({
      keyId: 'k',
      keySecret: 's',
      apiBase: 'http://127.0.0.1:9',
      timeoutMs: 2000,
    });
    // Called without the API in between: the error itself must carry the status 502.
    await assert.rejects(
      gateway.createOrder(100, 'INR'),
      (error: { status?: number }) => error.status === 502,
    );
  });
});

describe('the sandbox gateway', () => {
  test('signs exactly as Razorpay does, with its own secret', () => {
    const sandbox = new SandboxGateway('sandbox_test', 'sandbox secret');
    const proof = sandbox.pay('order_sbx1');
    assert.equal(proof.razorpay_order_id, 'order_sbx1');
    assert.equal(
      proof.razorpay_signature,
      razorpaySignature('sandbox secret', 'order_sbx1', proof.razorpay_payment_id),
    );
    // Ties the shared signing function to the same result, so the sandbox, that function and the
    // test's own calculation all agree.
    assert.equal(
      signPayment('sandbox secret', 'order_sbx1', proof.razorpay_payment_id),
      proof.razorpay_signature,
    );
    assert.ok(
      sandbox.verifyPayment('order_sbx1', proof.razorpay_payment_id, proof.razorpay_signature),
    );
    // A genuine signature moved to another order must fail, because the order id is part of the
    // signed text.
    assert.ok(
      !sandbox.verifyPayment('order_sbx2', proof.razorpay_payment_id, proof.razorpay_signature),
    );
    // The same ids and signature under another secret must fail too; the key id is unchanged, so
    // it is the secret that counts.
    assert.ok(
      !new SandboxGateway('sandbox_test', 'other').verifyPayment(
        'order_sbx1',
        proof.razorpay_payment_id,
        proof.razorpay_signature,
      ),
    );
  });
});

describe('WhatsApp', () => {
  test('sends the authentication template to +91 number with the code in the body and the copy-code button', async () => {
    const graph = await standIn(() => ({
      status: 200,
      body: { messaging_product: 'whatsapp', messages: [{ id: 'wamid.1' }] },
    }));
    try {
      const sender = new WhatsAppSender({
        apiBase: `${graph.base}/v21.0`,
        token: 'EAAtoken',
        phoneNumberId: '1234567890',
        template: 'tarvona_login',
        templateLanguage: 'en_US',
      });
      // The number is given with ten digits; the request below must carry it with 91 in front and
      // without a plus sign.
      await sender.send('9876543210', '482913');
      const [sent] = graph.requests;
      assert.equal(sent.method, 'POST');
      assert.equal(sent.url, '/v21.0/1234567890/messages');
      assert.equal(sent.headers.authorization, 'Bearer EAAtoken');
      // The code has to appear twice, once as the body's parameter and once as the button's, and
      // no further fields may be sent.
      assert.deepEqual(JSON.parse(sent.body), {
        messaging_product: 'whatsapp',
        recipient_type: 'individual',
        to: '919876543210',
        type: 'template',
        template: {
          name: 'tarvona_login',
          language: { code: 'en_US' },
          components: [
            { type: 'body', parameters: [{ type: 'text', text: '482913' }] },
            {
              type: 'button',
              sub_type: 'url',
              index: '0',
              parameters: [{ type: 'text', text: '482913' }],
            },
          ],
        },
      });
    } finally {
      // Runs after a failed assertion as well, since an open server could keep the test process
      // from ending.
      await graph.close();
    }
  });

  test('a refused message rejects, and the sign-in call answers 502 without leaving a live code', async () => {
    const graph = await standIn(() => ({
      status: 401,
      body: { error: { message: 'Invalid OAuth access token' } },
    }));
    // This test needs a server of its own, because the sender is fixed when the server is built.
    const server = await testServer({
      codeSender: new WhatsAppSender({
        apiBase: graph.base,
        token: 'bad',
        phoneNumberId: '1',
        template: 't',
        templateLanguage: 'en_US',
      }),
    });
    try {
      const mobile = '9876500001';
      const reply = await call(server.app, 'POST', '/api/mobile/auth/otp/send', {
        body: { mobile },
      });
      assert.equal(reply.status, 502);
      // The provider's reason must reach the server's log; for the reply only the status is
      // checked.
      assert.ok(server.logs.some((line) => line.includes('Invalid OAuth access token')));
      const [code] = await server.db.query<{ closed_reason: string }>(
        'SELECT closed_reason FROM otp_codes WHERE mobile = $1',
        [mobile],
      );
      // The row stays in the table but is closed with a reason, so a code that never arrived is
      // not left open for a login.
      assert.equal(code.closed_reason, 'not delivered');
    } finally {
      await graph.close();
      await server.app.close();
    }
  });
});
