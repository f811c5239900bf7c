/*
 * Runs the backend calls against a recording backend and checks what leaves the app: method,
 * address, headers and body text. The `calls` table drives one test per entry for the address and
 * headers, then is run through once more to compare the language header. Later tests go past the
 * table: ids that could escape their path segment, and bodies compared as exact text, so that
 * field order counts. Log and reply are shared by the whole file and reset after each test, so a
 * test that needs more than `{}` prepares its reply before it runs the call.
 */
import {
  BASE_URL,
  applyForJob,
  applyForJobFromSearch,
  cancelJob,
  createAdvanceOrder,
  createJob,
  createSettlementOrder,
  fetchJob,
  fetchJobApplicants,
  fetchJobsPage,
  fetchJobTransactions,
  fetchMyJobsPage,
  fetchProfile,
  fetchSettings,
  fetchTransactionsPage,
  login,
  requestJobCompletion,
  requestWithdrawal,
  saveProfile,
  sendOtp,
  signup,
  startJob,
  updateJob,
  verifyAttendance,
} from '.';
import { recordingBackend } from './testing/recordingBackend';
import { newJob, payment, profileChanges } from './testing/fixtures';

/**
 * Must be called at the top level: it registers the hooks that start the server, clear the log
 * after each test and close the server at the end.
 */
const backend = recordingBackend();
/**
 * The header check below spells this value out as `Bearer tok-1`; change both together.
 */
const T = 'tok-1';
/**
 * The settings call lives under `/api/admin`, outside the mobile base, so expected paths start at
 * `/api` and are joined to the base without its `/api/mobile` ending.
 */
const ORIGIN = BASE_URL.replace(/\/api\/mobile$/, '');

/**
 * `run` is a function so that nothing is sent while the table is built, before the server listens.
 * `path` holds the query as well, already percent-encoded.
 */
type Call = [
  name: string,
  run: () => Promise<unknown>,
  method: string,
  path: string,
  authorised: boolean,
  jsonContentType: boolean,
];

// The reply each call accepts as a success, so the test sees only what was sent: a job (its
// own id), a sign-in, a job list, a status reply and a payment order in one record.
const okReply = {
  id: 'j1',
  token: 't',
  user: { id: 'u' },
  job: { id: 'j1' },
  jobs: [],
  key: 'rzp_test_key',
  orderId: 'order_1',
  amount: 100,
  currency: 'INR',
};

/**
 * Paths are written as they appear in the address: in the search entry a space is `%20`, `&` is
 * `%26` and `%` is `%25`, so the text stays one query value. The two apply entries share a route
 * and differ only in declaring a JSON body.
 */
