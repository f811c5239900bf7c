import fastifyCompress from '@fastify/compress';
import { randomUUID } from 'node:crypto';
import Fastify, {
  type FastifyBaseLogger,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
} from 'fastify';

import type { DevInbox } from './delivery/devInbox';
import { databaseUnavailable } from './db/unavailable';
import { HttpError } from './errors';
import { compiledOnFirstUse } from './lazySchemas';
import { localizeReply, replyLanguage } from './i18n/localize';
import { previewOfPath } from './jobPreview';
import type { SandboxGateway } from './gateway/sandbox';
import type { PlacesService } from './places/service';
import { accountRoutes } from './routes/account';
import { adminRoutes } from './routes/admin';
import { authRoutes } from './routes/auth';
import { devRoutes } from './routes/dev';
import { healthRoutes, type Lifecycle } from './routes/health';
import { jobRoutes } from './routes/jobs';
import { notificationRoutes } from './routes/notifications';
import { webhookRoutes } from './routes/webhooks';
import { placesRoutes } from './routes/places';
import { RequestGate } from './requestGate';
import { checkRepliesStrictly } from './replyCheck';
import type { Deps } from './services/context';
import { pageInlineScriptSources } from './inlineScripts';
import { registerWeb, securityHeaders, sendAppShell } from './web';

export const BODY_LIMIT_BYTES = 64 * 1024;

/** Per-route flags read by the error handler. */
export interface RouteFlags {
  failureMessage?: boolean;
}

export interface AppParts extends Deps {
  places: PlacesService;
  /** Present only while the development helpers are open: the code inbox and the sandbox checkout. */
  devInbox?: DevInbox;
  sandbox?: SandboxGateway;
  /** A certificate and its key: the server answers over HTTPS. */
  https?: { cert: Buffer; key: Buffer };
  /** Where requests are logged (JSON lines); none: no request log. */
  logger?: FastifyBaseLogger;
  lifecycle?: Lifecycle;
  /** The queue in front of the embedded database, shared with background work; made when absent. */
  gate?: RequestGate;
}

const STRICT_TRANSPORT_SECURITY = 'max-age=31536000; includeSubDomains';
const UNAVAILABLE_TEXT = 'The service is busy. Please try again in a moment.';

/** Refuses texts that PostgreSQL cannot store, and keys that could reach an object's prototype. */
function parseJson(body: string): unknown {
  if (body.trim() === '') return undefined;
  return JSON.parse(body, (key, value) => {
    if (key === '__proto__' || key === 'constructor')
      throw new HttpError(400, `Field name "${key}" is not allowed`);
    if (typeof value === 'string' && value.includes('\u0000'))
      throw new HttpError(400, 'Text must not contain NUL characters');
    return value;
  });
}

