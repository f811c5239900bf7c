// The yardstick for the backend's routes: bare Fastify routes running the same queries on the
// same database, with no sign-in check, no reply shaping and no compression. Started as a child
// process by backend.ts.
import Fastify from 'fastify';

import { openPostgres } from '../server/src/db/postgres';
import * as data from '../server/src/queries';

/**
 * The ids of the people and the job come from the environment that backend.ts sets; the casts do
 * not check that they are there.
 */
async function main() {
  const db = await openPostgres({ connectionString: process.env.DATABASE_URL as string });
  const { WORKER_ID, OWNER_ID, JOB_ID, APPLICANT_ID } = process.env as Record<string, string>;
  const app = Fastify();
  app.get<{ Querystring: { page?: string; limit?: string; cursor?: string } }>(
    '/jobs',
    async (request) => {
      const limit = Number(request.query.limit ?? 10);
      // Pages count from 1: page 900 with a limit of 10 skips 8,990 rows. A cursor request sends
      // no page, so its offset is 0 and the cursor alone sets the place.
      const offset = (Number(request.query.page ?? 1) - 1) * limit;
      const after = request.query.cursor;
      return {
        jobs: (await data.listOpenJobsForWorker(db, WORKER_ID, { limit, offset, after })).rows,
      };
    },
  );
  app.get('/own-jobs', async () => ({
    jobs: (await data.listOwnJobs(db, OWNER_ID, { limit: 100 })).rows,
  }));
  app.get('/detail', async () => {
    // The four queries are started together, so none waits for another's result.
    const [job, applicants, counts, entries] = await Promise.all([
      data.findJob(db, JOB_ID),
      data.listApplicants(db, JOB_ID, { limit: 100 }),
      data.countApplicants(db, JOB_ID),
      data.jobEntries(db, JOB_ID, { limit: 100 }),
    ]);
    return { job, applicants: applicants.rows, counts, entries: entries.rows };
  });
  app.get('/profile', async () => {
    const [user, applications, stats] = await Promise.all([
      data.findUser(db, APPLICANT_ID),
      data.listWorkerApplications(db, APPLICANT_ID, { limit: 100 }),
      data.workerStats(db, APPLICANT_ID),
    ]);
    return { user, applications: applications.rows, stats };
  });
  // Port 0 lets the system pick a free port, which the parent can learn only from the line printed
  // next; backend.ts matches its wording.
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  console.log(`bare route listening on ${url}`);
  // The server closes before the database, so that requests still running can finish their
  // queries.
  const stop = () =>
    void app
      .close()
      .then(() => db.close())
      .then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

void main();