const calls: Call[] = [
  ['login', () => login('9876543210', '123456'), 'POST', '/api/mobile/auth/login', false, true],
  ['send code', () => sendOtp('9876543210'), 'POST', '/api/mobile/auth/otp/send', false, true],
  [
    'sign up',
    () => signup('9876543210', 'Asha', 'USER', '1234'),
    'POST',
    '/api/mobile/auth/signup',
    false,
    true,
  ],
  ['employer jobs', () => fetchMyJobsPage(T), 'GET', '/api/mobile/jobs', true, false],
  [
    'employer jobs after a cursor',
    () => fetchMyJobsPage(T, 'c/1'),
    'GET',
    '/api/mobile/jobs?cursor=c%2F1',
    true,
    false,
  ],
  ['jobs page', () => fetchJobsPage(T, 3), 'GET', '/api/mobile/jobs?page=3&limit=10', true, false],
  [
    'jobs page after a cursor',
    () => fetchJobsPage(T, 3, 'c1'),
    'GET',
    '/api/mobile/jobs?page=3&limit=10&cursor=c1',
    true,
    false,
  ],
  [
    'jobs page of a search',
    () => fetchJobsPage(T, 2, 'c1', 'Nashik & 50% off'),
    'GET',
    '/api/mobile/jobs?page=2&limit=10&cursor=c1&search=Nashik%20%26%2050%25%20off',
    true,
    false,
  ],
  [
    'further applicants of a job',
    () => fetchJobApplicants(T, 'j1', 'c1'),
    'GET',
    '/api/mobile/jobs/j1/applications?cursor=c1',
    true,
    false,
  ],
  [
    'further ledger entries of a job',
    () => fetchJobTransactions(T, 'j1', 'c1'),
    'GET',
    '/api/mobile/jobs/j1/transactions?cursor=c1',
    true,
    false,
  ],
  ['read one job', () => fetchJob(T, 'j1'), 'GET', '/api/mobile/jobs/j1', true, false],
  ['create job', () => createJob(T, newJob, payment), 'POST', '/api/mobile/jobs', true, true],
  ['update job', () => updateJob(T, 'j1', newJob), 'PATCH', '/api/mobile/jobs/j1', true, true],
  ['cancel job', () => cancelJob(T, 'j1'), 'DELETE', '/api/mobile/jobs/j1', true, false],
  [
    'apply, detail screen',
    () => applyForJob(T, 'j1'),
    'POST',
    '/api/mobile/jobs/j1/apply',
    true,
    true,
  ],
  [
    'apply, job search',
    () => applyForJobFromSearch(T, 'j1'),
    'POST',
    '/api/mobile/jobs/j1/apply',
    true,
    false,
  ],
  [
    'verify',
    () => verifyAttendance(T, 'j1', 'w1', '0042'),
    'POST',
    '/api/mobile/jobs/j1/verify',
    true,
    true,
  ],
  ['start', () => startJob(T, 'j1'), 'POST', '/api/mobile/jobs/j1/status', true, true],
  [
    'complete',
    () => requestJobCompletion(T, 'j1'),
    'POST',
    '/api/mobile/jobs/j1/status',
    true,
    true,
  ],
  [
    'advance order',
    () => createAdvanceOrder(T, 1),
    'POST',
    '/api/mobile/payment/order',
    true,
    true,
  ],
  [
    'settlement order',
    () => createSettlementOrder(T, 1),
    'POST',
    '/api/mobile/payment/order',
    true,
    true,
  ],
  ['profile', () => fetchProfile(T), 'GET', '/api/mobile/profile', true, false],
  [
    'profile update',
    () => saveProfile(T, profileChanges),
    'PATCH',
    '/api/mobile/profile/update',
    true,
    true,
  ],
  [
    'withdraw',
    () => requestWithdrawal(T, { amount: 1, mobileNumber: '9876543210', upiId: 'a@b' }),
    'POST',
    '/api/mobile/wallet/withdraw',
    true,
    true,
  ],
  [
    'wallet page',
    () => fetchTransactionsPage(T, 2),
    'GET',
    '/api/mobile/wallet/transactions?page=2&limit=20',
    true,
    false,
  ],
  [
    'wallet page after a cursor',
    () => fetchTransactionsPage(T, 2, 'c1'),
    'GET',
    '/api/mobile/wallet/transactions?page=2&limit=20&cursor=c1',
    true,
    false,
  ],
  ['settings', () => fetchSettings(), 'GET', '/api/admin/settings', false, false],
];

describe.each(calls)('%s', (_name, run, method, path, authorised, jsonContentType) => {
  test(`${method} ${path}`, async () => {
    backend.json(200, okReply);
    await run();
    const sent = backend.last();
    // The log starts empty in each test, so this also catches a call that sends a second request.
    expect(backend.sent).toHaveLength(1);
    expect(sent.method).toBe(method);
    // Compares the whole address as text, so the order of the query parameters and their encoding
    // count too.
    expect(sent.url.href).toBe(ORIGIN + path);
    // Header names are looked up in lower case because iterating a `Headers` object yields them
    // so; a header that was not sent reads as undefined.
    expect(sent.headers.authorization).toBe(authorised ? 'Bearer tok-1' : undefined);
    expect(sent.headers['content-type']).toBe(jsonContentType ? 'application/json' : undefined);
  });
});

test('every call but the settings read tells the backend the language the texts are shown in', async () => {
  backend.json(200, okReply);
  // Awaited one by one so that the log keeps the table's order, which the comparison relies on.
  // Only the sent request matters here, so a call that rejects its reply is ignored; one that sent
  // nothing still shows as a missing row.
  for (const [, run] of calls) await run().catch(() => undefined);
  const languages = backend.sent.map((sent) => [
    sent.url.pathname,
    sent.headers['accept-language'],
  ]);
  // Paths are compared without their query; pairing each with its language shows which call a
  // wrong header belongs to.
  expect(languages).toEqual(
    calls.map(([, , , path]) => [
      new URL(ORIGIN + path).pathname,
      path.startsWith('/api/admin') ? undefined : 'en',
    ]),
  );
});

// Needs no prepared reply: the default `{}` has no category list, and the call resolves without
// one.
test('the settings call sends no headers at all', async () => {
  await fetchSettings();
  expect(backend.last().headers).toEqual({});
});

// The detail screen's apply declares a JSON content type yet has no body. The recorder reads a
// missing body as an empty string, so a body of `{}` or `null` would fail here.
test.each([
  ['apply from the detail screen', () => applyForJob(T, 'j1')],
  ['apply from the job search', () => applyForJobFromSearch(T, 'j1')],
  ['read one job', () => fetchJob(T, 'j1')],
  ['cancel', () => cancelJob(T, 'j1')],
])('%s sends no body', async (_name, run) => {
  backend.json(200, okReply);
  await run();
  expect(backend.last().body).toBe('');
});

