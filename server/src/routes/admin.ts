import type { FastifyInstance } from 'fastify';

import type { Deps } from '../services/context';
import { readPlatformSettings, writeJobCategories } from '../services/platformSettings';
import { signedIn } from './auth';
import { settingsBody } from './schemas';

export function adminRoutes(app: FastifyInstance, deps: Deps) {
  app.get('/api/admin/settings', async () => readPlatformSettings(deps));

  app.put<{ Body: { job_categories: string[] } }>(
    '/api/admin/settings',
    { preHandler: signedIn(deps), schema: { body: settingsBody } },
    async (request) => writeJobCategories(deps, request.user, request.body.job_categories),
  );
}
