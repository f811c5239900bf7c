import ValidatorSelector from '@fastify/ajv-compiler';
import SerializerSelector from '@fastify/fast-json-stringify-compiler';
import type { FastifyServerOptions } from 'fastify';

type SchemaController = NonNullable<FastifyServerOptions['schemaController']>;
/** A validator (ajv's tells its errors on itself) or a serializer of one part of a route. */
type Compiled = ((data: unknown) => unknown) & { errors?: unknown };
type Factory = (...setup: unknown[]) => (route: unknown) => Compiled;

/**
 * One of Fastify's own compiler factories, whose compilers compile a route's schema when the route
 * is first called rather than before the server listens: all of them at once took about 100 ms of
 * every start.
 */
function onFirstUse(factory: Factory): Factory {
  return (...setup) => {
    const compile = factory(...setup);
    return (route) => {
      let compiled: Compiled | undefined;
      const run: Compiled = (data) => {
        compiled ??= compile(route);
        const result = compiled(data);
        run.errors = compiled.errors;
        return result;
      };
      return run;
    };
  };
}

export const compiledOnFirstUse: SchemaController = {
  compilersFactory: {
    buildValidator: onFirstUse(ValidatorSelector() as Factory),
    buildSerializer: onFirstUse(SerializerSelector() as Factory),
  } as SchemaController['compilersFactory'],
};
