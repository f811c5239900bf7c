/*
 * Turns a table of routes into one property test each. For a route, fast-check draws a token kind,
 * an id, query pairs and a mutation; these become an address and a raw JSON body, which are sent
 * between a database snapshot and the checks. The world of accounts and jobs is built once per
 * route, so its runs act on a database that earlier runs have changed. For that reason the
 * snapshot is taken anew and the job statuses are carried from run to run.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import * as fc from 'fast-check';

import { checkInvariants } from './invariants';
import { call, fileTestServer, jobForm, snapshot } from './helpers';
import { acceptedBodies, requestWorld, type RequestWorld } from './requestWorld';

/**
 * Generated input on every route: bodies built from a valid one with fields replaced by values of
 * any type and size, extra and prototype keys, query strings and path ids of every kind, with and
 * without a valid token. Each reply is JSON, 2xx or 4xx, with an `error` text on failure; a
 * refusal leaves the database as it was; and the ledger rules hold throughout.
 */
const server = fileTestServer();

type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

/**
 * Describes the valid request that generated input is derived from. The fields are functions of
 * the world because tokens and ids exist only once a test has built it.
 */
interface Route {
  method: Method;
  /** The address, with `id` in place of the route's id when it has one. */
  url: (w: RequestWorld, id?: string) => string;
  /** The id a valid request names. */
  id?: (w: RequestWorld) => string;
  /**
   * Without this the valid request carries no token; the `other` kind still sends one.
   */
  token?: (w: RequestWorld) => string;
  /**
   * Its presence decides whether a body is generated and sent at all. It is called on each run,
   * and the mutation is applied to the result.
   */
  body?: (w: RequestWorld) => Record<string, unknown>;
  /** Query fields the route reads. */
  query?: string[];
}

const jobs = '/api/mobile/jobs';
/**
 * Each key is both the name of the test and the key under which `found` keeps its earlier failing
 * inputs, so renaming one means renaming the other.
 */
const routes: Record<string, Route> = {
  'send code': {
    method: 'POST',
    url: () => '/api/mobile/auth/otp/send',
    body: acceptedBodies.sendCode,
  },
  login: {
    method: 'POST',
    url: () => '/api/mobile/auth/login',
    body: acceptedBodies.login,
  },
  'sign up': {
    method: 'POST',
    url: () => '/api/mobile/auth/signup',
    body: acceptedBodies.signUp,
  },
  'list jobs': {
    method: 'GET',
    url: () => jobs,
    token: (w) => w.worker.token,
    query: ['page', 'limit'],
  },
  'create job': {
    method: 'POST',
    url: () => jobs,
    token: (w) => w.employer.token,
    body: acceptedBodies.createJob,
  },
  'read job': {
    method: 'GET',
    // An undefined id triggers the default parameter, which is how a run addresses the real job.
    url: (w, id = w.openJob) => `${jobs}/${id}`,
    // The test only looks at whether this is present, to switch generated ids on. The valid id
    // comes from the default in `url`, so the two should name the same thing.
    id: (w) => w.openJob,
    token: (w) => w.worker.token,
  },
  'update job': {
    method: 'PATCH',
    url: (w, id = w.openJob) => `${jobs}/${id}`,
    id: (w) => w.openJob,
    token: (w) => w.employer.token,
    body: () => ({
      title: 'Edited',
      workerCount: 3,
      baseWage: 450,
      startDate: jobForm().startDate,
    }),
  },
  'cancel job': {
    method: 'DELETE',
    url: (w, id = w.openJob) => `${jobs}/${id}`,
    id: (w) => w.openJob,
    token: (w) => w.employer.token,
  },
  apply: {
    method: 'POST',
    url: (w, id = w.openJob) => `${jobs}/${id}/apply`,
    id: (w) => w.openJob,
    token: (w) => w.worker.token,
  },
  verify: {
    method: 'POST',
    url: (w, id = w.runningJob) => `${jobs}/${id}/verify`,
    id: (w) => w.runningJob,
    token: (w) => w.employer.token,
    body: acceptedBodies.verify,
  },
  'set status': {
    method: 'POST',
    url: (w, id = w.runningJob) => `${jobs}/${id}/status`,
    id: (w) => w.runningJob,
    token: (w) => w.employer.token,
    // The settlement fields travel with the status, so the unmutated request is a completion with
    // a payment.
    body: (w) => ({ status: 'COMPLETED', ...w.settlement }),
  },
  profile: { method: 'GET', url: () => '/api/mobile/profile', token: (w) => w.worker.token },
  'update profile': {
    method: 'PATCH',
    url: () => '/api/mobile/profile/update',
    token: (w) => w.employer.token,
    body: acceptedBodies.updateProfile,
  },
  'create order': {
    method: 'POST',
    url: () => '/api/mobile/payment/order',
    token: (w) => w.employer.token,
    body: acceptedBodies.createOrder,
  },
  withdraw: {
    method: 'POST',
    url: () => '/api/mobile/wallet/withdraw',
    token: (w) => w.worker.token,
    body: acceptedBodies.withdraw,
  },
  transactions: {
    method: 'GET',
    url: () => '/api/mobile/wallet/transactions',
    token: (w) => w.admin.token,
    query: ['page', 'limit'],
  },
  'read settings': { method: 'GET', url: () => '/api/admin/settings' },
  'change settings': {
    method: 'PUT',
    url: () => '/api/admin/settings',
    token: (w) => w.admin.token,
    body: () => ({ job_categories: ['Agriculture', 'Driver'] }),
  },
  'place search': {
    method: 'GET',
    url: () => '/api/places/place/autocomplete/json',
    query: ['input', 'key', 'components'],
  },
  'place details': {
    method: 'GET',
    url: () => '/api/places/place/details/json',
    query: ['placeid', 'place_id'],
  },
  'development inbox': {
    method: 'GET',
    url: (w, id = w.mobile) => `/api/dev/otp/${id}`,
    id: (w) => w.mobile,
  },
  'sandbox checkout': {
    method: 'POST',
    url: (w, id = w.orderId) => `/api/dev/checkout/${id}/pay`,
    id: (w) => w.orderId,
  },
};

