import type { FastifyInstance } from 'fastify';

import type { Deps } from '../services/context';
import * as notifications from '../services/notifications';
import { tokenHash } from '../services/sessions';
import { signedIn } from './auth';
import { readPage } from './paging';
import { pushTokenBody, readNotificationsBody } from './schemas';

export function notificationRoutes(app: FastifyInstance, deps: Deps) {
  const preHandler = signedIn(deps);

  app.get<{ Querystring: Record<string, string> }>(
    '/api/mobile/notifications',
    { preHandler },
    async (request) =>
      notifications.listNotifications(
        deps,
        request.user,
        readPage(request.query, { limit: 20, maxLimit: 100 }),
      ),
  );

  app.post<{ Body: { ids?: string[]; all?: boolean } }>(
    '/api/mobile/notifications/read',
    { preHandler, schema: { body: readNotificationsBody } },
    async (request) => notifications.markRead(deps, request.user, request.body),
  );

  app.post<{ Body: { token: string } }>(
    '/api/mobile/push-token',
    { preHandler, schema: { body: pushTokenBody } },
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
