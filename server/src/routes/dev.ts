import type { FastifyInstance } from 'fastify';

import * as data from '../queries';
import type { DevInbox } from '../delivery/devInbox';
import { notFound } from '../errors';
import type { SandboxGateway } from '../gateway/sandbox';
import type { Deps } from '../services/context';

/** Development helpers; never registered in production. */
export function devRoutes(
  app: FastifyInstance,
  deps: Deps,
  inbox: DevInbox,
  sandbox?: SandboxGateway,
) {
  app.get<{ Params: { mobile: string } }>('/api/dev/otp/:mobile', async (request) => {
    const code = inbox.read(request.params.mobile);
    if (!code) throw notFound('No code has been sent to this number');
    return { mobile: request.params.mobile, code };
  });

  app.post<{ Params: { orderId: string } }>('/api/dev/checkout/:orderId/pay', async (request) => {
    const order = sandbox && (await data.findOrder(deps.db, request.params.orderId, sandbox.name));
    if (!sandbox || !order) throw notFound('No such sandbox order');
    return sandbox.pay(order.id);
  });
}
