import type { FastifyInstance } from 'fastify';

import type { Deps } from '../services/context';
import * as payments from '../services/payments';
import * as profile from '../services/profile';
import * as wallet from '../services/wallet';
import { signedIn } from './auth';
import { readPage, windowOf } from './paging';
import { orderBody, profileBody, withdrawBody } from './schemas';

export function accountRoutes(app: FastifyInstance, deps: Deps) {
  const preHandler = signedIn(deps);

  app.get('/api/mobile/profile', { preHandler }, async (request) =>
    profile.readProfile(deps, request.user),
  );

  app.patch<{ Body: profile.ProfileInput }>(
    '/api/mobile/profile/update',
    // this call's client reads the failure text from `message`
    { preHandler, schema: { body: profileBody }, config: { failureMessage: true } },
    async (request) => profile.updateProfile(deps, request.user, request.body),
  );

  app.post<{ Body: { amount: number; receipt?: string; currency?: string } }>(
    '/api/mobile/payment/order',
    { preHandler, schema: { body: orderBody } },
    async (request) => payments.createOrder(deps, request.user, request.body),
  );

  app.post<{ Body: wallet.WithdrawInput }>(
    '/api/mobile/wallet/withdraw',
    { preHandler, schema: { body: withdrawBody } },
    async (request, reply) =>
      reply.code(201).send(await wallet.withdraw(deps, request.user, request.body)),
  );

  app.get<{ Querystring: Record<string, string> }>(
    '/api/mobile/wallet/transactions',
    { preHandler },
    async (request) => {
      const page = readPage(request.query, { limit: 20, maxLimit: 100 });
      return wallet.listTransactions(deps, request.user, page, windowOf(page));
    },
  );
}
