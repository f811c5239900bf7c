// The yardstick for the jobs route: a bare Fastify route running the same query on the same
// database, with no sign-in check and no reply shaping. Started as a child process by backend.ts.
import Fastify from 'fastify';

import { openPostgres } from '../server/src/db/postgres';
import { listOpenJobsForWorker } from '../server/src/queries/jobs';

async function main() {
  const db = await openPostgres({ connectionString: process.env.DATABASE_URL as string });
  const workerId = process.env.WORKER_ID as string;
  const app = Fastify();
  app.get<{ Querystring: { page?: string; limit?: string } }>('/jobs', async (request) => {
    const limit = Number(request.query.limit ?? 10);
    const offset = (Number(request.query.page ?? 1) - 1) * limit;
    return { jobs: (await listOpenJobsForWorker(db, workerId, { limit, offset })).rows };
  });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  console.log(`bare route listening on ${url}`);
  const stop = () =>
    void app
      .close()
      .then(() => db.close())
      .then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

void main();
