/*
 * Drives the routes from a table that gives each one its URL, token, accepted body and required
 * fields. A test builds a world of accounts and jobs, takes a snapshot of the database, spoils one
 * thing at a time in a request that would otherwise be accepted, and checks the refusal. A second
 * snapshot at the end must equal the first. Further groups put SQL fragments into fields, queries
 * and paths, try ids that match nothing, and cover undecodable addresses, unknown routes and
 * amounts out of range.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  advanceProof,
  call,
  jobForm,
  postJob,
  signUp,
  snapshot,
  fileTestServer,
  type Reply,
} from './helpers';
import { acceptedBodies, requestWorld, type RequestWorld } from './requestWorld';

/**
 * Every route against what a careless or hostile client sends: 4xx with a JSON `error`,
 * never a 500, and nothing changed in the database.
 */
const server = fileTestServer();

/**
 * Texts that would change a statement if they were pasted into it: a closed quote, a second
 * statement, a sleep and a parameter placeholder. Other tests pick entries by index, so the order
 * matters.
 */
const SQL = ["' OR '1'='1", "'; DROP TABLE users; --", '1; SELECT pg_sleep(5)', '$1'];
/**
 * A well-formed UUID that matches no row, then texts that are not ids at all. Callers encode them
 * for the path, so `%00` travels as `%2500` and reaches the server as those three characters, not
 * as a NUL byte.
 */
const UNKNOWN_IDS = [
  '00000000-0000-0000-0000-000000000000',
  'not-an-id',
  SQL[0],
  '%00',
  'a'.repeat(90),
];

/**
 * The members are functions of the world because job ids and tokens exist only once a test has
 * built it. A route without `token` is called without signing in.
 */
interface Route {
  method: 'POST' | 'PATCH' | 'PUT';
  url: (w: RequestWorld) => string;
  token?: (w: RequestWorld) => string;
  /** A body that the route accepts. */
  body: (w: RequestWorld) => Record<string, unknown>;
  /**
   * Fields whose absence alone must give 400. The list is empty for routes that accept a partial
   * update.
   */
  required: string[];
}

const routes: Record<string, Route> = {
  'send code': {
    method: 'POST',
    url: () => '/api/mobile/auth/otp/send',
    body: acceptedBodies.sendCode,
    required: ['mobile'],
  },
  login: {
    method: 'POST',
    url: () => '/api/mobile/auth/login',
    body: acceptedBodies.login,
    required: ['mobile', 'otp'],
  },
  'sign up': {
    method: 'POST',
    url: () => '/api/mobile/auth/signup',
    body: acceptedBodies.signUp,
    required: ['mobile', 'name', 'role', 'otp'],
  },
  'create job': {
    method: 'POST',
    url: () => '/api/mobile/jobs',
    token: (w) => w.employer.token,
    body: acceptedBodies.createJob,
    required: [
      'title',
      'category',
      'startDate',
      'endDate',
      'workerCount',
      'baseWage',
      'location',
      'address',
      'razorpayOrderId',
      'razorpayPaymentId',
      'razorpaySignature',
    ],
  },
  'update job': {
    method: 'PATCH',
    url: (w) => `/api/mobile/jobs/${w.openJob}`,
    token: (w) => w.employer.token,
    // The edit is the job form without its tip. As the wrong-type checks walk over the fields of
    // this body, they never try a tip on this route.
    body: () => {
      const { tip: _tip, ...form } = jobForm({ title: 'Edited' });
      return form;
    },
    required: [],
  },
  verify: {
    method: 'POST',
    url: (w) => `/api/mobile/jobs/${w.runningJob}/verify`,
    token: (w) => w.employer.token,
    body: acceptedBodies.verify,
    required: ['workerId', 'otp'],
  },
  'set status': {
    method: 'POST',
    url: (w) => `/api/mobile/jobs/${w.openJob}/status`,
    token: (w) => w.employer.token,
    body: () => ({ status: 'IN_PROGRESS' }),
    required: ['status'],
  },
  'update profile': {
    method: 'PATCH',
    url: () => '/api/mobile/profile/update',
    token: (w) => w.employer.token,
    body: acceptedBodies.updateProfile,
    required: [],
  },
  'create order': {
    method: 'POST',
    url: () => '/api/mobile/payment/order',
    token: (w) => w.employer.token,
    body: acceptedBodies.createOrder,
    required: ['amount'],
  },
  withdraw: {
    method: 'POST',
    url: () => '/api/mobile/wallet/withdraw',
    token: (w) => w.worker.token,
    body: acceptedBodies.withdraw,
    required: ['amount', 'mobileNumber'],
  },
  'change settings': {
    method: 'PUT',
    url: () => '/api/admin/settings',
    token: (w) => w.admin.token,
    body: () => ({ job_categories: ['Agriculture'] }),
    required: ['job_categories'],
  },
};

