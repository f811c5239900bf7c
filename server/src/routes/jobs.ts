import type { FastifyInstance } from 'fastify';

import { HttpError } from '../errors';
import * as attendance from '../services/attendance';
import type { Deps } from '../services/context';
import type { JobInput } from '../services/jobFields';
import * as jobs from '../services/jobs';
import type { PaymentProof } from '../services/payments';
import { isWorker } from '../services/roles';
import { completeJob } from '../services/settlement';
import { signedIn } from './auth';
import { readPage, windowOf } from './paging';
import { createJobBody, statusBody, updateJobBody, verifyBody } from './schemas';

type ById = { Params: { id: string } };

/** The most characters a job search holds; a longer text can name no job. */
const SEARCH_MAX = 100;

function searchOf(value: unknown): string | undefined {
  if (value === undefined || value === '') return undefined;
  if (typeof value !== 'string') throw new HttpError(400, 'search must be a text');
  if (value.length > SEARCH_MAX)
    throw new HttpError(400, `search must be at most ${SEARCH_MAX} characters`);
  return value;
}

/** The most jobs of an employer's list in one reply (about 70 KB). */
const OWN_JOBS_MAX = 100;

const proofOf = (body: Partial<PaymentProof>): PaymentProof | undefined => {
  const { razorpayOrderId, razorpayPaymentId, razorpaySignature } = body;
  if (
    razorpayOrderId === undefined &&
    razorpayPaymentId === undefined &&
    razorpaySignature === undefined
  ) {
    return undefined;
  }
  return {
    razorpayOrderId: razorpayOrderId ?? '',
    razorpayPaymentId: razorpayPaymentId ?? '',
    razorpaySignature: razorpaySignature ?? '',
  };
};

export function jobRoutes(app: FastifyInstance, deps: Deps) {
  const preHandler = signedIn(deps);

  app.get<{ Querystring: Record<string, string> }>(
    '/api/mobile/jobs',
    { preHandler },
    async (request) => {
      // An employer's list without a page number is the newest jobs, as many as one reply holds.
      const limits = isWorker(request.user)
        ? { limit: 10, maxLimit: 50 }
        : { limit: request.query.page === undefined ? OWN_JOBS_MAX : 10, maxLimit: OWN_JOBS_MAX };
      const window = windowOf(readPage(request.query, limits));
      return jobs.listJobs(deps, request.user, window, searchOf(request.query.search));
    },
  );

  app.get<ById & { Querystring: Record<string, string> }>(
    '/api/mobile/jobs/:id/applications',
    { preHandler },
    async (request) =>
      jobs.listJobApplicants(
        deps,
        request.user,
        request.params.id,
        windowOf(readPage(request.query, { limit: 50, maxLimit: 100 })),
      ),
  );

  app.get<ById & { Querystring: Record<string, string> }>(
    '/api/mobile/jobs/:id/transactions',
    { preHandler },
    async (request) =>
      jobs.listJobEntries(
        deps,
        request.user,
        request.params.id,
        windowOf(readPage(request.query, { limit: 50, maxLimit: 100 })),
      ),
  );

  app.post<{ Body: JobInput & PaymentProof }>(
    '/api/mobile/jobs',
    { preHandler, schema: { body: createJobBody } },
    async (request, reply) => {
      const { created, job } = await jobs.createJob(deps, request.user, request.body);
      return reply
        .code(created ? 201 : 200)
        .send({ message: created ? 'Job created' : 'Job already created', job });
    },
  );

  app.get<ById>('/api/mobile/jobs/:id', { preHandler }, async (request) =>
    jobs.readJob(deps, request.user, request.params.id),
  );

  app.patch<ById & { Body: JobInput }>(
    '/api/mobile/jobs/:id',
    { preHandler, schema: { body: updateJobBody } },
    async (request) => ({
      message: 'Job updated',
      job: await jobs.updateJob(deps, request.user, request.params.id, request.body),
    }),
  );

  app.delete<ById>('/api/mobile/jobs/:id', { preHandler }, async (request) => ({
    message: 'Job cancelled',
    job: await jobs.cancelJob(deps, request.user, request.params.id),
  }));

  app.post<ById>('/api/mobile/jobs/:id/apply', { preHandler }, async (request, reply) =>
    reply.code(201).send({
      message: 'Application submitted',
      application: await jobs.applyToJob(deps, request.user, request.params.id),
    }),
  );

  app.post<ById & { Body: { workerId: string; otp: string } }>(
    '/api/mobile/jobs/:id/verify',
    { preHandler, schema: { body: verifyBody } },
    async (request) =>
      attendance.verifyAttendance(
        deps,
        request.user,
        request.params.id,
        request.body.workerId,
        request.body.otp,
      ),
  );

  app.post<ById & { Body: { status: 'IN_PROGRESS' | 'COMPLETED' } & Partial<PaymentProof> }>(
    '/api/mobile/jobs/:id/status',
    { preHandler, schema: { body: statusBody } },
    async (request) => {
      const { id } = request.params;
      if (request.body.status === 'IN_PROGRESS') {
        return { message: 'Job started', job: await jobs.startJob(deps, request.user, id) };
      }
      return completeJob(deps, request.user, id, proofOf(request.body));
    },
  );
}