const NASTY_TEXTS = [
  "' OR '1'='1",
  "'; DROP TABLE users; --",
  '1; SELECT pg_sleep(5)',
  '$1',
  '../../etc/passwd',
  '..%2F..%2F',
  '/api/admin/settings',
  '__proto__',
  'constructor',
  'prototype',
  '\u202e\u0301\ud83d\ude00',
  '\ud800',
  '0'.repeat(30),
  '00000000-0000-0000-0000-000000000000',
  '-1',
  '1e309',
  'NaN',
  'null',
  'true',
  '[]',
  '{}',
];

/**
 * Mixes the fixed texts with printable characters, arbitrary code points including control
 * characters, and long runs of one letter for the length limits.
 */
const textArb = fc.oneof(
  fc.constantFrom(...NASTY_TEXTS),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 20 }),
  fc.constantFrom(101, 5001, 70_000).map((length) => 'x'.repeat(length)),
);

/**
 * The fixed values sit at the edges: 2 ** 53 lies just past the safe integers, 5e-324 is the
 * smallest positive double. NaN and the infinities are left out because JSON.stringify would write
 * them as null, which `valueArb` already supplies.
 */
const numberArb = fc.oneof(
  fc.constantFrom(0, -0, -1, 1e-9, 0.005, 2 ** 53, 1e308, -1e308, 5e-324, 1.5, 99999999999),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer(),
);

const valueArb: fc.Arbitrary<unknown> = fc.oneof(
  textArb,
  numberArb,
  fc.constantFrom(null, true, false, [], {}),
  fc.array(fc.oneof(textArb, numberArb), { maxLength: 5 }),
  fc.dictionary(fc.constantFrom('a', '0', 'role', 'amount'), fc.oneof(textArb, numberArb), {
    maxKeys: 3,
  }),
);

/** Prototype keys cannot be written by JSON.stringify from a plain object literal: they go in as text. */
const protoKeyArb = fc.oneof(
  { weight: 5, arbitrary: fc.constant('') },
  fc.constantFrom(
    '"__proto__": {"role": "ADMIN"}',
    '"constructor": {"prototype": {"x": 1}}',
    '"prototype": 1',
  ),
);

