/**
 * @jest-environment ./api/testing/realFetchEnvironment.js
 */
// The request layer against a real reference backend: every call, through the same functions the
// screens use, with the fields the screens read checked against what the server really sends. The
// steps follow one job from posting to settlement and share one fresh server.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ApiError, Job, JobApplication, NewJob, PaymentProof, User } from '.';
import { devOtp, sandboxCheckout } from '../e2e/support/api';
import { RUN_ENV } from '../e2e/support/run';
import { startTestServer, type TestServer } from '../e2e/support/testServer';
import { newJob } from './testing/fixtures';
import { useRealFetch } from './testing/realFetch';

// The wallet test alone makes more than twenty backend calls, most of them one after another, so
// each test gets 30 seconds instead of Jest's default of five. The setup hook below carries its
// own longer limit.
jest.setTimeout(30_000);

let server: TestServer;
let logFolder: string;
/**
 * A type query loads nothing, so the module itself is first evaluated in beforeAll, once the
 * origin is known.
 */
let api: typeof import('.');

beforeAll(async () => {
  useRealFetch();
  logFolder = mkdtempSync(path.join(os.tmpdir(), 'tarvona-contract-'));
  server = await startTestServer({
    webDir: path.join(logFolder, 'no-web-build'),
    logFile: path.join(logFolder, 'server.log'),
  });
  // The request layer reads its origin once, when it is first loaded.
  process.env.EXPO_PUBLIC_BACKEND_ORIGIN = server.origin;
  process.env[RUN_ENV.origin] = server.origin;
  // Loading the endpoint table logs the base URL, so the console is silenced before the require
  // below.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // ENDPOINTS is built from the configured origin while the module loads. A private registry
  // evaluates a new copy here, even if an import above has already pulled in some of the same
  // modules with another origin.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once the origin is set
    api = require('.');
  });
}, 90_000);

afterAll(async () => {
  // The server is still undefined if it failed to start, and the folder must go even then.
  // Stopping comes first because the server's log file lies in that folder.
  await server?.stop();
  rmSync(logFolder, { recursive: true, force: true });
});

const EMPLOYER_MOBILE = '9811100001';
const WORKER_MOBILE = '9811100002';
const OTHER_WORKER_MOBILE = '9811100003';
/**
 * No test signs this number up, which is what makes the login test's "User not found" case work.
 */
const UNKNOWN_MOBILE = '9811100009';

// One worker at ₹500 with a ₹50 tip: the advance is 20% of 500 + 10% fee, the final cost
// (500 + 50 + 50 fee) = 600, so 600 − 110 = 490 is due at the end.
const WAGE = 500;
const TIP = 50;
/**
 * The tip stays out of the advance: (500 + 50) × 0.2 = 110 rupees.
 */
const ADVANCE = (WAGE + WAGE * 0.1) * 0.2;
/**
 * A literal, not derived from the constants above, so a change to WAGE or TIP means working it out
 * again by hand.
 */
const DUE = 490;

/**
 * 24 hours after the file loads, which keeps the start in the future for the whole run. The job
 * ends 8 hours later.
 */
const tomorrow = new Date(Date.now() + 86_400_000);
const job: NewJob = {
  ...newJob,
  description: 'Transplanting seedlings',
  startDate: tomorrow,
  endDate: new Date(tomorrow.getTime() + 8 * 3_600_000),
  workerCount: 1,
  baseWage: WAGE,
  tip: TIP,
};

/**
 * Each test leaves here what later ones need: sessions, the two jobs and the application with its
 * PIN. The object starts empty behind a cast, so a test run by itself, or after a failed one,
 * finds undefined fields. Keep the tests in their order.
 */
const state: {
  employer: { token: string; user: User };
  worker: { token: string; user: User };
  otherWorker: { token: string; user: User };
  job: Job;
  secondJob: Job;
  application: JobApplication;
} = {} as never;

/**
 * Accepts a UTC instant with or without a fraction, such as 2030-01-05T08:30:00.000Z, and refuses
 * one with an offset such as +05:30.
 */
const ISO_INSTANT = expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/);

