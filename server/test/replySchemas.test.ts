/*
 * Checks what becomes of a reply that departs from its route's response schema. Each route is
 * added to a test server and called through inject: development answers 500 with a message naming
 * the route and the fault, while production sends the reply without the unlisted field. The
 * conversion to JSON's form, asSent, is tested directly against JSON's own round trip.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { Type } from '@sinclair/typebox';

import { asSent } from '../src/replyCheck';
import type { Settings } from '../src/settings';
import { testServer } from './helpers';

const Reply = Type.Object({ job: Type.Object({ id: Type.String(), title: Type.String() }) });

/** A server with one more route, whose reply is checked against `Reply`. */
async function replyOf(env: Settings['env'], body: unknown) {
  // The route has to be added before inject, because that call readies the app and Fastify accepts
  // no routes afterwards.
  const { app } = await testServer({ settings: { env } });
  app.get('/api/test/reply', { schema: { response: { 200: Reply } } }, async () => body);
  try {
    const reply = await app.inject({ method: 'GET', url: '/api/test/reply' });
    return { status: reply.statusCode, body: reply.json() };
  } finally {
    await app.close();
  }
}

describe('replies and their schemas', () => {
  test('in development a reply that does not match its schema fails, naming the field', async () => {
    const cases: [string, unknown, RegExp][] = [
      [
        'a field the schema does not list',
        { job: { id: 'j1', title: 'Harvest', secret: 'x' } },
        /\/job has "secret", which the schema does not list/,
      ],
      ['a field of the wrong type', { job: { id: 'j1', title: 7 } }, /\/job\/title must be string/],
      ['a missing field', { job: { id: 'j1' } }, /\/job must have required property 'title'/],
    ];
    for (const [name, body, problem] of cases) {
      const reply = await replyOf('development', body);
      assert.equal(reply.status, 500, name);
      assert.match(reply.body.error, /GET \/api\/test\/reply does not match its response schema/);
      assert.match(reply.body.error, problem, name);
    }
    // A matching reply passes through the same route, so the failures above come from the mismatch
    // alone.
    const fine = await replyOf('development', { job: { id: 'j1', title: 'Harvest' } });
    assert.deepEqual(fine, { status: 200, body: { job: { id: 'j1', title: 'Harvest' } } });
  });

  test('the check sees a reply as JSON would send it, every instant as one text', () => {
    const cases: unknown[] = [
      { a: 1, b: undefined, c: null, d: [1, undefined, () => 0, 'x'], e: { f: NaN, g: -Infinity } },
      [{ nested: [{ deeper: [true, false, undefined] }] }],
      { fn: () => 1, sym: Symbol('s'), text: 'तारा', zero: -0 },
      { json: { toJSON: () => ({ shown: 1, hidden: undefined }) } },
      'text',
      7,
      null,
    ];
    // Strict deepEqual tells a missing key from an undefined one and 0 from -0, so asSent must
    // drop b, turn the undefined and the function inside d into null, and give 0 for -0.
    for (const value of cases)
      assert.deepEqual(asSent(value), JSON.parse(JSON.stringify(value)), JSON.stringify(value));
    // The two dates below differ, yet both must come out as the epoch's text, so the time a reply
    // carries makes no difference to the result.
    const instant = new Date(0).toISOString();
    assert.deepEqual(asSent({ at: new Date(), list: [new Date('2030-01-01')] }), {
      at: instant,
      list: [instant],
    });
  });

  test('in development a route that replies without a response schema fails', async () => {
    const { app } = await testServer({ settings: { env: 'development' } });
    app.get('/api/test/unschemed', async () => ({ job: { id: 'j1' } }));
    try {
      const reply = await app.inject({ method: 'GET', url: '/api/test/unschemed' });
      assert.equal(reply.statusCode, 500);
      assert.equal(reply.json().error, 'GET /api/test/unschemed has no response schema for 200');
    } finally {
      await app.close();
    }
  });

  test('in production the serialiser drops a field the schema does not list: why development checks', async () => {
    // The extra field that causes a 500 in development passes here with status 200, and only its
    // absence from the body shows it was there.
    const reply = await replyOf('production', { job: { id: 'j1', title: 'Harvest', secret: 'x' } });
    assert.deepEqual(reply, { status: 200, body: { job: { id: 'j1', title: 'Harvest' } } });
  });
});