/**
 * One set of changes to a valid body, applied by `bodyText`. Fields are named by position rather
 * than by name, so the same generator serves every route.
 */
interface Mutation {
  /** Replace these fields (by position among the valid body's fields) with these values. */
  replace: [number, unknown][];
  /**
   * Positions among the valid body's fields, counted as for `replace`; a field that was replaced
   * and is also dropped ends up missing.
   */
  drop: number[];
  extra: Record<string, unknown>;
  /**
   * JSON source text for one more member, put into the finished body as it stands.
   */
  protoKey: string;
  /** Send something else than an object altogether. */
  whole?: unknown;
}

/**
 * The weights keep many requests close to valid, so they get past the first checks: `whole` stays
 * undefined in about six of eight runs, and nothing is dropped in about three of four. Positions
 * run from 0 to 20 whatever the body's size; `bodyText` wraps them.
 */
const mutationArb: fc.Arbitrary<Mutation> = fc.record({
  replace: fc.oneof(
    fc.constant<[number, unknown][]>([]),
    fc.array(fc.tuple(fc.nat(20), valueArb), { minLength: 1, maxLength: 3 }),
  ),
  drop: fc.oneof(
    { weight: 3, arbitrary: fc.constant<number[]>([]) },
    fc.array(fc.nat(20), { minLength: 1, maxLength: 2 }),
  ),
  extra: fc.dictionary(
    fc.oneof(textArb, fc.constantFrom('role', 'userId', 'status', 'walletBalance')),
    valueArb,
    { maxKeys: 2 },
  ),
  protoKey: protoKeyArb,
  whole: fc.oneof({ weight: 6, arbitrary: fc.constant(undefined) }, valueArb, fc.jsonValue()),
});

/**
 * Applies the changes in a fixed order: extra fields over the valid ones, then replacements, then
 * removals. A `whole` value bypasses all of that. Positions wrap around the number of valid
 * fields, so with three fields position 7 means 7 % 3 = 1, the second one.
 */
function bodyText(valid: Record<string, unknown>, mutation: Mutation): string {
  if (mutation.whole !== undefined) return JSON.stringify(mutation.whole) ?? 'null';
  // Taken from the valid body before the extras join it, so positions never point at an extra
  // field. The length checks below avoid a remainder by zero for an empty body.
  const keys = Object.keys(valid);
  const body: Record<string, unknown> = { ...valid, ...mutation.extra };
  for (const [at, value] of mutation.replace) if (keys.length) body[keys[at % keys.length]] = value;
  for (const at of mutation.drop) if (keys.length) delete body[keys[at % keys.length]];
  const text = JSON.stringify(body);
  // Cuts the braces off the finished text and puts the raw member in front: {"a":1} with
  // "prototype": 1 becomes {"prototype": 1,"a":1}. An empty object gets no comma, which would make
  // the JSON invalid.
  return mutation.protoKey
    ? `{${mutation.protoKey}${text === '{}' ? '' : `,${text.slice(1, -1)}`}}`
    : text;
}

/** Lone surrogates cannot be percent-encoded: they travel as the replacement character. */
const urlText = (text: string) => encodeURIComponent(Buffer.from(text).toString());

/**
 * Undefined stands for the route's valid id. Generated texts are encoded here, while the last
 * group is already in its encoded form and must not be encoded twice.
 */
const idArb = fc.oneof(
  fc.constant<string | undefined>(undefined),
  textArb.map(urlText),
  fc.constantFrom('..%2F..%2Fetc%2Fpasswd', '%2e%2e', '%00', 'a%20b', '%E2%80%AE'),
);

/**
 * Pairs in a list rather than an object, so the same key can occur more than once in a query.
 */
const queryArb = (fields: string[]) =>
  fc.array(
    fc.tuple(
      fc.oneof(fc.constantFrom(...fields, '__proto__', 'page[]'), textArb),
      fc.oneof(textArb, numberArb.map(String)),
    ),
    {
      maxLength: 4,
    },
  );