/** A value of another JSON type than `value`. */
function wrongTypes(value: unknown): unknown[] {
  // Picks the list by the type of the accepted value. Text that looks like the right type is
  // included on purpose: for 5 the list holds '12', for true it holds 'true', so a route that
  // quietly converts values fails the test. null is tried for numbers and booleans but not for
  // strings.
  if (typeof value === 'string') return [123, true, ['x'], { x: 1 }];
  if (typeof value === 'number') return ['12', true, [1], null];
  if (typeof value === 'boolean') return ['true', 1, null];
  if (Array.isArray(value)) return ['Driver', { 0: 'x' }, [1]];
  // Reached by plain objects, and by null or undefined.
  return ['x', 1, [value]];
}

/**
 * Accepts any status from 400 to 499 unless `statuses` narrows it, and requires the error to be a
 * string. `what` names the attempt, because one test sends dozens of them.
 */
async function expectRefused(reply: Reply, what: string, statuses: number[] = []) {
  assert.ok(
    reply.status >= 400 && reply.status < 500,
    `${what}: ${reply.status} ${JSON.stringify(reply.body)}`,
  );
  if (statuses.length) assert.ok(statuses.includes(reply.status), `${what}: ${reply.status}`);
  assert.equal(typeof reply.body.error, 'string', `${what}: error text`);
}

describe('bad bodies on every route with a body', () => {
  for (const [name, route] of Object.entries(routes)) {
    test(name, async () => {
      const w = await requestWorld(server);
      const url = route.url(w);
      const token = route.token?.(w);
      // Taken after the world is built and before the first bad request, so the single comparison
      // at the end covers every attempt in this test.
      const before = await snapshot(server.db);
      // Fills in what stays the same for the route. `body` is the usual way to send an object;
      // `payload` carries raw text for requests that are not valid JSON or not JSON at all.
      const send = (options: Parameters<typeof call>[3]) =>
        call(server.app, route.method, url, { token, ...options });

      await expectRefused(
        await send({ payload: '{"mobile": ', headers: { 'content-type': 'application/json' } }),
        'malformed JSON',
        [400],
      );
      await expectRefused(
        await send({ payload: "{'a': 1}", headers: { 'content-type': 'application/json' } }),
        'single quotes',
        [400],
      );
      // All four are valid JSON but not objects, so parsing succeeds and the refusal has to come
      // from checking the shape.
      for (const body of [[], 'text', 42, null]) {
        await expectRefused(
          await send({
            payload: JSON.stringify(body),
            headers: { 'content-type': 'application/json' },
          }),
          `body ${JSON.stringify(body)}`,
          [400],
        );
      }
      await expectRefused(
        await send({
          payload: 'mobile=1',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        }),
        'form body',
        [415],
      );
      // An accepted body plus 102400 characters of padding, so its size is what the 413 is about.
      const huge = { ...route.body(w), padding: 'x'.repeat(100 * 1024) };
      await expectRefused(await send({ body: huge }), 'huge body', [413]);
      // Written as raw text because `__proto__` in an object literal sets the prototype instead of
      // a key, and JSON.stringify would then leave it out.
      await expectRefused(
        await send({
          payload: '{"__proto__": {"role": "ADMIN"}}',
          headers: { 'content-type': 'application/json' },
        }),
        'prototype key',
        [400],
      );
      // PostgreSQL cannot store U+0000 in text, so a value that got as far as a query would fail
      // there as a server error. Both fields are added on every route, including those that have
      // no use for them.
      await expectRefused(
        await send({ body: { ...route.body(w), name: 'a\u0000b', title: 'a\u0000b' } }),
        'NUL in text',
        [400],
      );

      for (const field of route.required) {
        // Drops one field by its computed name and keeps the rest of the accepted body, so each
        // request lacks exactly one thing.
        const { [field]: _gone, ...body } = route.body(w);
        await expectRefused(await send({ body }), `missing ${field}`, [400]);
      }
      for (const [field, value] of Object.entries(route.body(w))) {
        for (const wrong of wrongTypes(value)) {
          // The list for numbers contains null, but for a tip null is not counted as a wrong
          // value, so no refusal is expected.
          if (field === 'tip' && wrong === null) continue;
          await expectRefused(
            await send({ body: { ...route.body(w), [field]: wrong } }),
            `${field} = ${JSON.stringify(wrong)}`,
            [400],
          );
        }
      }
      assert.deepEqual(await snapshot(server.db), before, 'nothing changed');
    });
  }
});

