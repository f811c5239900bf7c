import type { FastifyInstance } from 'fastify';

import type { Deps } from '../services/context';
import { readPlatformSettings, writeJobCategories } from '../services/platformSettings';
import { revokeSessionsOf } from '../services/sessionAdmin';
import { mobileNumber, signedIn } from './auth';
import { mobileBody, settingsBody } from './schemas';

export function adminRoutes(app: FastifyInstance, deps: Deps) {
  app.get('/api/admin/settings', async () => readPlatformSettings(deps));

  app.put<{ Body: { job_categories: string[] } }>(
    '/api/admin/settings',
    { preHandler: signedIn(deps), schema: { body: settingsBody } },
    async (request) => writeJobCategories(deps, request.user, request.body.job_categories),
  );

  // Signs an account out everywhere (a lost phone) while the server runs, on either database.
  app.post<{ Body: { mobile: string } }>(
    '/api/admin/sessions/revoke',
    { preHandler: signedIn(deps), schema: { body: mobileBody } },
    async (request) => revokeSessionsOf(deps, request.user, mobileNumber(request.body.mobile)),
  );
}
