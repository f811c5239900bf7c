/*
 * Sends sign-in codes, opens sessions through login or signup, and ends them one at a time or for
 * a whole account. Numbers pass `mobileNumber` before a service sees them, and the caller's
 * address and language go along with them. The `signedIn` pre-handler exported here is what other
 * route files use to turn the Authorization header into `request.user`.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  CodeSentReply,
  LoginBody,
  MobileBody,
  SessionReply,
  SessionsEndedReply,
  SignupBody,
} from '../../../contract/wire/auth';
import { Message } from '../../../contract/wire/fields';
import type { Role, UserRow } from '../queries';
import { badRequest, unauthorized } from '../errors';
import { acceptedLanguage } from '../i18n/languages';
import * as auth from '../services/auth';
import { authenticate, endSessions, tokenHash } from '../services/sessions';
import type { Deps } from '../services/context';

/**
 * This only informs the type checker: on a route without `signedIn`, `request.user` is undefined
 * at run time although its type says otherwise.
 */
declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in account; set by the `signedIn` pre-handler. */
    user: UserRow;
  }
}

/**
 * Nothing is trimmed or normalised: spaces, a country prefix or an eleventh digit are refused, so
 * the returned value is exactly the ten digits received.
 */
export function mobileNumber(value: string): string {
  if (!/^\d{10}$/.test(value)) throw badRequest('Enter a valid 10-digit mobile number');
  return value;
}

/** The language the phone asks for, when this server speaks it. */
const asked = (request: FastifyRequest) => acceptedLanguage(request.headers['accept-language']);

/** Pre-handler of every authorised call. */
export const signedIn = (deps: Deps) => async (request: FastifyRequest) => {
  // When `authenticate` rejects, Fastify skips the handler, so a handler behind this can rely on
  // `request.user`.
  request.user = await authenticate(deps, request.headers.authorization);
};

export function authRoutes(fastify: FastifyInstance, deps: Deps) {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();

  app.post(
    '/api/mobile/auth/otp/send',
    { schema: { body: MobileBody, response: { 200: CodeSentReply } } },
    async (request) => {
      // Awaited, so a failed send rejects the call instead of answering that the code went out.
      await auth.sendCode(deps, mobileNumber(request.body.mobile), request.ip, asked(request));
      // The constant is in milliseconds and the reply in seconds: 60000 would go out as 60.
      return { message: 'OTP sent', expiresInSeconds: auth.CODE_LIFETIME_MS / 1000 };
    },
  );

  app.post(
    '/api/mobile/auth/login',
    { schema: { body: LoginBody, response: { 200: SessionReply } } },
    async (request) =>
      auth.login(
        deps,
        mobileNumber(request.body.mobile),
        request.body.otp,
        request.ip,
        asked(request),
      ),
  );

  app.post(
    '/api/mobile/auth/signup',
    { schema: { body: SignupBody, response: { 201: SessionReply } } },
    async (request, reply) => {
      const { mobile, name, role, otp } = request.body;
      // `Role` also includes ADMIN, so this check keeps a caller from signing up as an
      // administrator.
      if (role !== 'USER' && role !== 'WORKER') throw badRequest('Role must be "USER" or "WORKER"');
      // Tested after trimming, so a name of spaces alone is refused.
      if (!name.trim()) throw badRequest('Name is required');
      const session = await auth.signup(deps, {
        mobile: mobileNumber(mobile),
        name: name.trim(),
        role: role as Role,
        code: otp,
        address: request.ip,
        language: asked(request),
      });
      return reply.code(201).send(session);
    },
  );

  // Ends the calling session; a token that is already dead has nothing left to end.
  app.post(
    '/api/mobile/auth/logout',
    { schema: { response: { 200: Message } } },
    async (request) => {
      // No pre-handler runs on this route, so the token hash comes straight from the header, and a
      // request that yields none is refused here.
      const hash = tokenHash(request.headers.authorization);
      if (!hash) throw unauthorized('Please log in to continue');
      await endSessions(deps, { tokenHash: hash });
      return { message: 'Signed out' };
    },
  );

  const endAll = { preHandler: signedIn(deps), schema: { response: { 200: SessionsEndedReply } } };
  app.post('/api/mobile/auth/logout-all', endAll, async (request) => {
    // Ending by account id takes in the calling session too, so this token stops working along
    // with the others.
    const ended = await endSessions(deps, { userId: request.user.id });
    return { message: 'Signed out of all devices', sessionsEnded: ended };
  });
}
