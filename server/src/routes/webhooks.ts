/*
 * Takes in payment webhooks and hands the body text, with its signature and event id headers, to
 * `handleWebhook`, which checks the signature and records the event.
 */
import type { FastifyInstance } from 'fastify';

import { WebhookReply } from '../../../contract/wire/webhooks';
import type { Deps } from '../services/context';
import { handleWebhook } from '../services/gatewayEvents';

const header = (value: string | string[] | undefined): string | undefined =>
  Array.isArray(value) ? value[0] : value;

/** The payment gateway's webhook: signed over the raw body, so the body is kept as it came. */
export function webhookRoutes(app: FastifyInstance, deps: Deps) {
  // The parser swap stays inside this plugin's scope; done on `app` itself, it would hand the
  // other JSON routes an unparsed string.
  void app.register(async (scope) => {
    scope.removeContentTypeParser(['application/json']);
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) =>
      done(null, body),
    );
    const schema = { response: { 200: WebhookReply } };
    scope.post<{ Body: string }>('/api/payments/webhook', { schema }, async (request) =>
      handleWebhook(deps, {
        rawBody: typeof request.body === 'string' ? request.body : '',
        signature: header(request.headers['x-razorpay-signature']),
        eventId: header(request.headers['x-razorpay-event-id']),
      }),
    );
  });
}
