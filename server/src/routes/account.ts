/*
 * Registers the calls a signed-in account makes about itself: profile, own applications, payment
 * orders and wallet. The shared pre-handler runs before each handler and sets `request.user`,
 * which is handed to the service; no route takes an account id from the request. Paged lists turn
 * the query string into a window first, and the services' results are sent as the replies.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import {
  OwnApplicationsPage,
  ProfileBody,
  ProfileReply,
  ProfileUpdateReply,
} from '../../../contract/wire/users';
import {
  OrderBody,
  OrderReply,
  TransactionsPage,
  WithdrawBody,
  WithdrawReply,
} from '../../../contract/wire/wallet';
import type { Deps } from '../services/context';
import * as payments from '../services/payments';
import * as profile from '../services/profile';
import * as wallet from '../services/wallet';
import { signedIn } from './auth';
import { readPage, windowOf } from './paging';

export function accountRoutes(fastify: FastifyInstance, deps: Deps) {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const preHandler = signedIn(deps);

  app.get(
    '/api/mobile/profile',
    { preHandler, schema: { response: { 200: ProfileReply } } },
    async (request) => profile.readProfile(deps, request.user),
  );

  app.get<{ Querystring: Record<string, string> }>(
    '/api/mobile/profile/applications',
    { preHandler, schema: { response: { 200: OwnApplicationsPage } } },
    async (request) =>
      profile.listOwnApplications(
        deps,
        request.user,
        windowOf(readPage(request.query, { limit: 50, maxLimit: 100 })),
      ),
  );

  // Fastify validates the body before it runs pre-handlers, so a body that breaks `ProfileBody` is
  // refused before the session is looked up.
  app.patch(
    '/api/mobile/profile/update',
    {
      preHandler,
      schema: { body: ProfileBody, response: { 200: ProfileUpdateReply } },
      // this call's client reads the failure text from `message`
      config: { failureMessage: true },
    },
    async (request) => profile.updateProfile(deps, request.user, request.body),
  );

  app.post(
    '/api/mobile/payment/order',
    { preHandler, schema: { body: OrderBody, response: { 200: OrderReply } } },
    async (request) => payments.createOrder(deps, request.user, request.body),
  );

  // The code has to be 201 because the schema is listed under it: sent as a 200, the reply would
  // find no schema and fail under `checkRepliesStrictly`.
  app.post(
    '/api/mobile/wallet/withdraw',
    { preHandler, schema: { body: WithdrawBody, response: { 201: WithdrawReply } } },
    async (request, reply) =>
      reply.code(201).send(await wallet.withdraw(deps, request.user, request.body)),
  );

  app.get<{ Querystring: Record<string, string> }>(
    '/api/mobile/wallet/transactions',
    { preHandler, schema: { response: { 200: TransactionsPage } } },
    async (request) => {
      // Parsed once and passed on in two forms, the page itself and the window made from it, so
      // both describe the same rows.
      const page = readPage(request.query, { limit: 20, maxLimit: 100 });
      return wallet.listTransactions(deps, request.user, page, windowOf(page));
    },
  );
}
