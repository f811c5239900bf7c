/*
 * Registers the signed-in job endpoints under /api/mobile/jobs on a Fastify instance and turns
 * each HTTP request into one service call. A request passes its schema first, where the route
 * declares one for its input, then the shared sign-in hook, then a handler that hands deps, the
 * user and the parsed input to the job, attendance or settlement services. The handlers hold no
 * job rules: they shape paging, search text and payment proof, and pick the status code and
 * message. Refusals travel as thrown errors, and replies are written by the response schemas, so a
 * new field must be added to the contract as well.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import {
  ApplicantsPage,
  ApplyReply,
  CreateJobBody,
  JobDetail,
  JobDetailReply,
  JobEntriesPage,
  JobReply,
  JobsPage,
  StatusBody,
  UpdateJobBody,
  VerifyBody,
} from '../../../contract/wire/jobs';
import { IdParams, Message } from '../../../contract/wire/fields';
import { HttpError } from '../errors';
import * as attendance from '../services/attendance';
import type { Deps } from '../services/context';
import * as jobs from '../services/jobs';
import type { PaymentProof } from '../services/payments';
import { isWorker } from '../services/roles';
import { completeJob } from '../services/settlement';
import { signedIn } from './auth';
import { readPage, windowOf } from './paging';

/**
 * Gives `id` a type on routes without a params schema; it checks nothing at run time, unlike
 * IdParams on the routes that declare it.
 */
type ById = { Params: { id: string } };

/** The most characters a job search holds; a longer text can name no job. */
const SEARCH_MAX = 100;

/**
 * Tells no search (undefined) from a usable text, and answers 400 for the rest instead of cutting
 * or ignoring it.
 */
function searchOf(value: unknown): string | undefined {
  if (value === undefined || value === '') return undefined;
  // A parameter repeated in the URL, as in search=a&search=b, is parsed into an array and ends
  // here.
  if (typeof value !== 'string') throw new HttpError(400, 'search must be a text');
  if (value.length > SEARCH_MAX)
    throw new HttpError(400, `search must be at most ${SEARCH_MAX} characters`);
  return value;
}

/** The most jobs of an employer's list in one reply; fewer when their texts are long. */
const OWN_JOBS_MAX = 100;

/**
 * Undefined means the client sent no proof at all. With even one of the three fields present a
 * full PaymentProof is built, its gaps filled with empty strings, so completeJob can tell an
 * incomplete proof from none.
 */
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

export function jobRoutes(fastify: FastifyInstance, deps: Deps) {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  // One hook shared by every route below, which all read request.user. Fastify validates input
  // before preHandler, so a malformed body is refused before sign-in is looked at.
  const preHandler = signedIn(deps);

  app.get<{ Querystring: Record<string, string> }>(
    '/api/mobile/jobs',
    { preHandler, schema: { response: { 200: JobsPage } } },
    async (request) => {
      // An employer's list without a page number is the newest jobs, as many as one reply holds.
      const limits = isWorker(request.user)
        ? { limit: 10, maxLimit: 50 }
        : { limit: request.query.page === undefined ? OWN_JOBS_MAX : 10, maxLimit: OWN_JOBS_MAX };
      // A worker asking page=3&limit=20 gets offset 40; limit=60 is refused, being over 50. An
      // employer's page=2 without a limit means 10 rows from offset 10.
      const window = windowOf(readPage(request.query, limits));
      return jobs.listJobs(deps, request.user, window, searchOf(request.query.search));
    },
  );

  // Without parameters this reads the first 50 rows; page=2 alone starts at offset 50, and a
  // cursor overrides the page number.
  app.get<ById & { Querystring: Record<string, string> }>(
    '/api/mobile/jobs/:id/applications',
    { preHandler, schema: { response: { 200: ApplicantsPage } } },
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
    { preHandler, schema: { response: { 200: JobEntriesPage } } },
    async (request) =>
      jobs.listJobEntries(
        deps,
        request.user,
        request.params.id,
        windowOf(readPage(request.query, { limit: 50, maxLimit: 100 })),
      ),
  );

  app.post(
    '/api/mobile/jobs',
    { preHandler, schema: { body: CreateJobBody, response: { 200: JobReply, 201: JobReply } } },
    async (request, reply) => {
      // `created` is false when the service hands back a job that already existed; the client then
      // gets that job with 200 instead of 201, which is why both codes are declared.
      const { created, job } = await jobs.createJob(deps, request.user, request.body);
      return reply
        .code(created ? 201 : 200)
        .send({ message: created ? 'Job created' : 'Job already created', job });
    },
  );

  app.get<ById>(
    '/api/mobile/jobs/:id',
    { preHandler, schema: { response: { 200: JobDetail } } },
    async (request) => jobs.readJob(deps, request.user, request.params.id),
  );

  app.patch(
    '/api/mobile/jobs/:id',
    { preHandler, schema: { params: IdParams, body: UpdateJobBody, response: { 200: JobReply } } },
    async (request) => ({
      message: 'Job updated',
      job: await jobs.updateJob(deps, request.user, request.params.id, request.body),
    }),
  );

  // Cancelling replies with the job itself, so the client can show its new state without another
  // read.
  app.delete<ById>(
    '/api/mobile/jobs/:id',
    { preHandler, schema: { response: { 200: JobReply } } },
    async (request) => ({
      message: 'Job cancelled',
      job: await jobs.cancelJob(deps, request.user, request.params.id),
    }),
  );

  app.post<ById>(
    '/api/mobile/jobs/:id/apply',
    { preHandler, schema: { response: { 201: ApplyReply } } },
    async (request, reply) =>
      reply.code(201).send({
        message: 'Application submitted',
        application: await jobs.applyToJob(deps, request.user, request.params.id),
      }),
  );

  app.post(
    '/api/mobile/jobs/:id/verify',
    { preHandler, schema: { params: IdParams, body: VerifyBody, response: { 200: Message } } },
    async (request) =>
      attendance.verifyAttendance(
        deps,
        request.user,
        request.params.id,
        request.body.workerId,
        request.body.otp,
      ),
  );

  // Started or completed, the job comes as its owner sees it.
  app.post(
    '/api/mobile/jobs/:id/status',
    {
      preHandler,
      schema: { params: IdParams, body: StatusBody, response: { 200: JobDetailReply } },
    },
    async (request) => {
      const { id } = request.params;
      if (request.body.status === 'IN_PROGRESS') {
        return { message: 'Job started', job: await jobs.startJob(deps, request.user, id) };
      }
      // Any other status the body schema admits means completion; the service builds the whole
      // reply, message included.
      return completeJob(deps, request.user, id, proofOf(request.body));
    },
  );
}
