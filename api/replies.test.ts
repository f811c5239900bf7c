import {
  ApiError,
  noConnectionText,
  isRefusal,
  applyForJob,
  applyForJobFromSearch,
  cancelJob,
  createAdvanceOrder,
  createJob,
  createSettlementOrder,
  fetchJob,
  fetchJobsPage,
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

const backend = recordingBackend();
const T = 'tok-1';

/**
 * Expected from the calls that read their reply as text. The calls that parse JSON directly report
 * an unusable body with their own fallback instead, such as `Login failed`.
 */
const INVALID = 'Invalid server response. Please try again later.';

/**
 * Turns a rejection into a value, whatever was thrown.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  // Thrown outside the `try`, so a call that wrongly succeeds fails the test instead of being
  // returned as if it were the call's own error.
  throw new Error('The call succeeded');
}

/**
 * For failures that must be an `ApiError`. Parse failures are a `SyntaxError` and would fail the
 * check here, so those tests use `failureOf` directly. The cast is needed because `expect` does
 * not narrow the type.
 */
async function apiFailure(call: Promise<unknown>) {
  const error = await failureOf(call);
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

// Calls whose failures are shown to the user, each with its fixed fallback text.
const shownCalls: [string, () => Promise<unknown>, string][] = [
  ['login', () => login('9876543210', '123456'), 'Login failed'],
  ['send code', () => sendOtp('9876543210'), 'Failed to send OTP'],
  ['sign up', () => signup('9876543210', 'Asha', 'WORKER', '123456'), 'Signup failed'],
  ['read one job', () => fetchJob(T, 'j1'), 'Failed to fetch'],
  ['create job', () => createJob(T, newJob, payment), 'Job creation failed'],
  ['update job', () => updateJob(T, 'j1', newJob), 'Update failed'],
  ['cancel job', () => cancelJob(T, 'j1'), 'Failed to cancel'],
  ['apply from the detail screen', () => applyForJob(T, 'j1'), 'Failed to apply'],
  ['apply from the search', () => applyForJobFromSearch(T, 'j1'), 'Something went wrong.'],
  ['create advance order', () => createAdvanceOrder(T, 120), 'Failed to create order'],
  [
    'create settlement order',
    () => createSettlementOrder(T, 120),
    'Failed to create payment order',
  ],
  [
    'withdraw',
    () => requestWithdrawal(T, { amount: 5, mobileNumber: '9876543210', upiId: 'a@b' }),
    'Withdrawal failed',
  ],
];

// The attendance and job status calls read their replies as text.
const textCalls: [string, () => Promise<unknown>, string][] = [
  ['verify attendance', () => verifyAttendance(T, 'j1', 'w1', '1234'), 'Invalid OTP'],
  ['start job', () => startJob(T, 'j1'), 'Failed to start job'],
  ['complete job', () => requestJobCompletion(T, 'j1'), 'Failed to end job'],
];

/**
 * These rows carry no fallback text, as the suite using them checks just the reply's own reason
 * and the parse failure.
 */
const quietCalls: [string, () => Promise<unknown>][] = [
  ['employer jobs', () => fetchMyJobsPage(T)],
  ['jobs page', () => fetchJobsPage(T, 1)],
  ['profile', () => fetchProfile(T)],
  ['wallet page', () => fetchTransactionsPage(T, 1)],
];

// Twelve shown calls and three text calls, each with five bodies, make 75 tests. A call added to
// either table is covered here without further work.
describe.each([...shownCalls, ...textCalls])('%s: a failure status', (_name, call, fallback) => {
  // Only a non-empty text under `error` may become the message; an empty text, a record or a body
  // of `null` leads to the call's fallback.
  test.each([
    ['the reply names its reason', { error: 'Job is full' }, 'Job is full'],
    ['an empty reason', { error: '' }, fallback],
    ['no reason', { success: false }, fallback],
    ['a reason that is not text', { error: { code: 7 } }, fallback],
    ['a body that is not a record', null, fallback],
  ])('%s', async (_case, body, message) => {
    // The status is 400 because a 402 has a meaning of its own for `requestJobCompletion`.
    backend.json(400, body);
    const error = await apiFailure(call());
    expect(error.message).toBe(message);
    expect(error.status).toBe(400);
    // The kind follows from the failure status, whether or not a reason was found in the body.
    expect(error.kind).toBe('status');
  });
});

// The text calls are kept out of this suite: for them an HTML page is an invalid reply, not a
// parse failure.
describe.each(shownCalls)('%s: no usable reply', (_name, call) => {
  test('a body that is not JSON rejects with the parse failure', async () => {
    // Even with status 500 the parse failure wins, so the caller gets neither the status nor the
    // fallback text.
    backend.text(500, '<html>Bad gateway</html>');
    const error = await failureOf(call());
    expect(error).toBeInstanceOf(SyntaxError);
  });

  test('no reply at all rejects with the no-connection text, not the browser’s words', async () => {
    backend.drop();
    const error = await apiFailure(call());
    expect(error.kind).toBe('network');
    expect(error.message).toBe(noConnectionText());
    // A lost request does not show that the backend said no, so it must not be taken for a
    // refusal.
    expect(isRefusal(error)).toBe(false);
  });
});

describe.each(textCalls)('%s: the reply is read as text', (_name, call) => {
  // Both statuses must end alike: an HTML page makes the reply invalid before a 500 can count as a
  // failure status, hence the kind `reply`.
  test.each([200, 500])('an HTML page with status %i is an invalid reply', async (status) => {
    backend.text(status, '<!DOCTYPE html><html><body>Oops</body></html>');
    const error = await apiFailure(call());
    expect(error.message).toBe(INVALID);
    expect(error.kind).toBe('reply');
  });

  // This holds for `verifyAttendance` too, although it resolves with nothing on success: a 200
  // with an empty body is not enough.
  test('an empty body is an invalid reply', async () => {
    backend.text(200, '');
    expect((await apiFailure(call())).message).toBe(INVALID);
  });

  test('no reply at all rejects with the no-connection text', async () => {
    backend.drop();
    expect((await apiFailure(call())).message).toBe(noConnectionText());
  });
});

describe.each(quietCalls)('%s: failures are errors for the screen to log', (_name, call) => {
  test('a failure status rejects, carrying the reply reason', async () => {
    // The reason and the status both have to survive on the error, even though these calls belong
    // to no table of fixed texts.
    backend.json(401, { error: 'Unauthorized' });
    const error = await apiFailure(call());
    expect(error).toMatchObject({ message: 'Unauthorized', status: 401 });
  });

  test('a body that is not JSON rejects with the parse failure', async () => {
    backend.text(200, '<html></html>');
    expect(await failureOf(call())).toBeInstanceOf(SyntaxError);
  });
});

describe('sign-in replies', () => {
  const user = { id: 'u1', name: 'Asha Devi', role: 'WORKER', mobileNumber: '9876543210' };

  test.each([
    ['login', () => login('9876543210', '123456')],
    ['sign up', () => signup('9876543210', 'Asha Devi', 'WORKER', '123456')],
  ])('%s resolves with the token and the whole user record', async (_name, call) => {
    // Unknown fields are treated differently by place: `extra` inside the user is kept, while
    // `other` beside it is dropped.
    backend.json(201, { token: 'abc.def', user: { ...user, extra: [1] }, other: true });
    await expect(call()).resolves.toEqual({ token: 'abc.def', user: { ...user, extra: [1] } });
  });

  // Each body arrives with status 200, so the rejection comes from the missing token or user. The
  // kind is therefore `reply`, with the login's fallback as its message.
  test.each([
    ['no token', { user }],
    ['an empty token', { token: '', user }],
    ['no user', { token: 'abc' }],
    ['a user that is not a record', { token: 'abc', user: 'Asha' }],
    ['a bare list', [user]],
  ])('a success with %s cannot sign in', async (_case, body) => {
    backend.json(200, body);
    const error = await apiFailure(login('9876543210', '123456'));
    expect(error).toMatchObject({ message: 'Login failed', kind: 'reply' });
  });

  test('"User not found" reaches the caller as it was sent', async () => {
    backend.json(404, { error: 'User not found' });
    expect((await apiFailure(login('9876543210', '123456'))).message).toBe('User not found');
  });
});

describe('job lists', () => {
  test.each([
    ['fetchMyJobsPage', async () => (await fetchMyJobsPage(T)).jobs],
    ['fetchJobsPage', async () => (await fetchJobsPage(T, 2)).jobs],
  ])('%s keeps the records of `jobs`', async (_name, call) => {
    // The order of the usable records is kept while `null` and the text between them vanish.
    backend.json(200, { jobs: [{ id: 'a' }, null, 'junk', { id: 'b' }], total: 2 });
    await expect(call()).resolves.toEqual([{ id: 'a' }, { id: 'b' }]);
  });

  test.each([
    ['fetchMyJobsPage', () => fetchMyJobsPage(T, 'c1')],
    ['fetchJobsPage', () => fetchJobsPage(T, 2, 'c1')],
    ['fetchTransactionsPage', () => fetchTransactionsPage(T, 2, 'c1')],
  ])(
    '%s reads where the next page starts; a cursor that is not a text is none',
    async (_name, call) => {
      // Jobs and transactions are both in the body so that one reply suits all three calls.
      backend.json(200, { jobs: [], transactions: [], nextCursor: 'c2' });
      await expect(call()).resolves.toMatchObject({ nextCursor: 'c2' });
      // An empty text counts as no cursor, just like `null` or a number; otherwise the list would
      // seem to have a next page starting nowhere.
      for (const nextCursor of [null, 7, '']) {
        backend.json(200, { jobs: [], transactions: [], nextCursor });
        expect((await call()).nextCursor).toBeUndefined();
      }
    },
  );

  test('a page counts every entry sent, usable or not', async () => {
    backend.json(200, { jobs: [{ id: 'a' }, null, { id: 5 }] });
    // Three entries were sent and one is usable, so `sent` is 3 while `jobs` has length 1. Neither
    // number can stand in for the other.
    await expect(fetchJobsPage(T, 1)).resolves.toEqual({ jobs: [{ id: 'a' }], sent: 3 });
  });

  test.each([
    ['absent', {}],
    ['not a list', { jobs: { id: 'a' } }],
    ['a body that is not a record', 'fine'],
  ])('`jobs` %s counts as empty', async (_case, body) => {
    backend.json(200, body);
    // `toEqual` ignores keys whose value is undefined, so this passes whether `nextCursor` is
    // absent or present as undefined.
    await expect(fetchMyJobsPage(T)).resolves.toEqual({ jobs: [] });
  });

  test('one job is the whole reply body', async () => {
    const job = { id: 'j1', title: 'Harvest', applications: [{ id: 'a1' }], transactions: [] };
    backend.json(200, job);
    await expect(fetchJob(T, 'j1')).resolves.toEqual(job);
  });

  // A list can fall back to empty, but a single job has no such substitute, so the call rejects
  // even though the status is 200.
  test.each([null, [], 'text'])('one job read as %j is refused with the fallback', async (body) => {
    backend.json(200, body);
    expect(await apiFailure(fetchJob(T, 'j1'))).toMatchObject({
      message: 'Failed to fetch',
      kind: 'reply',
    });
  });
});

describe('applying from the job search', () => {
  test('a success is not read at all', async () => {
    // The body is deliberately not JSON: if the call parsed it on success, this would reject with
    // a `SyntaxError`.
    backend.text(201, 'Created');
    await expect(applyForJobFromSearch(T, 'j1')).resolves.toBeUndefined();
  });

  // On a failure status the body is parsed to find the reason, so an HTML page surfaces as the
  // parse failure and not as the 409 or the fallback text.
  test('a failure whose body is not JSON ends in the parse failure', async () => {
    backend.text(409, '<html>Conflict</html>');
    const error = await failureOf(applyForJobFromSearch(T, 'j1'));
    expect(error).toBeInstanceOf(SyntaxError);
  });
});

describe('the profile', () => {
  test('the update reads its reason from `message`', async () => {
    // Both fields are sent to show that `error` is passed over; the profile update names `message`
    // as the field holding its reason.
    backend.json(400, { message: 'Email taken', error: 'ignored' });
    expect((await apiFailure(saveProfile(T, profileChanges))).message).toBe('Email taken');
  });

  test.each([
    ['no message', { error: 'Email taken' }],
    ['an empty message', { message: '' }],
  ])('the update with %s shows its fallback', async (_case, body) => {
    backend.json(400, body);
    expect((await apiFailure(saveProfile(T, profileChanges))).message).toBe(
      'Failed to update profile',
    );
  });

  test('the read keeps the user and fills absent counters with 0', async () => {
    const user = { id: 'u1', name: 'Asha', role: 'WORKER', applications: [{ id: 'a1' }] };
    // One counter is good, one is text and one is absent. The last two both become 0, and `1250.5`
    // stays unrounded.
    backend.json(200, { user, stats: { totalEarnings: 1250.5, jobsCompleted: 'x' } });
    await expect(fetchProfile(T)).resolves.toEqual({
      user,
      stats: { totalEarnings: 1250.5, jobsCompleted: 0, totalApplied: 0 },
    });
  });

  test('a read without stats has zero counters', async () => {
    backend.json(200, { user: { id: 'u1' } });
    expect((await fetchProfile(T)).stats).toEqual({
      totalEarnings: 0,
      jobsCompleted: 0,
      totalApplied: 0,
    });
  });

  // Missing counters can be filled with zeros, but a missing user cannot, so the read rejects
  // despite its 200.
  test('a read without a user is refused', async () => {
    backend.json(200, { stats: {} });
    expect((await apiFailure(fetchProfile(T))).kind).toBe('reply');
  });
});

describe('wallet pages', () => {
  const entries = [
    { id: 't1', type: 'CREDIT', amount: 500, createdAt: '2025-01-01T00:00:00.000Z' },
    { id: 't2', type: 'WITHDRAWAL', amount: 20.5, createdAt: '2025-01-02T00:00:00.000Z' },
  ];

  // Two forms of reply are accepted: a bare list, and a record with entries and pagination.
  test.each([
    ['a bare list is the only page', entries, { transactions: entries, page: 1, totalPages: 1 }],
    [
      'a record carries its pagination',
      { transactions: entries, pagination: { page: 2, totalPages: 5 } },
      { transactions: entries, page: 2, totalPages: 5 },
    ],
    [
      'absent pagination counts as page 1 of 1',
      { transactions: entries },
      { transactions: entries, page: 1, totalPages: 1 },
    ],
    [
      'absent entries count as empty',
      { pagination: { page: 3, totalPages: 3 } },
      { transactions: [], page: 3, totalPages: 3 },
    ],
    ['an empty bare list', [], { transactions: [], page: 1, totalPages: 1 }],
  ])('%s', async (_case, body, expected) => {
    backend.json(200, body);
    // The call asks for page 1 in each case, so a 2 or 3 in the result can only have come from the
    // reply's pagination.
    await expect(fetchTransactionsPage(T, 1)).resolves.toEqual(expected);
  });
});

describe('settings', () => {
  // The status plays no part here: a 500 with a list resolves with that list, and a 503 without
  // one resolves with an empty record. An empty list is kept as a list, which differs from no list
  // at all.
  test.each([
    [
      'a success',
      200,
      { job_categories: ['Agriculture', 'Driver'] },
      { job_categories: ['Agriculture', 'Driver'] },
    ],
    [
      'a failure status with a list',
      500,
      { job_categories: ['Other'] },
      { job_categories: ['Other'] },
    ],
    ['an empty list', 200, { job_categories: [] }, { job_categories: [] }],
    ['no list', 200, { theme: 'dark' }, {}],
    ['a failure status without a list', 503, { error: 'down' }, {}],
    [
      'a list with entries that are not text',
      200,
      { job_categories: ['Driver', 3, null] },
      { job_categories: ['Driver'] },
    ],
    ['a field that is not a list', 200, { job_categories: 'Driver' }, {}],
  ])('%s', async (_case, status, body, expected) => {
    backend.json(status, body);
    await expect(fetchSettings()).resolves.toEqual(expected);
  });

  // Unlike a failure status, a body that cannot be parsed does reject, so callers still need to
  // handle a failure.
  test('a body that is not JSON rejects', async () => {
    backend.text(200, '<html></html>');
    expect(await failureOf(fetchSettings())).toBeInstanceOf(SyntaxError);
  });

  test('no reply at all rejects with the no-connection text', async () => {
    backend.drop();
    expect((await apiFailure(fetchSettings())).kind).toBe('network');
  });
});

describe('job status replies', () => {
  const job = { id: 'j1', status: 'COMPLETED' };

  test('start resolves with the updated job', async () => {
    backend.json(200, { job: { id: 'j1', status: 'IN_PROGRESS' } });
    await expect(startJob(T, 'j1')).resolves.toEqual({ id: 'j1', status: 'IN_PROGRESS' });
  });

  test('verify resolves with nothing on success', async () => {
    // The body must be there to be read, yet nothing of it is handed on.
    backend.json(200, { ok: true });
    await expect(verifyAttendance(T, 'j1', 'w1', '1234')).resolves.toBeUndefined();
  });

  test('completion resolves with the job and the message', async () => {
    backend.json(200, { job, message: 'Wallets credited' });
    await expect(requestJobCompletion(T, 'j1')).resolves.toEqual({
      kind: 'completed',
      job,
      message: 'Wallets credited',
    });
  });

  // Being asked to pay is an outcome and not an error, so this 402 resolves. It takes the status,
  // `requiresPayment` being exactly `true` and a numeric amount together; the `error` text is then
  // ignored.
  test('402 asking for payment resolves with the amount', async () => {
    backend.json(402, { requiresPayment: true, amount: 250.75, error: 'Pay first' });
    await expect(requestJobCompletion(T, 'j1')).resolves.toEqual({
      kind: 'paymentRequired',
      amount: 250.75,
    });
  });

  // The flag is not coerced: the text `'true'` does not count, even with a numeric amount beside
  // it, and the call rejects like any other failure status.
  test.each([
    ['without requiresPayment', { error: 'Pay the rest' }, 'Pay the rest'],
    ['with requiresPayment false', { requiresPayment: false }, 'Failed to end job'],
    ['with requiresPayment as text', { requiresPayment: 'true', amount: 5 }, 'Failed to end job'],
  ])('402 %s is an ordinary failure', async (_case, body, message) => {
    backend.json(402, body);
    expect(await apiFailure(requestJobCompletion(T, 'j1'))).toMatchObject({
      message,
      status: 402,
      kind: 'status',
    });
  });

  // The flag alone is not enough either: on a 409 it is ignored, and with no `error` text the
  // fallback is shown.
  test('requiresPayment on another failure status is an ordinary failure', async () => {
    backend.json(409, { requiresPayment: true, amount: 5 });
    expect((await apiFailure(requestJobCompletion(T, 'j1'))).message).toBe('Failed to end job');
  });

  // Once the reply does ask for payment, the text `'250'` is not converted to a number. The
  // message is the invalid-reply one and not the call's fallback.
  test('402 asking for payment without a numeric amount is an invalid reply', async () => {
    backend.json(402, { requiresPayment: true, amount: '250' });
    expect((await apiFailure(requestJobCompletion(T, 'j1'))).message).toBe(INVALID);
  });

  // `verifyAttendance` is absent because it needs no job in its reply.
  test.each([
    ['start', () => startJob(T, 'j1')],
    ['complete', () => requestJobCompletion(T, 'j1')],
  ])('%s: a success without a job is an invalid reply', async (_name, call) => {
    backend.json(200, { message: 'done' });
    expect((await apiFailure(call())).message).toBe(INVALID);
  });

  // The message may be missing but the job may not; the empty text keeps `message` a string for
  // callers.
  test('a completion without a message resolves with an empty one', async () => {
    backend.json(200, { job });
    expect(await requestJobCompletion(T, 'j1')).toEqual({ kind: 'completed', job, message: '' });
  });
});

describe('payment orders', () => {
  // The extra `id` is sent to show that it is not passed on. The amount returned is the reply's
  // 13200, not the 132 given to the call.
  test('the advance order keeps currency, key, amount and orderId', async () => {
    backend.json(200, {
      orderId: 'order_1',
      key: 'rzp_1',
      amount: 13200,
      currency: 'INR',
      id: 'x',
    });
    await expect(createAdvanceOrder(T, 132)).resolves.toEqual({
      orderId: 'order_1',
      key: 'rzp_1',
      amount: 13200,
      currency: 'INR',
    });
  });

  // Here the order is identified by `id` where the advance order uses `orderId`, and the reply's
  // `currency` is left out of the result.
  test('the settlement order keeps key, amount and id', async () => {
    backend.json(200, { id: 'order_2', key: 'rzp_1', amount: 147000, currency: 'INR' });
    await expect(createSettlementOrder(T, 1470)).resolves.toEqual({
      id: 'order_2',
      key: 'rzp_1',
      amount: 147000,
    });
  });
});