// Unescaped, `../profile` would be resolved by the URL parser and address the profile instead of a
// job. The `%` needs escaping as well, since the parser treats `%2e%2e` as `..`; sent as
// `%252e%252e` it stays a plain id.
describe('ids stay inside their path segment', () => {
  test.each([
    ['read', () => fetchJob(T, '../profile'), '/api/mobile/jobs/..%2Fprofile'],
    [
      'cancel',
      () => cancelJob(T, '../../admin/settings'),
      '/api/mobile/jobs/..%2F..%2Fadmin%2Fsettings',
    ],
    ['update', () => updateJob(T, 'a?x=1#f', newJob), '/api/mobile/jobs/a%3Fx%3D1%23f'],
    ['apply', () => applyForJob(T, '../profile'), '/api/mobile/jobs/..%2Fprofile/apply'],
    ['verify', () => verifyAttendance(T, 'x/y', 'w', '1234'), '/api/mobile/jobs/x%2Fy/verify'],
    ['status', () => startJob(T, '%2e%2e'), '/api/mobile/jobs/%252e%252e/status'],
  ])('%s', async (_name, run, path) => {
    backend.json(200, okReply);
    await run();
    // The query is joined on because an unescaped `?` would move the rest of the id there.
    expect(backend.last().url.pathname + backend.last().url.search).toBe(path);
  });

  // Percent-encoding cannot help with these: dots are left as they are and then resolved as path
  // steps, and an empty id leaves no segment at all. The refusal must come as a rejected promise,
  // not as a synchronous throw.
  test.each(['', '.', '..'])('the id %j is refused before anything is sent', async (id) => {
    await expect(fetchJob(T, id)).rejects.toThrow('Invalid id');
    expect(backend.sent).toHaveLength(0);
  });
});

