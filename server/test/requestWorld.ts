// What the route-by-route tests send requests into, and a body each route accepts.
import * as data from '../src/queries';
import {
  type Account,
  type TestServer,
  advanceProof,
  apply,
  freshMobile,
  jobForm,
  makeAdmin,
  payOrder,
  postJob,
  requestCode,
  signUp,
  start,
} from './helpers';

/** An account of each role, an open and a running job, an unused code and unused payment proofs. */
export interface RequestWorld {
  employer: Account;
  worker: Account;
  admin: Account;
  openJob: string;
  runningJob: string;
  application: { workerId: string; otp: string };
  mobile: string;
  code: string;
  advance: Record<string, string>;
  settlement: Record<string, string>;
  orderId: string;
}

/**
 * The order matters: both jobs need the employer, and the application has to exist before start
 * runs on that job. Only runningJob is applied to and started, so openJob stays as postJob
 * returned it.
 */
export async function requestWorld(s: TestServer): Promise<RequestWorld> {
  const employer = await signUp(s, 'USER');
  const worker = await signUp(s, 'WORKER');
  const admin = await makeAdmin(s, await signUp(s, 'USER'));
  const openJob = (await postJob(s, employer)).id;
  const runningJob = (await postJob(s, employer)).id;
  const application = await apply(s, worker, runningJob);
  await start(s, employer, runningJob);
  // Writes ₹100 (10,000 paise) straight into the worker's ledger as wallet money, so the 10 asked
  // for in acceptedBodies.withdraw has a balance behind it without a job being settled first.
  await data.addEntry(s.db, {
    userId: worker.user.id,
    type: 'CREDIT',
    amountPaise: 10_000,
    inWallet: true,
    description: 'wages',
  });
  const mobile = freshMobile();
  // Requested but not spent here. The login and signUp bodies both present this same pair of
  // number and code.
  const code = await requestCode(s, mobile);
  const advance = await advanceProof(s, employer.token, 2, 500);
  const { order, proof: settlement } = await payOrder(s, employer.token, {
    amount: 100,
    currency: 'INR',
  });
  return {
    employer,
    worker,
    admin,
    openJob,
    runningJob,
    application,
    mobile,
    code,
    advance,
    settlement,
    orderId: order.id,
  };
}

/** A body each of these routes accepts. */
export const acceptedBodies = {
  // Bodies are functions of the world because codes, ids and proofs exist only after requestWorld
  // has run. The three that take no argument use fixed values.
  sendCode: (w: RequestWorld) => ({ mobile: w.mobile }),
  login: (w: RequestWorld) => ({ mobile: w.mobile, otp: w.code }),
  signUp: (w: RequestWorld) => ({ mobile: w.mobile, name: 'New', role: 'WORKER', otp: w.code }),
  // The proof is spread last, so its fields win over fields of the same name in the form.
  createJob: (w: RequestWorld) => ({ ...jobForm(), ...w.advance }),
  verify: (w: RequestWorld) => ({ workerId: w.application.workerId, otp: w.application.otp }),
  updateProfile: () => ({
    name: 'N',
    mobileNumber: '9876543210',
    email: 'a@b.in',
    interestedCategories: ['Driver'],
    businessProfile: {
      companyName: 'C',
      businessType: 'T',
      companySize: 'S',
      industry: 'I',
      address: 'A',
    },
  }),
  createOrder: () => ({ amount: 220, receipt: 'job_adv_app_1' }),
  withdraw: () => ({ amount: 10, mobileNumber: '9876543210', upiId: 'a@upi' }),
};
