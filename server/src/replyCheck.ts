import Ajv, { type ValidateFunction } from 'ajv';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { HttpError } from './errors';

/**
 * A response schema drops, without a word, every field it does not list. In development (and so
 * in every test) each reply is checked against its route's schema before it is serialised, with
 * no field allowed that the schema does not name: a field added to a reply but not to its schema
 * fails the call with the field's path, instead of vanishing on the wire. A successful reply of a
 * route that has no schema for it fails too, so a new route cannot go without one.
 */
export function checkRepliesStrictly(app: FastifyInstance) {
  // The schemas are Fastify's own, already in use: checking them against JSON Schema's meta-schema
  // would cost the first reply of every server about 30 ms.
  const ajv = new Ajv({ allErrors: true, strict: false, validateSchema: false });
  const compiled = new WeakMap<object, ValidateFunction>();
  const validatorOf = (schema: object) => {
    let validate = compiled.get(schema);
    if (!validate) {
      validate = ajv.compile(closed(schema) as object);
      compiled.set(schema, validate);
    }
    return validate;
  };

  app.addHook('preSerialization', async (request, reply: FastifyReply, payload) => {
    const route = `${request.method} ${request.routeOptions.url}`;
    const schema = responseSchema(reply);
    if (!schema) {
      if (reply.statusCode >= 300) return payload;
      throw new HttpError(500, `${route} has no response schema for ${reply.statusCode}`);
    }
    const validate = validatorOf(schema);
    if (!validate(asSent(payload))) {
      const problems = (validate.errors ?? [])
        .map((error) =>
          error.keyword === 'additionalProperties'
            ? `${error.instancePath || '/'} has "${String(error.params.additionalProperty)}", which the schema does not list`
            : `${error.instancePath || '/'} ${error.message}`,
        )
        .join('; ');
      // The text goes out with the 500, so a failing test names the field.
      throw new HttpError(
        500,
        `The reply of ${route} does not match its response schema: ${problems}`,
      );
    }
    return payload;
  });
}

// Any instant's text: the check looks at a text's type, not at which moment it names.
const AN_INSTANT = new Date(0).toISOString();

/**
 * What the client would get if nothing were dropped, as JSON.stringify and JSON.parse would make
 * it (undefined gone, or null in a list; what has a toJSON as that), with every Date as one fixed
 * instant's text: formatting each instant took most of the check's time.
 */
export function asSent(value: unknown): unknown {
  if (value instanceof Date) return AN_INSTANT;
  // NaN and the infinities go out as null, -0 as 0
  if (typeof value === 'number') return Number.isFinite(value) ? value + 0 : null;
  if (value === null || typeof value !== 'object') return value;
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function')
    return asSent((value as { toJSON(): unknown }).toJSON());
  if (Array.isArray(value)) return value.map((item) => (sendable(item) ? asSent(item) : null));
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) if (sendable(field)) copy[key] = asSent(field);
  return copy;
}

/** JSON leaves out undefined, functions and symbols. */
const sendable = (value: unknown) =>
  value !== undefined && typeof value !== 'function' && typeof value !== 'symbol';

function responseSchema(reply: FastifyReply): object | undefined {
  const responses = reply.routeOptions.schema?.response as Record<string, object> | undefined;
  return responses?.[String(reply.statusCode)];
}

/** A copy of the schema in which every object without a rule of its own takes no other fields. */
function closed(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(closed);
  if (!schema || typeof schema !== 'object') return schema;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(schema)) copy[key] = closed(value);
  if (copy.type === 'object' && copy.additionalProperties === undefined)
    copy.additionalProperties = false;
  return copy;
}
