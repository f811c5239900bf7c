// The test server's HTTP API, for setting up what a test needs without going through screens.
import type { Job, JobApplication, PaymentProof, ProfileReply, User } from '../../api/types';
import { nextMobile } from './mobiles';
import { fromSetup, RUN_ENV } from './run';
import { advanceFor, jobForm } from '../../test/jobForm';

/** The origin of this run's test server (the web app and the API). */
export const serverOrigin = () => fromSetup(RUN_ENV.origin);

export interface Session {
  token: string;
  user: User;
  mobile: string;
}

export interface Reply<T> {
  status: number;
  body: T;
}

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** One request to the test server; the reply is returned whatever its status. */
export async function callApi<T = Record<string, unknown>>(
  method: Method,
  path: string,
  options: { token?: string; body?: unknown } = {},
): Promise<Reply<T>> {
  const headers: Record<string, string> = {};
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(serverOrigin() + path, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  let body: T;
  try {
    body = JSON.parse(text) as T;
  } catch {
    throw new Error(
      `${method} ${path} answered ${response.status} with a body that is not JSON: ${text.slice(0, 200)}`,
    );
  }
  return { status: response.status, body };
}

/** Like `callApi`, but a failure status throws with the reply, so set-up steps fail loudly. */
async function expectOk<T>(
  method: Method,
  path: string,
  options: { token?: string; body?: unknown } = {},
): Promise<T> {
  const reply = await callApi<T>(method, path, options);
  if (reply.status >= 300)
    throw new Error(`${method} ${path} answered ${reply.status}: ${JSON.stringify(reply.body)}`);
  return reply.body;
}

const jobPath = (jobId: string) => `/api/mobile/jobs/${encodeURIComponent(jobId)}`;

/**
 * The sign-in code last sent to the number, read from the server's development inbox. Behind a
 * balancer each instance keeps its own inbox: each is asked in turn (one that stopped is skipped).
 */
export async function devOtp(mobile: string): Promise<string> {
  const inboxPath = `/api/dev/otp/${encodeURIComponent(mobile)}`;
  const env: Record<string, string | undefined> = process.env;
  const instances = env[RUN_ENV.instances];
  if (!instances) return (await expectOk<{ code: string }>('GET', inboxPath)).code;
  for (const origin of JSON.parse(instances) as string[]) {
    const reply = await fetch(origin + inboxPath).catch(() => undefined);
    if (reply?.ok) return ((await reply.json()) as { code: string }).code;
  }
  throw new Error(`No instance has a code for ${mobile}`);
}

/** Has a code sent to the number and returns it. */
export async function sendOtpViaApi(mobile: string): Promise<string> {
  await expectOk('POST', '/api/mobile/auth/otp/send', { body: { mobile } });
  return devOtp(mobile);
}

/** A new account with a fresh number, signed in. */
export async function signUpViaApi(
  role: 'USER' | 'WORKER',
  name = role === 'USER' ? 'Ramesh Patil' : 'Sunita Pawar',
): Promise<Session> {
  const mobile = nextMobile();
  const otp = await sendOtpViaApi(mobile);
  const reply = await expectOk<{ token: string; user: User }>('POST', '/api/mobile/auth/signup', {
    body: { mobile, name, role, otp },
  });
  return { ...reply, mobile };
}

/** A new session for an existing account. */
export async function loginViaApi(mobile: string): Promise<Session> {
  const otp = await sendOtpViaApi(mobile);
  const reply = await expectOk<{ token: string; user: User }>('POST', '/api/mobile/auth/login', {
    body: { mobile, otp },
  });
  return { ...reply, mobile };
}

export interface PaymentProofFields {
  razorpayOrderId: string;
  razorpayPaymentId: string;
  razorpaySignature: string;
}

/** Pays a sandbox order as its checkout would: the proof of payment, signed by the server's sandbox. */
export function sandboxCheckout(orderId: string): Promise<PaymentProof> {
  return expectOk<PaymentProof>('POST', `/api/dev/checkout/${encodeURIComponent(orderId)}/pay`);
}

/** Creates a gateway order and pays it through the sandbox checkout; returns the proof the job calls take. */
export async function payViaSandbox(
  token: string,
  order: { amount: number; receipt?: string; currency?: string },
): Promise<PaymentProofFields> {
  const created = await expectOk<{ id: string }>('POST', '/api/mobile/payment/order', {
    token,
    body: order,
  });
  const paid = await sandboxCheckout(created.id);
  return {
    razorpayOrderId: paid.razorpay_order_id,
    razorpayPaymentId: paid.razorpay_payment_id,
    razorpaySignature: paid.razorpay_signature,
  };
}

/** Posts a job as the posting screen does: advance order, sandbox payment, then `POST /jobs` with the proof. */
export async function postJobViaApi(
  token: string,
  overrides: Record<string, unknown> = {},
): Promise<Job> {
  const form = jobForm(overrides);
  const proof = await payViaSandbox(token, {
    amount: advanceFor(form.workerCount as number, form.baseWage as number),
    receipt: `job_adv_app_${Date.now()}`,
  });
  const reply = await expectOk<{ job: Job }>('POST', '/api/mobile/jobs', {
    token,
    body: { ...form, ...proof },
  });
  return reply.job;
}

/** A worker's application; its `otp` is the PIN the employer checks at the site. */
export async function applyViaApi(token: string, jobId: string): Promise<JobApplication> {
  const reply = await expectOk<{ application: JobApplication }>('POST', `${jobPath(jobId)}/apply`, {
    token,
  });
  return reply.application;
}

export async function startJobViaApi(token: string, jobId: string): Promise<Job> {
  const reply = await expectOk<{ job: Job }>('POST', `${jobPath(jobId)}/status`, {
    token,
    body: { status: 'IN_PROGRESS' },
  });
  return reply.job;
}

/** The employer checks a worker in with that worker's PIN. */
export async function verifyViaApi(
  token: string,
  jobId: string,
  workerId: string,
  otp: string,
): Promise<void> {
  await expectOk('POST', `${jobPath(jobId)}/verify`, { token, body: { workerId, otp } });
}

/** Ends a job in progress, paying what is still due through the sandbox checkout when the server asks for it. */
export async function completeViaApi(
  token: string,
  jobId: string,
): Promise<{ job: Job; message: string }> {
  const path = `${jobPath(jobId)}/status`;
  const first = await callApi<{
    job: Job;
    message: string;
    requiresPayment?: boolean;
    amount?: number;
  }>('POST', path, {
    token,
    body: { status: 'COMPLETED' },
  });
  if (first.status < 300) return first.body;
  if (
    first.status !== 402 ||
    first.body.requiresPayment !== true ||
    typeof first.body.amount !== 'number'
  ) {
    throw new Error(`POST ${path} answered ${first.status}: ${JSON.stringify(first.body)}`);
  }
  const proof = await payViaSandbox(token, { amount: first.body.amount, currency: 'INR' });
  return expectOk('POST', path, { token, body: { status: 'COMPLETED', ...proof } });
}

export async function fetchJobViaApi(token: string, jobId: string): Promise<Job> {
  return expectOk<Job>('GET', jobPath(jobId), { token });
}

export async function profileViaApi(token: string): Promise<ProfileReply> {
  return expectOk<ProfileReply>('GET', '/api/mobile/profile', { token });
}

/**
 * A job taken all the way to "COMPLETED": posted by the employer, applied to by each worker,
 * started, every worker checked in with their PIN, settled (with the sandbox payment when due).
 */
export async function settledJobViaApi(
  employer: Session,
  workers: Session[],
  overrides: Record<string, unknown> = {},
) {
  const job = await postJobViaApi(employer.token, {
    workerCount: Math.max(workers.length, 1),
    ...overrides,
  });
  const applications: JobApplication[] = [];
  for (const worker of workers) applications.push(await applyViaApi(worker.token, job.id));
  await startJobViaApi(employer.token, job.id);
  for (const application of applications)
    await verifyViaApi(employer.token, job.id, application.workerId, application.otp);
  const settled = await completeViaApi(employer.token, job.id);
  return { job: settled.job, applications };
}

export { advanceFor, jobForm };
