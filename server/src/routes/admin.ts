/*
 * Serves the platform settings and lets a signed-in caller change the job categories or end an
 * account's sessions. The settings can be read without signing in; the other two calls run
 * `signedIn` first and pass `request.user` on, so the service knows who is asking.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { MobileBody, SessionsEndedReply } from '../../../contract/wire/auth';
import { PlatformSettings, SettingsBody } from '../../../contract/wire/platform';
import type { Deps } from '../services/context';
import { readPlatformSettings, writeJobCategories } from '../services/platformSettings';
import { revokeSessionsOf } from '../services/sessionAdmin';
import { mobileNumber, signedIn } from './auth';

export function adminRoutes(fastify: FastifyInstance, deps: Deps) {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  // Shared by the read and the write, so both answer in the same shape; the write spreads it
  // beside its body schema.
  const settings = { response: { 200: PlatformSettings } };

  app.get('/api/admin/settings', { schema: settings }, async () => readPlatformSettings(deps));

  app.put(
    '/api/admin/settings',
    { preHandler: signedIn(deps), schema: { body: SettingsBody, ...settings } },
    async (request) => writeJobCategories(deps, request.user, request.body.job_categories),
  );

  // Signs an account out everywhere (a lost phone) while the server runs, on either database.
  app.post(
    '/api/admin/sessions/revoke',
    {
      preHandler: signedIn(deps),
      schema: { body: MobileBody, response: { 200: SessionsEndedReply } },
    },
    async (request) => revokeSessionsOf(deps, request.user, mobileNumber(request.body.mobile)),
  );
}
