/*
 * Lets a developer read back the codes and messages sent to a number and pay a sandbox order
 * without a real checkout. Codes come from the inbox object, while other messages are rows in the
 * database. A payment is made by the sandbox gateway and then delivered to the services before the
 * caller receives its proof.
 */
import type { FastifyInstance } from 'fastify';

import {
  DevCodeMessageReply,
  DevCodeReply,
  DevMessagesReply,
  SandboxPaymentReply,
} from '../../../contract/wire/dev';
import * as data from '../queries';
import type { DevInbox } from '../delivery/devInbox';
import { notFound } from '../errors';
import type { SandboxGateway } from '../gateway/sandbox';
import type { Deps } from '../services/context';
import { deliverSandboxPayment } from '../services/gatewayEvents';

/** Development helpers; never registered in production. */
export function devRoutes(
  app: FastifyInstance,
  deps: Deps,
  inbox: DevInbox,
  sandbox?: SandboxGateway,
) {
  // Wraps a schema as the route options for a 200 reply. The 404s need no schema, since
  // `checkRepliesStrictly` lets statuses from 300 up pass without one.
  const replies = (schema: object) => ({ schema: { response: { 200: schema } } });

  app.get<{ Params: { mobile: string } }>(
    '/api/dev/otp/:mobile',
    replies(DevCodeReply),
    async (request) => {
      const code = inbox.read(request.params.mobile);
      if (!code) throw notFound('No code has been sent to this number');
      return { mobile: request.params.mobile, code };
    },
  );

  // The whole message the latest code came in, in the language it was sent in.
  app.get<{ Params: { mobile: string } }>(
    '/api/dev/otp/:mobile/message',
    replies(DevCodeMessageReply),
    async (request) => {
      const text = inbox.message(request.params.mobile);
      if (!text) throw notFound('No code has been sent to this number');
      return { mobile: request.params.mobile, text };
    },
  );

  // The development outbox: WhatsApp updates (or, with ?channel=push, pushes) sent to the number.
  app.get<{ Params: { mobile: string }; Querystring: { channel?: string } }>(
    '/api/dev/messages/:mobile',
    replies(DevMessagesReply),
    async (request) => {
      // Only the exact text push selects pushes; a missing, differently cased or unknown channel
      // falls back to WhatsApp.
      const channel = request.query.channel === 'push' ? 'PUSH' : 'WHATSAPP';
      const rows = await data.devMessagesFor(deps.db, request.params.mobile, channel);
      return {
        messages: rows.map((row) => ({
          text: row.text,
          sentAt: new Date(row.sent_at).toISOString(),
        })),
      };
    },
  );

  app.post<{ Params: { orderId: string } }>(
    '/api/dev/checkout/:orderId/pay',
    replies(SandboxPaymentReply),
    async (request) => {
      // Without a sandbox gateway the `&&` skips the query and leaves `order` undefined, so that
      // case and an unknown order end in the same 404. The gateway's name is part of the lookup
      // along with the order id.
      const order =
        sandbox && (await data.findOrder(deps.db, request.params.orderId, sandbox.name));
      if (!sandbox || !order) throw notFound('No such sandbox order');
      const proof = sandbox.pay(order.id);
      // The amount and currency come from the stored order, not from the request. Delivery is
      // awaited before the proof is returned, so if it fails the caller gets an error and no
      // proof.
      await deliverSandboxPayment(
        deps,
        { id: order.id, amountPaise: order.amount_paise, currency: order.currency },
        proof.razorpay_payment_id,
      );
      return proof;
    },
  );
}
