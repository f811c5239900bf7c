import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import type { DevInbox } from './delivery/devInbox';
import { HttpError } from './errors';
import { localizeReply, replyLanguage } from './i18n/localize';
import { previewOfPath } from './jobPreview';
import type { SandboxGateway } from './gateway/sandbox';
import type { PlacesService } from './places/service';
import { accountRoutes } from './routes/account';
import { adminRoutes } from './routes/admin';
import { authRoutes } from './routes/auth';
import { devRoutes } from './routes/dev';
import { jobRoutes } from './routes/jobs';
import { notificationRoutes } from './routes/notifications';
import { placesRoutes } from './routes/places';
import type { Deps } from './services/context';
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
}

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
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    return503OnClosing: true,
    trustProxy: settings.trustProxy,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: true, allErrors: false } },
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

  const headers = securityHeaders(settings.cspConnectSources);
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
    void reply.headers(headers);
    if (request.url.startsWith('/api/')) void reply.header('cache-control', 'no-store');
    return payload;
  });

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
    parts.log(`Unexpected error: ${error.stack ?? error.message}`);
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

  authRoutes(app, parts);
  jobRoutes(app, parts);
  accountRoutes(app, parts);
  notificationRoutes(app, parts);
  adminRoutes(app, parts);
  placesRoutes(app, parts.places);
  if (parts.devInbox) devRoutes(app, parts, parts.devInbox, parts.sandbox);
  return app;
}