function validationText(error: FastifyError): string {
  const [first] = error.validation ?? [];
  if (!first) return error.message;
  const field = first.instancePath.replace(/^\//, '').replace(/\//g, '.');
  if (first.keyword === 'required')
    return `${[field, first.params.missingProperty].filter(Boolean).join('.')} is required`;
  if (!field && first.keyword === 'type') return 'The request body must be a JSON object';
  return `${field || 'body'} ${first.message}`;
}

// PostgreSQL refusals that can only come from what the caller sent.
const INPUT_ERRORS: Record<string, [number, string]> = {
  '22P02': [400, 'A value has the wrong format'],
  // a NUL character that reached a query through an address or a query string
  '22021': [400, 'Text must not contain NUL characters'],
  '22001': [400, 'A text is too long'],
  '22003': [400, 'A number is out of range'],
  '22008': [400, 'A date is out of range'],
  '23505': [409, 'That already exists'],
};

export async function buildApp(parts: AppParts): Promise<FastifyInstance> {
  const { settings } = parts;
  const app = Fastify({
    ...(parts.logger ? { loggerInstance: parts.logger } : { logger: false }),
    ...(parts.https && { https: parts.https }),
    // A balancer's id (nginx's $request_id) is kept, so its log and ours name the same request.
    requestIdHeader: 'x-request-id',
    genReqId: () => randomUUID(),
    bodyLimit: BODY_LIMIT_BYTES,
    return503OnClosing: true,
    trustProxy: settings.trustProxy,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: true, allErrors: false } },
    schemaController: compiledOnFirstUse,
    // A path that cannot be decoded, or a path segment too long to be an id.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      const status = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 404 : 400;
      void reply
        .code(status)
        .send({ error: status === 404 ? 'Not found' : 'The address is not valid' });
    },
  });

  app.removeContentTypeParser(['application/json']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, parseJson(body as string));
    } catch (error) {
      done(
        error instanceof HttpError
          ? error
          : new HttpError(400, 'The request body is not valid JSON'),
        undefined,
      );
    }
  });

  const headers = securityHeaders(
    settings.cspConnectSources,
    pageInlineScriptSources(settings.webDir),
  );
  const corsOrigins = new Set([
    ...settings.corsOrigins,
    ...(settings.env === 'development' ? settings.devServerOrigins : []),
  ]);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin && corsOrigins.has(origin)) {
      void reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
      if (request.method === 'OPTIONS') {
        return reply
          .code(204)
          .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE')
          .header('access-control-allow-headers', 'Authorization, Content-Type')
          .header('access-control-max-age', '600')
          .send();
      }
    }
  });
  // Refusals and replies' messages speak the caller's language.
  app.addHook('preSerialization', async (request, _reply, payload) =>
    localizeReply(payload, replyLanguage(request)),
  );
  app.addHook('onSend', async (request, reply, payload) => {
    void reply.headers(headers).header('x-request-id', request.id);
    if (request.url.startsWith('/api/')) void reply.header('cache-control', 'no-store');
    // Over HTTPS, directly or through a trusted proxy that says so (X-Forwarded-Proto).
    if (request.protocol === 'https')
      void reply.header('strict-transport-security', STRICT_TRANSPORT_SECURITY);
    return payload;
  });

  if (parts.db.kind === 'pglite')
    queueForEmbeddedDatabase(app, parts.gate ?? new RequestGate(settings.embeddedQueue));

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // A route whose client reads `message` gets the text under both names.
    const send = (status: number, text: string, extra: Record<string, unknown> = {}) =>
      reply.code(status).send({
        error: text,
        ...((request.routeOptions.config as RouteFlags).failureMessage && { message: text }),
        ...extra,
      });
    if (error instanceof HttpError) {
      void reply.headers(error.headers);
      return send(error.status, error.message, error.extra);
    }
    if (error.validation) return send(400, validationText(error));
    if (databaseUnavailable(error)) {
      request.log.warn({ err: error }, 'Database unavailable');
      void reply.header('retry-after', '5');
      return send(503, UNAVAILABLE_TEXT);
    }
    const known = error.code && INPUT_ERRORS[error.code];
    if (known) return send(known[0], known[1]);
    if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      return send(
        error.statusCode,
        error.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
          ? 'The request body is too large'
          : error.message,
      );
    }
    if (parts.logger) request.log.error({ err: error }, 'Unexpected error');
    else parts.log(`Unexpected error: ${error.stack ?? error.message}`);
    return send(500, 'Something went wrong on our side. Please try again.');
  });

  // API replies over 1 KB go out in brotli or gzip as the client accepts (brotli at quality 4:
  // the highest settings take longer than the request). The web files come compressed already.
  await app.register(fastifyCompress, { threshold: 1024, encodings: ['br', 'gzip'] });

  const webServed = await registerWeb(app, settings.webDir, (url) => previewOfPath(parts.db, url));
  app.setNotFoundHandler((request, reply) => {
    if (sendAppShell(request, reply, webServed)) return;
    return reply.code(404).send({ error: 'Not found' });
  });

  healthRoutes(app, parts.db, parts.lifecycle ?? { draining: false });
  if (settings.env === 'development') checkRepliesStrictly(app);
  authRoutes(app, parts);
  jobRoutes(app, parts);
  accountRoutes(app, parts);
  notificationRoutes(app, parts);
  webhookRoutes(app, parts);
  adminRoutes(app, parts);
  placesRoutes(app, parts.places);
  if (parts.devInbox) devRoutes(app, parts, parts.devInbox, parts.sandbox);
  return app;
}

/** API requests take their turn for the embedded database; a full queue answers 503 at once. */
function queueForEmbeddedDatabase(app: FastifyInstance, gate: RequestGate) {
  const releases = new WeakMap<object, () => void>();
  // A client may leave while its request waits for its turn: its turn must still be handed on.
  const abandoned = new WeakSet<object>();
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/')) return;
    const release = await gate.enter();
    if (!release) {
      return reply.code(503).header('retry-after', '1').send({ error: UNAVAILABLE_TEXT });
    }
    if (abandoned.has(request)) return release();
    releases.set(request, release);
  });
  app.addHook('onResponse', async (request) => releases.get(request)?.());
  app.addHook('onRequestAbort', async (request) => {
    abandoned.add(request);
    releases.get(request)?.();
  });
}
