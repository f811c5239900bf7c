/*
 * Registers three mobile endpoints: listing a user's notifications, marking them read and
 * registering a device's push token. The one pre-handler built here runs ahead of each of the
 * three handlers, which rely on it for `request.user`. The handlers hold no rules of their own:
 * they pass parts of the request to the notifications service and return its answer through the
 * response schema.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { Message } from '../../../contract/wire/fields';
import {
  NotificationsPage,
  PushTokenBody,
  ReadNotificationsBody,
  UnreadReply,
} from '../../../contract/wire/notifications';
import { replyLanguage } from '../i18n/localize';
import type { Deps } from '../services/context';
import * as notifications from '../services/notifications';
import { tokenHash } from '../services/sessions';
import { signedIn } from './auth';
import { readPage } from './paging';

export function notificationRoutes(fastify: FastifyInstance, deps: Deps) {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const preHandler = signedIn(deps);

  // The query has no schema here, so `readPage` does the checking: a missing `limit` gives 20,
  // while 101 is refused rather than cut to 100.
  app.get<{ Querystring: Record<string, string> }>(
    '/api/mobile/notifications',
    { preHandler, schema: { response: { 200: NotificationsPage } } },
    async (request) =>
      notifications.listNotifications(
        deps,
        request.user,
        readPage(request.query, { limit: 20, maxLimit: 100 }),
        // as its refusals: the account's language, else the phone's
        replyLanguage(request),
      ),
  );

  app.post(
    '/api/mobile/notifications/read',
    { preHandler, schema: { body: ReadNotificationsBody, response: { 200: UnreadReply } } },
    async (request) => notifications.markRead(deps, request.user, request.body),
  );

  app.post(
    '/api/mobile/push-token',
    { preHandler, schema: { body: PushTokenBody, response: { 200: Message } } },
    async (request) =>
      notifications.registerPushToken(
        deps,
        request.user,
        // the pre-handler found a live session under this header
        tokenHash(request.headers.authorization) as string,
        request.body.token,
      ),
  );
}
