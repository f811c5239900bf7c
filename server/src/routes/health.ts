import { readdir } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';

import { HealthReply, NotReadyReply, ReadyReply } from '../../../contract/wire/health';
import { MIGRATIONS_DIR } from '../db/migrate';
import type { Database } from '../db/types';
import { appliedMigrations } from '../queries';

/** Shared with the process's stop: a draining server tells balancers to send no more. */
export interface Lifecycle {
  draining: boolean;
}

/**
 * `/healthz`: the process answers. `/readyz`: it should be sent requests: not draining, the
 * database answers and every migration file is applied.
 */
export function healthRoutes(app: FastifyInstance, db: Database, lifecycle: Lifecycle) {
  const expected = readdir(MIGRATIONS_DIR).then((names) =>
    names.filter((name) => name.endsWith('.sql')),
  );

  app.get('/healthz', { schema: { response: { 200: HealthReply } } }, async () => ({
    status: 'ok',
  }));

  const readiness = { response: { 200: ReadyReply, 503: NotReadyReply } };
  app.get('/readyz', { schema: readiness }, async (_request, reply) => {
    const notReady = (reason: string) =>
      reply.code(503).header('retry-after', '5').send({ status: 'not ready', reason });
    if (lifecycle.draining) return notReady('shutting down');
    let applied: Set<string>;
    try {
      applied = new Set(await appliedMigrations(db));
    } catch (error) {
      return notReady(`the database does not answer: ${(error as Error).message}`);
    }
    const missing = (await expected).filter((name) => !applied.has(name));
    if (missing.length) return notReady(`migrations not applied: ${missing.join(', ')}`);
    return { status: 'ready', database: db.kind, migrations: applied.size };
  });
}