/** The fields every screen reads from a job, with their types. */
const jobShape = (fields: Partial<Record<keyof Job, unknown>> = {}) =>
  expect.objectContaining({
    id: expect.any(String),
    userId: expect.any(String),
    title: expect.any(String),
    category: expect.any(String),
    description: expect.any(String),
    status: expect.stringMatching(/^(OPEN|IN_PROGRESS|COMPLETED|CANCELLED)$/),
    location: expect.any(String),
    address: expect.any(String),
    startDate: ISO_INSTANT,
    endDate: ISO_INSTANT,
    createdAt: ISO_INSTANT,
    workerCount: expect.any(Number),
    baseWage: expect.any(Number),
    tip: expect.any(Number),
    advancePaid: expect.any(Number),
    isDressCodeRequired: expect.any(Boolean),
    isFormalDressRequired: expect.any(Boolean),
    isCleanShaveRequired: expect.any(Boolean),
    isFormalShoesRequired: expect.any(Boolean),
    shirtColor: expect.any(String),
    pantColor: expect.any(String),
    shoeColor: expect.any(String),
    dressCode: expect.any(String),
    ...fields,
  });

/**
 * The given fields are spread last, so an exact value replaces the type check: `walletBalance: 0`
 * takes the place of any number. Extra properties in the reply are ignored.
 */
const userShape = (fields: Partial<Record<keyof User, unknown>>) =>
  expect.objectContaining({
    id: expect.any(String),
    name: expect.any(String),
    mobileNumber: expect.stringMatching(/^\d{10}$/),
    walletBalance: expect.any(Number),
    ...fields,
  });

const entryShape = (fields: Record<string, unknown> = {}) =>
  expect.objectContaining({
    id: expect.any(String),
    type: expect.any(String),
    amount: expect.any(Number),
    description: expect.any(String),
    createdAt: ISO_INSTANT,
    ...fields,
  });

/** A refusal must carry the server's own reason, not the client's fallback text. */
async function refusal(call: Promise<unknown>): Promise<ApiError> {
  // Both handlers go to one `then`, so the error thrown for an unexpected success is not caught by
  // the second handler and rejects with its own message. A chained `catch` would hand that error
  // back as if it were the refusal.
  const error = await call.then(
    () => {
      throw new Error('The call succeeded');
    },
    (failure: unknown) => failure,
  );
  // The class has to come from the isolated copy in `api`. A copy loaded through a normal import
  // would be a different class, and instanceof would fail.
  expect(error).toBeInstanceOf(api.ApiError);
  return error as ApiError;
}

/**
 * The code must be requested before devOtp can look it up, and it is awaited as an argument, so
 * the sign-up request leaves last.
 */
async function signedUp(mobile: string, name: string, role: 'USER' | 'WORKER') {
  await api.sendOtp(mobile);
  return api.signup(mobile, name, role, await devOtp(mobile));
}

/**
 * The two kinds of order name their id differently: an advance order has `orderId`, a settlement
 * order has `id`.
 */
async function paid(order: { orderId?: string; id?: string }): Promise<PaymentProof> {
  return sandboxCheckout((order.orderId ?? order.id) as string);
}