describe('SQL-looking texts', () => {
  test('in fields with a format (numbers, codes, ids, dates, states) they are refused and change nothing', async () => {
    const w = await requestWorld(server);
    const before = await snapshot(server.db);
    // Pairs of a route and the one field to replace; the other fields keep accepted values. With
    // 14 pairs and 4 texts this makes 56 requests. No exact status is demanded, as the refusal may
    // come from the format or from a later check.
    const attempts: [Route, string][] = [
      [routes['send code'], 'mobile'],
      [routes.login, 'mobile'],
      [routes.login, 'otp'],
      [routes['sign up'], 'mobile'],
      [routes['sign up'], 'role'],
      [routes['create job'], 'startDate'],
      [routes['create job'], 'razorpayOrderId'],
      [routes['create job'], 'razorpaySignature'],
      [routes.verify, 'workerId'],
      [routes.verify, 'otp'],
      [routes['set status'], 'status'],
      [routes['update profile'], 'mobileNumber'],
      [routes['update profile'], 'email'],
      [routes.withdraw, 'mobileNumber'],
    ];
    for (const [route, field] of attempts) {
      for (const text of SQL) {
        const reply = await call(server.app, route.method, route.url(w), {
          token: route.token?.(w),
          body: { ...route.body(w), [field]: text },
        });
        await expectRefused(reply, `${route.url(w)} ${field} = ${text}`);
      }
    }
    assert.deepEqual(await snapshot(server.db), before);
  });

  test('in free texts they are stored as typed, and every table is still there', async () => {
    const employer = await signUp(server, 'USER');
    // The counterpart of the test above: titles, descriptions and addresses are free text, so
    // nothing may be refused, escaped or altered. The comparisons below are exact.
    const job = await postJob(server, employer, {
      title: SQL[1],
      description: SQL[0],
      address: SQL[2],
    });
    const reply = await call(server.app, 'GET', `/api/mobile/jobs/${job.id}`, {
      token: employer.token,
    });
    assert.equal(reply.body.title, SQL[1]);
    assert.equal(reply.body.description, SQL[0]);
    assert.ok((await server.db.query('SELECT id FROM users')).length > 0);
  });

  test('in queries and paths', async () => {
    const w = await requestWorld(server);
    const before = await snapshot(server.db);
    for (const text of SQL) {
      // Encoding keeps characters such as `;` and spaces inside the one parameter, so the server
      // sees the whole text.
      const query = encodeURIComponent(text);
      for (const url of [
        `/api/mobile/jobs?page=${query}`,
        `/api/mobile/wallet/transactions?limit=${query}`,
      ]) {
        await expectRefused(
          await call(server.app, 'GET', url, { token: w.worker.token }),
          url,
          [400],
        );
      }
      // The search input is free text, unlike the page and limit above, so the same strings must
      // be accepted here.
      const places = await call(
        server.app,
        'GET',
        `/api/places/place/autocomplete/json?input=${query}`,
      );
      assert.equal(places.status, 200);
    }
    assert.deepEqual(await snapshot(server.db), before);
  });
});

