import type { FastifyInstance } from 'fastify';

import * as attendance from '../services/attendance';
import type { Deps } from '../services/context';
import type { JobInput } from '../services/jobFields';
import * as jobs from '../services/jobs';
import type { PaymentProof } from '../services/payments';
import { completeJob } from '../services/settlement';
import { signedIn } from './auth';
import { readPage } from './paging';
import { createJobBody, statusBody, updateJobBody, verifyBody } from './schemas';

type ById = { Params: { id: string } };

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
      const paged = request.query.page !== undefined || request.query.limit !== undefined;
      const page = paged ? readPage(request.query, { limit: 10, maxLimit: 50 }) : undefined;
      return { jobs: await jobs.listJobs(deps, request.user, page) };
    },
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