describe('the request layer against the reference backend', () => {
  test('sign-up: code sent, account created, token and user returned', async () => {
    state.employer = await signedUp(EMPLOYER_MOBILE, 'Ramesh Patil', 'USER');
    expect(state.employer.token).toEqual(expect.any(String));
    expect(state.employer.user).toEqual(
      userShape({ name: 'Ramesh Patil', role: 'USER', mobileNumber: EMPLOYER_MOBILE }),
    );
    state.worker = await signedUp(WORKER_MOBILE, 'Sunita Pawar', 'WORKER');
    // The zero balance is the starting point for the later sums: pay of 550, then withdrawals.
    expect(state.worker.user).toEqual(userShape({ role: 'WORKER', walletBalance: 0 }));
    state.otherWorker = await signedUp(OTHER_WORKER_MOBILE, 'Vijay Shinde', 'WORKER');
  });

  test('login: a new session for the account; an unknown number fails with "User not found"', async () => {
    await api.sendOtp(EMPLOYER_MOBILE);
    const session = await api.login(EMPLOYER_MOBILE, await devOtp(EMPLOYER_MOBILE));
    // The new token is not stored. Later tests go on using the one from sign-up, so they also
    // depend on a second login leaving the first session alive.
    expect(session.token).not.toBe(state.employer.token);
    expect(session.user).toEqual(userShape({ id: state.employer.user.id, role: 'USER' }));

    // An unregistered number still gets a code; the refusal comes at login.
    await api.sendOtp(UNKNOWN_MOBILE);
    const unknown = await refusal(api.login(UNKNOWN_MOBILE, await devOtp(UNKNOWN_MOBILE)));
    expect(unknown).toMatchObject({ status: 404, message: 'User not found' });

    const wrongCode = await refusal(api.login(EMPLOYER_MOBILE, '000000'));
    // The server's exact wording is left open. It is enough that the text differs from the
    // fallback that login() passes on, since that fallback stands in when the reply has no reason.
    // The later refusal checks work the same way, each with its own call's fallback.
    expect(wrongCode.message).not.toBe('Login failed');
  });

  test('settings: the job categories', async () => {
    const settings = await api.fetchSettings();
    expect(settings.job_categories).toEqual(expect.arrayContaining(['Agriculture', 'Driver']));
  });

  test('advance order and job creation with the sandbox proof; a retry with the same proof creates nothing', async () => {
    const { token } = state.employer;
    const order = await api.createAdvanceOrder(token, ADVANCE);
    // The order amount is in hundredths of a rupee: 110 rupees become 11000.
    expect(order).toEqual({
      orderId: expect.any(String),
      key: expect.stringMatching(/^sandbox_/),
      amount: Math.round(ADVANCE * 100),
      currency: 'INR',
    });
    const proof = await paid(order);
    await api.createJob(token, job, proof);
    // The repeat has to resolve like the first call, and the one-element list below then proves
    // that it added no second job.
    await api.createJob(token, job, proof);

    const mine = (await api.fetchMyJobsPage(token)).jobs;
    expect(mine).toEqual([
      jobShape({ title: job.title, status: 'OPEN', workerCount: 1, baseWage: WAGE, tip: TIP }),
    ]);
    expect(mine[0].advancePaid).toBeCloseTo(ADVANCE, 2);
    // Dates travel as ISO strings with milliseconds, so the instant must survive the round trip
    // exactly.
    expect(new Date(mine[0].startDate).getTime()).toBe(job.startDate.getTime());
    state.job = mine[0];
  });

  test('update: the edited fields come back', async () => {
    await api.updateJob(state.employer.token, state.job.id, {
      ...job,
      title: 'Paddy Transplanting',
    });
    // updateJob resolves with nothing, so the edit is read back. Its request leaves the tip out,
    // and the check on TIP shows that the stored one was kept.
    const updated = await api.fetchJob(state.employer.token, state.job.id);
    expect(updated).toEqual(jobShape({ title: 'Paddy Transplanting', tip: TIP }));
  });

  test('jobs on offer: a page for a worker, with the status of their application', async () => {
    const before = (await api.fetchJobsPage(state.worker.token, 1)).jobs;
    // An exact list: this is the one job on offer until the next test posts another.
    expect(before).toEqual([jobShape({ id: state.job.id })]);
    expect(before[0].applicationStatus).toBeUndefined();

    await api.applyForJob(state.worker.token, state.job.id);
    const after = (await api.fetchJobsPage(state.worker.token, 1)).jobs;
    expect(after).toEqual([jobShape({ id: state.job.id, applicationStatus: 'APPLIED' })]);
    // The page also carries a `nextCursor` property. toEqual treats an undefined property as
    // absent, so this passes just when there is no further cursor.
    expect(await api.fetchJobsPage(state.worker.token, 2)).toEqual({ jobs: [], sent: 0 });
  });

  test('apply from the search, refusals with their reason; cancel', async () => {
    // A second job needs its own order, because a proof that was already used creates nothing.
    const order = await api.createAdvanceOrder(state.employer.token, ADVANCE);
    await api.createJob(state.employer.token, { ...job, title: 'Weeding' }, await paid(order));
    // createJob returns no id, so the new job is found by its title among the employer's two.
    const second = (await api.fetchMyJobsPage(state.employer.token)).jobs.find(
      (j) => j.title === 'Weeding',
    );
    state.secondJob = second as Job;

    await api.applyForJobFromSearch(state.otherWorker.token, state.secondJob.id);
    const twice = await refusal(
      api.applyForJobFromSearch(state.otherWorker.token, state.secondJob.id),
    );
    expect(twice.message).not.toBe('Something went wrong.');
    const byEmployer = await refusal(api.applyForJob(state.employer.token, state.secondJob.id));
    expect(byEmployer.message).not.toBe('Failed to apply');

    // The job still has an application at this point, and cancelling works all the same. A second
    // cancel is refused.
    await api.cancelJob(state.employer.token, state.secondJob.id);
    const cancelled = await api.fetchJob(state.employer.token, state.secondJob.id);
    expect(cancelled.status).toBe('CANCELLED');
    const again = await refusal(api.cancelJob(state.employer.token, state.secondJob.id));
    expect(again.message).not.toBe('Failed to cancel');
  });

  test("one job: the poster, the worker's own application with its PIN", async () => {
    const seen = await api.fetchJob(state.worker.token, state.job.id);
    expect(seen).toEqual(jobShape({ user: expect.objectContaining({ name: 'Ramesh Patil' }) }));
    expect(seen.applications).toEqual([
      expect.objectContaining({
        id: expect.any(String),
        workerId: state.worker.user.id,
        status: 'APPLIED',
        otp: expect.stringMatching(/^\d{4}$/),
      }),
    ]);
    // Kept for the check-in test: the PIN shows in the worker's view, while the employer's view
    // leaves it out.
    state.application = (seen.applications as JobApplication[])[0];
  });

  test("one job: the owner sees each applicant without their PIN, and the job's ledger", async () => {
    const seen = await api.fetchJob(state.employer.token, state.job.id);
    expect(seen.applications).toEqual([
      expect.objectContaining({
        id: state.application.id,
        workerId: state.worker.user.id,
        worker: expect.objectContaining({ id: state.worker.user.id, name: 'Sunita Pawar' }),
      }),
    ]);
    // objectContaining ignores extra properties, so the missing PIN needs a check of its own.
    expect(seen.applications?.[0]).not.toHaveProperty('otp');
    // The one entry so far is the advance of 110 rupees.
    expect(seen.transactions).toEqual([entryShape()]);
    expect(seen.transactions?.[0].amount).toBeCloseTo(ADVANCE, 2);
  });

  test('start: the job comes back in progress', async () => {
    const started = await api.startJob(state.employer.token, state.job.id);
    expect(started).toEqual(jobShape({ id: state.job.id, status: 'IN_PROGRESS' }));
    const again = await refusal(api.startJob(state.employer.token, state.job.id));
    expect(again.message).not.toBe('Failed to start job');
  });

  test('check-in: a wrong PIN is refused with its reason, the right one marks the worker present', async () => {
    const { token } = state.employer;
    // Guarantees a mismatch: "0000" normally, or "1111" when the real PIN happens to be "0000".
    const wrongPin = state.application.otp === '0000' ? '1111' : '0000';
    const wrong = await refusal(
      api.verifyAttendance(token, state.job.id, state.worker.user.id, wrongPin),
    );
    expect(wrong.status).toBeGreaterThanOrEqual(400);
    expect(wrong.message).not.toBe('Invalid server response. Please try again later.');

    await api.verifyAttendance(token, state.job.id, state.worker.user.id, state.application.otp);
    const seen = await api.fetchJob(token, state.job.id);
    expect(seen.applications?.[0].attendanceStatus).toBe('PRESENT');
  });

  test('completion: the due amount asked for, the settlement order, then completion with its proof', async () => {
    const { token } = state.employer;
    // Without a proof the backend answers 402, which requestJobCompletion returns as a result
    // instead of throwing.
    const first = await api.requestJobCompletion(token, state.job.id);
    expect(first).toEqual({ kind: 'paymentRequired', amount: DUE });

    const order = await api.createSettlementOrder(token, DUE);
    expect(order).toEqual({
      id: expect.any(String),
      key: expect.stringMatching(/^sandbox_/),
      amount: DUE * 100,
    });
    const done = await api.requestJobCompletion(token, state.job.id, await paid(order));
    // The message becomes an empty string when the reply has none, so requiring a non-blank
    // character proves that the server sent one.
    expect(done).toEqual({
      kind: 'completed',
      job: jobShape({ id: state.job.id, status: 'COMPLETED' }),
      message: expect.stringMatching(/\S/),
    });
    // A repeated payment request would resolve and make refusal() throw, so this also shows that a
    // completed job asks for no more money.
    const again = await refusal(api.requestJobCompletion(token, state.job.id));
    expect(again.message).not.toBe('Failed to end job');
  });

  test("profile: the worker's balance, applications with job and PIN, and counters", async () => {
    const profile = await api.fetchProfile(state.worker.token);
    // The worker receives wage and tip, 500 + 50 = 550; the fee of 50 is not part of it.
    expect(profile.user).toEqual(
      userShape({ id: state.worker.user.id, role: 'WORKER', walletBalance: WAGE + TIP }),
    );
    expect(profile.user.applications).toEqual([
      expect.objectContaining({
        otp: state.application.otp,
        job: jobShape({ id: state.job.id, status: 'COMPLETED' }),
      }),
    ]);
    expect(profile.stats).toEqual({ totalEarnings: WAGE + TIP, jobsCompleted: 1, totalApplied: 1 });

    const employer = await api.fetchProfile(state.employer.token);
    expect(employer.user).toEqual(userShape({ role: 'USER' }));
    // The employer posted two jobs, and the cancelled one does not count.
    expect(employer.stats.jobsCompleted).toBe(1);
  });

  test('profile update: the saved fields come back; a refusal carries its reason under "message"', async () => {
    const { token } = state.employer;
    // This changes the employer's number, so a login with EMPLOYER_MOBILE belongs before this
    // test.
    await api.saveProfile(token, {
      name: 'Ramesh D. Patil',
      mobileNumber: '9822200001',
      email: 'ramesh@example.in',
      interestedCategories: ['Agriculture'],
      businessProfile: { companyName: 'Patil Farms', businessType: 'Farm', address: 'Nashik' },
    });
    const { user } = await api.fetchProfile(token);
    expect(user).toMatchObject({
      name: 'Ramesh D. Patil',
      mobileNumber: '9822200001',
      email: 'ramesh@example.in',
      interestedCategories: ['Agriculture'],
      businessProfile: expect.objectContaining({ companyName: 'Patil Farms', address: 'Nashik' }),
    });

    // The five-digit number is the field meant to be refused.
    const refused = await refusal(
      api.saveProfile(token, {
        name: 'Ramesh',
        mobileNumber: '98222',
        email: '',
        interestedCategories: [],
      }),
    );
    expect(refused).toMatchObject({ status: 400 });
    expect(refused.message).not.toBe('Failed to update profile');
  });

  test('withdrawals to a UPI ID and to a bank account are booked; more than the balance is refused', async () => {
    const { token } = state.worker;
    await api.requestWithdrawal(token, {
      amount: 100,
      mobileNumber: WORKER_MOBILE,
      upiId: 'sunita@upi',
    });
    await api.requestWithdrawal(token, {
      amount: 50.5,
      mobileNumber: WORKER_MOBILE,
      accountNumber: '123456789012',
      ifsc: 'SBIN0001234',
      beneficiaryName: 'Sunita Pawar',
    });
    // 550 − 100 − 50.5 leaves 399.5, well below the 10,000 asked for next.
    expect((await api.fetchProfile(token)).user.walletBalance).toBeCloseTo(WAGE + TIP - 150.5, 2);

    const tooMuch = await refusal(
      api.requestWithdrawal(token, {
        amount: 10_000,
        mobileNumber: WORKER_MOBILE,
        upiId: 'sunita@upi',
      }),
    );
    expect(tooMuch.message).not.toBe('Withdrawal failed');
  });

  test('wallet history: pages of 20 with the page number and the number of pages', async () => {
    const { token } = state.worker;
    const first = await api.fetchTransactionsPage(token, 1);
    // Two withdrawals and the pay. The refused withdrawal left no entry, and the newest comes
    // first, which puts the credit last.
    expect(first).toEqual({
      page: 1,
      totalPages: 1,
      transactions: [
        entryShape(),
        entryShape(),
        entryShape({ type: 'CREDIT', amount: WAGE + TIP }),
      ],
    });

    // 18 more entries make 21: a second page with one.
    for (let index = 0; index < 18; index += 1) {
      await api.requestWithdrawal(token, {
        amount: 1,
        mobileNumber: WORKER_MOBILE,
        upiId: 'sunita@upi',
      });
    }
    // Nothing is written any more, so both pages can be read at once.
    const [pageOne, pageTwo] = await Promise.all([
      api.fetchTransactionsPage(token, 1),
      api.fetchTransactionsPage(token, 2),
    ]);
    expect(pageOne).toMatchObject({ page: 1, totalPages: 2 });
    expect(pageOne.transactions).toHaveLength(20);
    // With 21 entries at 20 a page, the oldest one, the credit, is alone on page two.
    expect(pageTwo).toEqual({
      page: 2,
      totalPages: 2,
      transactions: [entryShape({ type: 'CREDIT' })],
    });
  });
});