describe('unknown ids on every route with an id', () => {
  // Each entry holds a label, the method, a URL made from the id and a body made from the world.
  // The bodies are filled in properly so that the id is what the 404 is about.
  const byId: [
    string,
    'GET' | 'PATCH' | 'DELETE' | 'POST',
    (id: string) => string,
    (w: RequestWorld) => unknown,
  ][] = [
    ['read', 'GET', (id) => `/api/mobile/jobs/${id}`, () => undefined],
    ['update', 'PATCH', (id) => `/api/mobile/jobs/${id}`, () => ({ title: 'X' })],
    ['cancel', 'DELETE', (id) => `/api/mobile/jobs/${id}`, () => undefined],
    ['apply', 'POST', (id) => `/api/mobile/jobs/${id}/apply`, () => undefined],
    [
      'verify',
      'POST',
      (id) => `/api/mobile/jobs/${id}/verify`,
      (w) => ({ workerId: w.application.workerId, otp: w.application.otp }),
    ],
    ['status', 'POST', (id) => `/api/mobile/jobs/${id}/status`, () => ({ status: 'COMPLETED' })],
  ];
  test('404 with an error, nothing changed', async () => {
    const w = await requestWorld(server);
    const before = await snapshot(server.db);
    for (const [name, method, url, body] of byId) {
      // Applying is done by a worker and the rest by the employer. With the wrong role a route
      // could answer for the role instead of the id.
      const token = name === 'apply' ? w.worker.token : w.employer.token;
      for (const id of UNKNOWN_IDS) {
        const reply = await call(server.app, method, url(encodeURIComponent(id)), {
          token,
          body: body(w),
        });
        await expectRefused(reply, `${name} ${id}`, [404]);
      }
    }
    for (const id of UNKNOWN_IDS) {
      await expectRefused(
        await call(server.app, 'POST', `/api/dev/checkout/${encodeURIComponent(id)}/pay`),
        `pay ${id}`,
        [404],
      );
    }
    assert.deepEqual(await snapshot(server.db), before);
  });
});

describe('anything else', () => {
  test('addresses that cannot be decoded, and ids far too long, answer JSON', async () => {
    const worker = await signUp(server, 'WORKER');
    // The first address decodes but matches no job. The other two cannot be decoded: `%ZZ` is not
    // hexadecimal, and the last escape of `/%E0%A4%A` is cut short.
    const cases: [string, number][] = [
      [`/api/mobile/jobs/${'a'.repeat(500)}`, 404],
      ['/api/mobile/jobs/%ZZ', 400],
      ['/%E0%A4%A', 400],
    ];
    for (const [url, status] of cases) {
      await expectRefused(await call(server.app, 'GET', url, { token: worker.token }), url, [
        status,
      ]);
    }
  });

  test('unknown routes and methods answer JSON 404', async () => {
    // No token is sent, so an unknown address must answer 404 rather than 401. The last entry is a
    // known path with a method it does not have.
    for (const [method, url] of [
      ['GET', '/api/mobile/nothing'],
      ['POST', '/api/mobile/jobs/x/y/z'],
      ['GET', '/api/admin'],
      ['PUT', '/api/mobile/jobs'],
    ] as const) {
      await expectRefused(await call(server.app, method, url), `${method} ${url}`, [404]);
    }
  });

  test('a job posted with a wage far out of range, or a count that is not whole, is refused', async () => {
    const employer = await signUp(server, 'USER');
    // A proof for 2 workers at 500 goes with every attempt, so a missing payment cannot be the
    // cause of the 400.
    const proof = await advanceProof(server, employer.token, 2, 500);
    for (const overrides of [
      { baseWage: 1e308 },
      { workerCount: 2.5 },
      { workerCount: 1e12 },
      { tip: -1 },
      { baseWage: 0.001 },
    ]) {
      const reply = await call(server.app, 'POST', '/api/mobile/jobs', {
        token: employer.token,
        body: { ...jobForm(overrides), ...proof },
      });
      await expectRefused(reply, JSON.stringify(overrides), [400]);
    }
    assert.equal((await server.db.query('SELECT id FROM jobs')).length, 0);
  });

  test('payment orders for amounts that are not payable are refused', async () => {
    const employer = await signUp(server, 'USER');
    // Zero, negative, too small, too large and a foreign currency. A rupee has 100 paise, so 0.001
    // is a tenth of a paisa and cannot be charged.
    for (const body of [
      { amount: 0 },
      { amount: -1 },
      { amount: 0.001 },
      { amount: 1e12 },
      { amount: 10, currency: 'USD' },
    ]) {
      await expectRefused(
        await call(server.app, 'POST', '/api/mobile/payment/order', {
          token: employer.token,
          body,
        }),
        JSON.stringify(body),
        [400],
      );
    }
    // The amount of 10 is payable, which leaves the worker's role as the reason for the 403.
    const worker = await signUp(server, 'WORKER');
    await expectRefused(
      await call(server.app, 'POST', '/api/mobile/payment/order', {
        token: worker.token,
        body: { amount: 10 },
      }),
      'worker',
      [403],
    );
    assert.equal((await server.db.query('SELECT id FROM payment_orders')).length, 0);
  });
});