describe('bodies carry their fields in order, numbers unrounded', () => {
  // Returns the raw text, since comparing parsed objects would hide a change in field order. It
  // reads the last request, so one test may use it several times.
  async function sentBody(run: () => Promise<unknown>): Promise<string> {
    backend.json(200, okReply);
    await run();
    return backend.last().body;
  }

  test('login and sign up', async () => {
    // Codes travel as text: as a number, `004321` would lose its zeros.
    expect(await sentBody(() => login('9876543210', '004321'))).toBe(
      '{"mobile":"9876543210","otp":"004321"}',
    );
    // The spaces around the name and the two-digit code go out as given; this call neither trims
    // nor checks them.
    expect(await sentBody(() => signup('9876543210', ' Asha ', 'WORKER', '12'))).toBe(
      '{"mobile":"9876543210","name":" Asha ","role":"WORKER","otp":"12"}',
    );
    expect(await sentBody(() => sendOtp('9876543210'))).toBe('{"mobile":"9876543210"}');
  });

  test('create job, with the tip null when none could be read', async () => {
    // The tip must be present as null, not left out. Dates become ISO text with their
    // milliseconds, and the payment fields are renamed and put last.
    expect(await sentBody(() => createJob(T, newJob, payment))).toBe(
      '{"title":"Rice Field Helper","category":"Agriculture","description":"",' +
        '"startDate":"2025-03-01T03:30:00.000Z","endDate":"2025-03-02T03:30:00.250Z",' +
        '"workerCount":3,"baseWage":450.55,"tip":null,"location":"Nashik, Maharashtra, India",' +
        '"address":"Plot 4, Canal Road","dressCode":"Bring gloves","isDressCodeRequired":true,' +
        '"isFormalDressRequired":false,"shirtColor":"White","pantColor":"Any","shoeColor":"Boots",' +
        '"isCleanShaveRequired":false,"isFormalShoesRequired":true,' +
        '"razorpayOrderId":"order_9","razorpayPaymentId":"pay_9","razorpaySignature":"sig_9"}',
    );
  });

  test('create job with a fractional tip', async () => {
    const body = JSON.parse(
      await sentBody(() => createJob(T, { ...newJob, tip: 0.1 + 0.2 }, payment)),
    );
    // The sum 0.1 + 0.2 is this exact double, and JSON text keeps it; rounding to 0.3 anywhere on
    // the way would fail.
    expect(body.tip).toBe(0.30000000000000004);
  });

  test('update job: no tip, no payment, the notes last', async () => {
    // Zero is a value to send: a truthiness check in the call would lose both fields. `newJob`
    // carries a null tip, which must not appear here even as null.
    expect(
      await sentBody(() => updateJob(T, 'j1', { ...newJob, workerCount: 0, baseWage: 0 })),
    ).toBe(
      '{"title":"Rice Field Helper","category":"Agriculture","description":"",' +
        '"startDate":"2025-03-01T03:30:00.000Z","endDate":"2025-03-02T03:30:00.250Z",' +
        '"workerCount":0,"baseWage":0,"location":"Nashik, Maharashtra, India",' +
        '"address":"Plot 4, Canal Road","isDressCodeRequired":true,"isFormalDressRequired":false,' +
        '"shirtColor":"White","pantColor":"Any","shoeColor":"Boots","isCleanShaveRequired":false,' +
        '"isFormalShoesRequired":true,"dressCode":"Bring gloves"}',
    );
  });

  test('verify sends the worker and the PIN as text', async () => {
    expect(await sentBody(() => verifyAttendance(T, 'j1', 'w-7', '0042'))).toBe(
      '{"workerId":"w-7","otp":"0042"}',
    );
  });

  test('start and complete', async () => {
    expect(await sentBody(() => startJob(T, 'j1'))).toBe('{"status":"IN_PROGRESS"}');
    expect(await sentBody(() => requestJobCompletion(T, 'j1'))).toBe('{"status":"COMPLETED"}');
    // Without a payment the three payment fields are absent; with one they follow the status.
    expect(await sentBody(() => requestJobCompletion(T, 'j1', payment))).toBe(
      '{"status":"COMPLETED","razorpayOrderId":"order_9","razorpayPaymentId":"pay_9","razorpaySignature":"sig_9"}',
    );
  });

  test('the advance order stamps its receipt with the time in milliseconds', async () => {
    // The third argument stands in for the clock, which makes the receipt predictable.
    expect(await sentBody(() => createAdvanceOrder(T, 330.6600000000001, 1735689600123))).toBe(
      '{"amount":330.6600000000001,"receipt":"job_adv_app_1735689600123"}',
    );
  });

  test('the advance order stamps the present time by default', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    try {
      expect(JSON.parse(await sentBody(() => createAdvanceOrder(T, 5))).receipt).toBe(
        'job_adv_app_1700000000000',
      );
    } finally {
      // In `finally`, so that a failed expectation does not leave the clock frozen for later
      // tests.
      jest.restoreAllMocks();
    }
  });

  test('the settlement order sends the amount and INR', async () => {
    expect(await sentBody(() => createSettlementOrder(T, 1469.9999999999998))).toBe(
      '{"amount":1469.9999999999998,"currency":"INR"}',
    );
  });

  test('withdrawal to a UPI ID or to a bank account', async () => {
    // The arguments are given in another order than the body expects, so the call has to set the
    // order itself.
    expect(
      await sentBody(() =>
        requestWithdrawal(T, { upiId: 'asha@upi', mobileNumber: '9876543210', amount: 120.5 }),
      ),
    ).toBe('{"amount":120.5,"mobileNumber":"9876543210","upiId":"asha@upi"}');
    expect(
      await sentBody(() =>
        requestWithdrawal(T, {
          beneficiaryName: 'Asha Devi',
          ifsc: 'SBIN0001234',
          accountNumber: '001122334455',
          mobileNumber: '9876543210',
          amount: 1e3,
        }),
      ),
    ).toBe(
      '{"amount":1000,"mobileNumber":"9876543210","accountNumber":"001122334455",' +
        '"ifsc":"SBIN0001234","beneficiaryName":"Asha Devi"}',
    );
  });

  test('profile update, with the business only when given', async () => {
    expect(await sentBody(() => saveProfile(T, profileChanges))).toBe(
      '{"name":"Asha Devi","mobileNumber":"9876543210","email":"asha@example.in",' +
        '"interestedCategories":["Agriculture","Driver"]}',
    );
    // Listed in the reverse of the expected order, to show that the nested fields are ordered by
    // the call as well.
    const business = {
      address: 'Pune',
      industry: 'Farming',
      companySize: '10-50',
      businessType: 'Farm',
      companyName: 'Green Acres',
    };
    expect(
      await sentBody(() => saveProfile(T, { ...profileChanges, businessProfile: business })),
    ).toBe(
      '{"name":"Asha Devi","mobileNumber":"9876543210","email":"asha@example.in",' +
        '"interestedCategories":["Agriculture","Driver"],"businessProfile":{"companyName":"Green Acres",' +
        '"businessType":"Farm","companySize":"10-50","industry":"Farming","address":"Pune"}}',
    );
  });
});