const tokenArb = fc.constantFrom('valid', 'none', 'garbage', 'other');

/**
 * Turns the drawn kind into a token. `other` gives a real token of a different account: the
 * employer's on a worker's route and the worker's everywhere else, including the admin routes.
 */
function tokenFor(kind: string, route: Route, w: RequestWorld): string | undefined {
  if (kind === 'none') return undefined;
  if (kind === 'garbage') return 'x'.repeat(43);
  if (kind === 'other')
    return route.token?.(w) === w.worker.token ? w.employer.token : w.worker.token;
  return route.token?.(w);
}

/**
 * What fast-check draws and prints on a failure. `token` is a kind, not a token, so an example
 * stays valid for the accounts of a later run.
 */
type Input = {
  token: string;
  id: string | undefined;
  query: [string, string][];
  mutation: Mutation | undefined;
};

/** Inputs that once failed, tried first on every run. */
const found: Record<string, Input[]> = {
  // A NUL in the order id reached the SQL and PostgreSQL's refusal answered 500.
  'sandbox checkout': [{ token: 'none', id: '%00', query: [], mutation: undefined }],
  // A withdrawal of a billionth of a rupee rounded to 0 paise and broke the ledger's check: 500.
  withdraw: [
    {
      token: 'valid',
      id: undefined,
      query: [],
      mutation: { replace: [[0, 1e-9]], drop: [], extra: {}, protoKey: '' },
    },
  ],
};

describe('generated input on every route', () => {
  for (const [name, route] of Object.entries(routes)) {
    test(name, async (t) => {
      const w = await requestWorld(server);
      let statuses = await checkInvariants(server.db);
      const seen = new Map<number, number>();
      const input: fc.Arbitrary<Input> = fc.record({
        token: tokenArb,
        id: route.id ? idArb : fc.constant(undefined),
        query: queryArb(route.query ?? ['q']),
        mutation: route.body ? mutationArb : fc.constant(undefined),
      });
      // After a failure fast-check runs the property again with smaller inputs against the same
      // world, so a reported input may depend on what earlier runs left behind.
      await fc.assert(
        fc.asyncProperty(input, async ({ token, id, query, mutation }) => {
          const search = new URLSearchParams(
            query.map(([key, value]) => [
              Buffer.from(key).toString(),
              Buffer.from(value).toString(),
            ]),
          ).toString();
          const url = `${route.url(w, id)}${search ? `?${search}` : ''}`;
          const payload = route.body && mutation ? bodyText(route.body(w), mutation) : undefined;
          const before = await snapshot(server.db);
          // The body goes out as finished text because an object could not carry the prototype
          // keys; the content type therefore has to be set by hand.
          const reply = await call(server.app, route.method, url, {
            token: tokenFor(token, route, w),
            payload,
            headers: payload === undefined ? {} : { 'content-type': 'application/json' },
          });
          const what = `${route.method} ${url} ${payload?.slice(0, 300)} → ${reply.status} ${JSON.stringify(reply.body).slice(0, 300)}`;
          seen.set(reply.status, (seen.get(reply.status) ?? 0) + 1);
          // Redirects fail here as well as server errors.
          assert.ok(
            (reply.status >= 200 && reply.status < 300) ||
              (reply.status >= 400 && reply.status < 500),
            what,
          );
          if (reply.status >= 400) {
            assert.equal(typeof reply.body.error, 'string', what);
            // A completion refused for want of money keeps the payment it was given; anything else changes nothing.
            if (reply.status !== 402)
              assert.deepEqual(
                await snapshot(server.db),
                before,
                `${what}: a refusal changed the database`,
              );
          }
          statuses = await checkInvariants(server.db, statuses);
        }),
        {
          numRuns: 40,
          includeErrorInReport: true,
          examples: (found[name] ?? []).map((example) => [example]),
        },
      );
      // Prints a tally such as "200: 12, 400: 28", which shows whether a route's generated
      // requests ever got as far as a success.
      t.diagnostic(
        [...seen]
          .sort()
          .map(([status, count]) => `${status}: ${count}`)
          .join(', '),
      );
    });
  }
});
