import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import * as fc from 'fast-check';

import { returnDueAdvances } from '../src/services/advances';
import { balances, checkInvariants, type JobStatuses } from './invariants';
import {
  type Account,
  type Reply,
  call,
  advanceFor,
  fileTestServer,
  jobForm,
  payOrder,
  resetDatabase,
  signUp,
} from './helpers';

/**
 * Random sequences of what employers and workers do, money first, against the server on the
 * embedded database. After every step the ledger rules hold (see `checkInvariants`) and the reply
 * told the truth: a refusal moved no money and changed no job, a success did what it said.
 */
const server = fileTestServer();

type Proof = Record<'razorpayOrderId' | 'razorpayPaymentId' | 'razorpaySignature', string>;
type Pay =
  | 'none'
  | 'due'
  | 'asked'
  | 'under'
  | 'over'
  | 'replay'
  | 'forged'
  | 'foreign'
  | 'advance'
  | 'stashed';

/**
 * A step with `aim` picks, when there is one, a record in the state its next step on the road needs
 * (an open job to apply to, a started job to check in to or end, a wallet with money to withdraw);
 * without `aim`, or when there is none, it picks any record, in whatever state.
 */
type Op =
  | { kind: 'signUp'; role: 'USER' | 'WORKER' }
  | {
      kind: 'post';
      employer: number;
      workers: number;
      wage: number;
      tip: number;
      shortPaid: boolean;
    }
  | { kind: 'repost'; proof: number; by: number }
  /** Time passes for the paid advances; an employer reads the wallet history, then a sweep runs. */
  | { kind: 'lateReturn'; employer: number }
  | { kind: 'edit'; job: number; aim: boolean; workers: number; wage: number }
  | { kind: 'apply'; worker: number; job: number; aim: boolean }
  | { kind: 'start'; job: number; aim: boolean; byOwner: boolean }
  | { kind: 'checkIn'; application: number; aim: boolean; rightPin: boolean }
  | { kind: 'settlementOrder'; employer: number; rupees: number }
  | { kind: 'complete'; job: number; aim: boolean; pay: Pay; byOwner: boolean }
  | { kind: 'cancel'; job: number; aim: boolean; byOwner: boolean }
  | { kind: 'withdraw'; account: number; aim: boolean; share: 'half' | 'all' | 'more' | 'paisa' }
  /** Whatever comes next on the road of a live job, done right; see `nextOnRoad`. */
  | {
      kind: 'next';
      job: number;
      employer: number;
      workers: number;
      wage: number;
      more: boolean;
      skipAbsent: boolean;
    };

type Step = Exclude<Op, { kind: 'next' }>;

const WAGES = [500, 333.33, 1234.56, 7, 0.5];
const TIPS = [0, 50, 0.01, 33.33];

/** True one time in five, and mostly true four times in five. */
const rarely = fc.nat(4).map((n) => n === 0);
const mostly = rarely.map((rare) => !rare);

const often = <T>(weight: number, arbitrary: fc.Arbitrary<T>) => ({ weight, arbitrary });

/**
 * Weighted towards the road of a job (post, apply, start, check in, complete) and mostly aimed at a
 * job where that step is next, so that sequences reach its end; the strays, strangers, wrong PINs
 * and bad proofs stay in the mix.
 */
const opArb: fc.Arbitrary<Op> = fc.oneof(
  often(
    12,
    fc.record({
      kind: fc.constant('next' as const),
      job: fc.nat(2),
      employer: fc.nat(5),
      workers: fc.integer({ min: 1, max: 3 }),
      wage: fc.constantFrom(...WAGES),
      more: fc.boolean(),
      skipAbsent: rarely,
    }),
  ),
  often(
    1,
    fc.record({
      kind: fc.constant('signUp' as const),
      role: fc.constantFrom('USER' as const, 'WORKER' as const),
    }),
  ),
  often(
    2,
    fc.record({
      kind: fc.constant('post' as const),
      employer: fc.nat(5),
      workers: fc.integer({ min: 1, max: 4 }),
      wage: fc.constantFrom(...WAGES),
      tip: fc.constantFrom(...TIPS),
      shortPaid: rarely,
    }),
  ),
  often(1, fc.record({ kind: fc.constant('repost' as const), proof: fc.nat(9), by: fc.nat(5) })),
  often(1, fc.record({ kind: fc.constant('lateReturn' as const), employer: fc.nat(5) })),
  often(
    1,
    fc.record({
      kind: fc.constant('edit' as const),
      job: fc.nat(9),
      aim: mostly,
      workers: fc.integer({ min: 0, max: 5 }),
      wage: fc.constantFrom(...WAGES),
    }),
  ),
  often(
    4,
    fc.record({
      kind: fc.constant('apply' as const),
      worker: fc.nat(5),
      job: fc.nat(9),
      aim: mostly,
    }),
  ),
  often(
    3,
    fc.record({
      kind: fc.constant('start' as const),
      job: fc.nat(9),
      aim: mostly,
      byOwner: mostly,
    }),
  ),
  often(
    5,
    fc.record({
      kind: fc.constant('checkIn' as const),
      application: fc.nat(19),
      aim: mostly,
      rightPin: mostly,
    }),
  ),
  often(
    1,
    fc.record({
      kind: fc.constant('settlementOrder' as const),
      employer: fc.nat(5),
      rupees: fc.constantFrom(1, 0.01, 250, 1470),
    }),
  ),
  often(
    6,
    fc.record({
      kind: fc.constant('complete' as const),
      job: fc.nat(9),
      aim: mostly,
      pay: fc.constantFrom<Pay>(
        'none',
        'due',
        'asked',
        'asked',
        'under',
        'over',
        'replay',
        'forged',
        'foreign',
        'advance',
        'stashed',
      ),
      byOwner: mostly,
    }),
  ),
  often(
    2,
    fc.record({
      kind: fc.constant('cancel' as const),
      job: fc.nat(9),
      aim: mostly,
      byOwner: mostly,
    }),
  ),
  often(
    2,
    fc.record({
      kind: fc.constant('withdraw' as const),
      account: fc.nat(9),
      aim: mostly,
      share: fc.constantFrom('half' as const, 'all' as const, 'more' as const, 'paisa' as const),
    }),
  ),
);

interface OwnedProof {
  proof: Proof;
  owner: Account;
  purpose: 'ADVANCE' | 'SETTLEMENT';
}

/** What the sequence has made so far: the test's handles on the server's records. */
class World {
  employers: Account[] = [];
  workers: Account[] = [];
  jobs: { id: string; owner: Account; advance: Proof }[] = [];
  applications: {
    jobId: string;
    workerId: string;
    otp: string;
    present?: boolean;
    locked?: boolean;
  }[] = [];
  proofs: OwnedProof[] = [];
  /** The amount a 402 last named for a job, while no check-in has changed it. */
  due = new Map<string, number>();
  /** Job statuses and wallet balances (paise) as they were before this step. */
  statuses: JobStatuses = new Map();
  money = new Map<string, number>();

  accounts = () => [...this.employers, ...this.workers];
  pick = <T>(list: T[], index: number): T | undefined =>
    list.length ? list[index % list.length] : undefined;
  /** With `aim`, one of the items that `fits` when there are any; otherwise any item. */
  choose = <T>(
    list: T[],
    index: number,
    aim: boolean,
    fits: (item: T) => boolean,
  ): T | undefined => {
    const fitting = aim ? list.filter(fits) : [];
    return this.pick(fitting.length ? fitting : list, index);
  };
  other = (account: Account) =>
    this.accounts().find((candidate) => candidate.user.id !== account.user.id);
  isIn = (jobId: string, status: string) => this.statuses.get(jobId) === status;
  applied = (worker: Account, jobId: string) =>
    this.applications.some(
      (application) => application.jobId === jobId && application.workerId === worker.user.id,
    );
  /** An open job the worker may still apply to. */
  canApply = (worker: Account, jobId: string) =>
    this.isIn(jobId, 'OPEN') && !this.applied(worker, jobId);
}

const paise = (rupees: number) => Math.round(rupees * 100);
const rupees = (amount: number) => amount / 100;
const forge = (signature: string) => (signature[0] === 'a' ? 'b' : 'a') + signature.slice(1);

/** One step; answers with the reply and what the step allows to change. */
interface Outcome {
  reply: Reply;
  job?: string;
  mayCredit?: string;
  /** Money that a step before the judged request moved, as that step said. */
  credited?: { user: string; paise: number };
}

async function step(world: World, op: Step): Promise<Outcome | undefined> {
  const app = server.app;
  switch (op.kind) {
    case 'signUp': {
      const account = await signUp(server, op.role);
      (op.role === 'USER' ? world.employers : world.workers).push(account);
      return undefined;
    }
    case 'post': {
      const employer = world.pick(world.employers, op.employer);
      if (!employer) return undefined;
      const amount = advanceFor(op.workers, op.wage) - (op.shortPaid ? 0.05 : 0);
      // A new advance order returns the employer's earlier paid advances that funded no job.
      const { proof, order } = await payOrder(server, employer.token, {
        amount,
        receipt: 'job_adv_app_1',
      });
      const returned = Math.round((order.returnedToWallet ?? 0) * 100);
      world.proofs.push({ proof, owner: employer, purpose: 'ADVANCE' });
      const body = {
        ...jobForm({ workerCount: op.workers, baseWage: op.wage, tip: op.tip }),
        ...proof,
      };
      const reply = await call(app, 'POST', '/api/mobile/jobs', { token: employer.token, body });
      if (op.shortPaid) assert.equal(reply.status, 400, 'an advance short by 5 paise is refused');
      else assert.equal(reply.status, 201, JSON.stringify(reply.body));
      if (reply.status === 201)
        world.jobs.push({ id: reply.body.job.id, owner: employer, advance: proof });
      return {
        reply,
        job: reply.body.job?.id,
        credited: returned > 0 ? { user: employer.user.id, paise: returned } : undefined,
      };
    }
    case 'repost': {
      const owned = world.pick(
        world.proofs.filter((p) => p.purpose === 'ADVANCE'),
        op.proof,
      );
      const by = world.pick(world.employers, op.by);
      if (!owned || !by) return undefined;
      const funded = world.jobs.find((job) => job.advance === owned.proof);
      const jobsBefore = (await server.db.query('SELECT id FROM jobs')).length;
      const reply = await call(app, 'POST', '/api/mobile/jobs', {
        token: by.token,
        body: { ...jobForm(), ...owned.proof },
      });
      if (reply.status === 200) {
        assert.ok(funded, 'only a used advance answers with a job already created');
        assert.equal(by, owned.owner, "another employer's advance never answers with a job");
        assert.equal(reply.body.job.id, funded.id, 'the job that advance created');
      } else if (by !== owned.owner) {
        assert.equal(reply.status, 403);
      }
      assert.equal(
        (await server.db.query('SELECT id FROM jobs')).length,
        jobsBefore,
        'a reused advance makes no job',
      );
      return { reply };
    }
    case 'edit': {
      const job = world.choose(world.jobs, op.job, op.aim, (candidate) =>
        world.isIn(candidate.id, 'OPEN'),
      );
      if (!job) return undefined;
      const body = { workerCount: op.workers, baseWage: op.wage };
      return {
        reply: await call(app, 'PATCH', `/api/mobile/jobs/${job.id}`, {
          token: job.owner.token,
          body,
        }),
      };
    }
    case 'apply': {
      const worker = world.choose(world.workers, op.worker, op.aim, (candidate) =>
        world.jobs.some((job) => world.canApply(candidate, job.id)),
      );
      const job =
        worker &&
        world.choose(world.jobs, op.job, op.aim, (candidate) =>
          world.canApply(worker, candidate.id),
        );
      if (!worker || !job) return undefined;
      const reply = await call(app, 'POST', `/api/mobile/jobs/${job.id}/apply`, {
        token: worker.token,
      });
      if (reply.status === 201)
        world.applications.push({
          jobId: job.id,
          workerId: worker.user.id,
          otp: reply.body.application.otp,
        });
      return { reply };
    }
    case 'start': {
      const applied = (jobId: string) =>
        world.applications.some((application) => application.jobId === jobId);
      const job = world.choose(
        world.jobs,
        op.job,
        op.aim,
        (candidate) => world.isIn(candidate.id, 'OPEN') && applied(candidate.id),
      );
      const by = job && (op.byOwner ? job.owner : world.other(job.owner));
      if (!job || !by) return undefined;
      const reply = await call(app, 'POST', `/api/mobile/jobs/${job.id}/status`, {
        token: by.token,
        body: { status: 'IN_PROGRESS' },
      });
      return { reply, job: job.id };
    }
    case 'checkIn': {
      const application = world.choose(
        world.applications,
        op.application,
        op.aim,
        (candidate) => world.isIn(candidate.jobId, 'IN_PROGRESS') && !candidate.present,
      );
      if (!application) return undefined;
      const job = world.jobs.find((candidate) => candidate.id === application.jobId)!;
      const otp = op.rightPin
        ? application.otp
        : String((Number(application.otp) + 1) % 10000).padStart(4, '0');
      const reply = await call(app, 'POST', `/api/mobile/jobs/${job.id}/verify`, {
        token: job.owner.token,
        body: { workerId: application.workerId, otp },
      });
      if (reply.status === 200) {
        world.due.delete(job.id);
        application.present = true;
      }
      if (reply.status === 429) application.locked = true;
      return { reply };
    }
    case 'lateReturn': {
      const employer = world.pick(world.employers, op.employer);
      if (!employer) return undefined;
      await server.db.query("UPDATE payment_orders SET paid_at = paid_at - interval '1 day'");
      const reply = await call(app, 'GET', '/api/mobile/wallet/transactions?page=1&limit=20', {
        token: employer.token,
      });
      assert.equal(reply.status, 200);
      // What that read did not return, the server's sweep does: nothing due is left behind.
      await returnDueAdvances(server.deps);
      return { reply };
    }
    case 'settlementOrder': {
      const employer = world.pick(world.employers, op.employer);
      if (!employer) return undefined;
      const { proof } = await payOrder(server, employer.token, {
        amount: op.rupees,
        currency: 'INR',
      });
      world.proofs.push({ proof, owner: employer, purpose: 'SETTLEMENT' });
      return undefined;
    }
    case 'complete':
      return completeStep(world, op);
    case 'cancel': {
      const job = world.choose(world.jobs, op.job, op.aim, (candidate) =>
        world.isIn(candidate.id, 'OPEN'),
      );
      const by = job && (op.byOwner ? job.owner : world.other(job.owner));
      if (!job || !by) return undefined;
      return {
        reply: await call(app, 'DELETE', `/api/mobile/jobs/${job.id}`, { token: by.token }),
        job: job.id,
      };
    }
    case 'withdraw': {
      const account = world.choose(
        world.accounts(),
        op.account,
        op.aim,
        (candidate) => (world.money.get(candidate.user.id) ?? 0) > 0,
      );
      if (!account) return undefined;
      const balance = world.money.get(account.user.id) ?? 0;
      const amount = { half: Math.floor(balance / 2), all: balance, more: balance + 1, paisa: 1 }[
        op.share
      ];
      const body = { amount: rupees(amount), mobileNumber: '9876543210', upiId: 'asha@upi' };
      const reply = await call(app, 'POST', '/api/mobile/wallet/withdraw', {
        token: account.token,
        body,
      });
      const fits = amount > 0 && amount <= balance;
      assert.equal(
        reply.status,
        fits ? 201 : 400,
        `withdraw ${amount} of ${balance}: ${JSON.stringify(reply.body)}`,
      );
      if (fits) {
        assert.equal(paise(reply.body.walletBalance), balance - amount);
        assert.equal((await balances(server.db)).get(account.user.id), balance - amount);
      }
      return { reply };
    }
  }
}

/**
 * The step a live job (one of the first few, started ones first) needs next: an applicant, maybe
 * more, a start, each applicant checked in with the right PIN (unless `skipAbsent` ends it with some
 * absent, or the PIN is locked), and the end paid as the app pays it. With no live job, a new job.
 */
function nextOnRoad(world: World, op: Extract<Op, { kind: 'next' }>): Step {
  const started = world.jobs.filter((job) => world.isIn(job.id, 'IN_PROGRESS'));
  const job = world.pick(
    [...started, ...world.jobs.filter((candidate) => world.isIn(candidate.id, 'OPEN'))],
    op.job,
  );
  if (!job)
    return {
      kind: 'post',
      employer: op.employer,
      workers: op.workers,
      wage: op.wage,
      tip: 50,
      shortPaid: false,
    };
  const index = world.jobs.indexOf(job);
  if (world.isIn(job.id, 'OPEN')) {
    const worker = world.workers.findIndex((candidate) => world.canApply(candidate, job.id));
    const applied = world.applications.some((application) => application.jobId === job.id);
    if (worker >= 0 && (!applied || op.more))
      return { kind: 'apply', worker, job: index, aim: false };
    return { kind: 'start', job: index, aim: false, byOwner: true };
  }
  const absent = world.applications.findIndex(
    (application) => application.jobId === job.id && !application.present && !application.locked,
  );
  if (absent >= 0 && !op.skipAbsent)
    return { kind: 'checkIn', application: absent, aim: false, rightPin: true };
  return { kind: 'complete', job: index, aim: false, pay: 'asked', byOwner: true };
}

async function completeStep(world: World, op: Extract<Op, { kind: 'complete' }>) {
  const job = world.choose(world.jobs, op.job, op.aim, (candidate) =>
    world.isIn(candidate.id, 'IN_PROGRESS'),
  );
  const by = job && (op.byOwner ? job.owner : world.other(job.owner));
  if (!job || !by) return undefined;
  const due = world.due.get(job.id);
  const settlement = async (amountPaise: number) => {
    const { proof } = await payOrder(server, job.owner.token, {
      amount: rupees(Math.max(1, amountPaise)),
      currency: 'INR',
    });
    world.proofs.push({ proof, owner: job.owner, purpose: 'SETTLEMENT' });
    return proof;
  };
  const usedSettlements = async () => {
    const used = new Set(
      (
        await server.db.query<{ id: string }>(
          "SELECT id FROM payment_orders WHERE used_at IS NOT NULL AND purpose = 'SETTLEMENT'",
        )
      ).map((row) => row.id),
    );
    return world.proofs.filter(
      (p) => p.purpose === 'SETTLEMENT' && used.has(p.proof.razorpayOrderId),
    );
  };
  let proof: Proof | undefined;
  switch (op.pay) {
    case 'none':
      break;
    case 'due':
      proof = await settlement(due ?? 100);
      break;
    case 'under':
      proof = await settlement((due ?? 200) - 100);
      break;
    case 'over':
      proof = await settlement((due ?? 0) + 1000);
      break;
    case 'replay':
      proof = world.pick(await usedSettlements(), op.job)?.proof;
      break;
    case 'forged': {
      const genuine = await settlement(due ?? 100);
      proof = { ...genuine, razorpaySignature: forge(genuine.razorpaySignature) };
      break;
    }
    case 'foreign': {
      const stranger = world.employers.find((employer) => employer !== job.owner);
      if (stranger) {
        proof = (await payOrder(server, stranger.token, { amount: 10, currency: 'INR' })).proof;
        world.proofs.push({ proof, owner: stranger, purpose: 'SETTLEMENT' });
      }
      break;
    }
    case 'advance':
      proof = job.advance;
      break;
    case 'stashed': {
      const used = new Set((await usedSettlements()).map((p) => p.proof));
      proof = world.proofs.find(
        (p) => p.purpose === 'SETTLEMENT' && p.owner === job.owner && !used.has(p.proof),
      )?.proof;
      break;
    }
  }
  const before = world.statuses.get(job.id);
  const end = (paid?: Proof) =>
    call(server.app, 'POST', `/api/mobile/jobs/${job.id}/status`, {
      token: by.token,
      body: { status: 'COMPLETED', ...paid },
    });
  const namedDue = (refusal: Reply) => {
    assert.equal(refusal.body.requiresPayment, true);
    assert.ok(refusal.body.amount > 0, 'a 402 names what is due');
    return paise(refusal.body.amount);
  };
  let reply = await end(proof);
  if (op.pay === 'asked' && reply.status === 402) {
    // As the app does: end without paying, pay what the 402 names, end again with that proof.
    assert.deepEqual(await balances(server.db), world.money, 'asking what is due moves no money');
    reply = await end(await settlement(namedDue(reply)));
    const asked = op.byOwner && before === 'IN_PROGRESS';
    if (asked)
      assert.equal(
        reply.status,
        200,
        `paying what the 402 named completes the job: ${JSON.stringify(reply.body)}`,
      );
  }
  if (reply.status === 402) world.due.set(job.id, namedDue(reply));
  if (op.byOwner && before === 'IN_PROGRESS' && op.pay === 'due' && due !== undefined) {
    assert.equal(
      reply.status,
      200,
      `paying the amount the 402 named completes the job: ${JSON.stringify(reply.body)}`,
    );
  }
  if (op.pay === 'forged')
    assert.ok([400, 403].includes(reply.status), 'a forged proof is refused');
  if (reply.status === 200) world.due.delete(job.id);
  // A settlement paid for a job that can no longer take it is returned to the employer's wallet.
  const returned = reply.status === 409 && /added to your wallet/.test(reply.body.error);
  return { reply, job: job.id, mayCredit: returned ? job.owner.user.id : undefined };
}

/** Refusals move no money and change no job; a success changes at most the job it names. */
function judge(
  op: Step,
  outcome: Outcome,
  jobs: { before: JobStatuses; after: JobStatuses },
  money: { before: Map<string, number>; after: Map<string, number> },
) {
  const { reply } = outcome;
  const what = `${JSON.stringify(op)} → ${reply.status} ${JSON.stringify(reply.body)}`;
  assert.ok(reply.status < 500, what);
  const ok = reply.status >= 200 && reply.status < 300;
  if (!ok) assert.equal(typeof reply.body.error, 'string', `${what}: a refusal says why`);
  for (const [id, status] of jobs.after) {
    const was = jobs.before.get(id);
    if (was === undefined || was === status) continue;
    assert.ok(ok && id === outcome.job, `${what}: job ${id} went from ${was} to ${status}`);
  }
  for (const [id, after] of money.after) {
    const was = money.before.get(id) ?? 0;
    const credited = outcome.credited?.user === id ? outcome.credited.paise : 0;
    const balance = after - credited;
    if (balance === was) continue;
    const allowed = ok || (outcome.mayCredit === id && balance > was);
    assert.ok(allowed, `${what}: balance of ${id} went from ${was} to ${balance}`);
  }
  if (op.kind === 'complete' && reply.status === 200)
    assert.equal(jobs.after.get(outcome.job!), 'COMPLETED', what);
  if (op.kind === 'cancel' && reply.status === 200)
    assert.equal(jobs.after.get(outcome.job!), 'CANCELLED', what);
  if (op.kind === 'start' && reply.status === 200)
    assert.equal(jobs.after.get(outcome.job!), 'IN_PROGRESS', what);
}

/** Replies seen, by step (and way of paying) and status: shows what the random sequences reached. */
const seen = new Map<string, number>();
const count = (key: string) => seen.set(key, (seen.get(key) ?? 0) + 1);

async function run(ops: Op[]) {
  await resetDatabase(server.db);
  const world = new World();
  world.employers.push(await signUp(server, 'USER'));
  world.workers.push(await signUp(server, 'WORKER'), await signUp(server, 'WORKER'));
  world.statuses = await checkInvariants(server.db);
  world.money = await balances(server.db);
  for (const drawn of ops) {
    const op = drawn.kind === 'next' ? nextOnRoad(world, drawn) : drawn;
    const outcome = await step(world, op);
    const statuses = await checkInvariants(server.db, world.statuses);
    const money = await balances(server.db);
    if (outcome) {
      judge(
        op,
        outcome,
        { before: world.statuses, after: statuses },
        { before: world.money, after: money },
      );
      count(`${op.kind}${op.kind === 'complete' ? `/${op.pay}` : ''} ${outcome.reply.status}`);
      if (op.kind === 'complete') count(`complete ${outcome.reply.status}`);
      if (drawn.kind === 'next') count(`next→${op.kind} ${outcome.reply.status}`);
    }
    world.statuses = statuses;
    world.money = money;
  }
  // What the app shows as a balance is the sum of the ledger.
  for (const account of world.accounts()) {
    const profile = await call(server.app, 'GET', '/api/mobile/profile', { token: account.token });
    assert.equal(
      paise(profile.body.user.walletBalance),
      world.money.get(account.user.id),
      `balance shown to ${account.user.id}`,
    );
  }
}

/** A job of two on wage 500 and tip 50, both workers in, settled in every way. */
const roadOfOneJob: Op[] = [
  { kind: 'post', employer: 0, workers: 2, wage: 500, tip: 50, shortPaid: false },
  { kind: 'apply', worker: 0, job: 0, aim: false },
  { kind: 'apply', worker: 1, job: 0, aim: false },
  { kind: 'start', job: 0, aim: false, byOwner: true },
  { kind: 'checkIn', application: 0, aim: false, rightPin: false },
  { kind: 'checkIn', application: 0, aim: false, rightPin: true },
  { kind: 'checkIn', application: 1, aim: false, rightPin: true },
  { kind: 'complete', job: 0, aim: false, pay: 'forged', byOwner: true },
  { kind: 'complete', job: 0, aim: false, pay: 'none', byOwner: true },
  { kind: 'complete', job: 0, aim: false, pay: 'under', byOwner: true },
  { kind: 'complete', job: 0, aim: false, pay: 'due', byOwner: true },
  { kind: 'complete', job: 0, aim: false, pay: 'replay', byOwner: true },
  { kind: 'cancel', job: 0, aim: false, byOwner: true },
  { kind: 'withdraw', account: 1, aim: false, share: 'all' },
  { kind: 'withdraw', account: 1, aim: false, share: 'paisa' },
];

/**
 * Found by this test: a settlement paid while the job was still open went back to the employer's
 * wallet and was counted again when the job was settled, so the job returned more than it was paid.
 */
const settledWhileOpen: Op[] = [
  { kind: 'post', employer: 0, workers: 1, wage: 500, tip: 0, shortPaid: false },
  { kind: 'complete', job: 0, aim: false, pay: 'over', byOwner: true },
  { kind: 'start', job: 0, aim: false, byOwner: true },
  { kind: 'complete', job: 0, aim: false, pay: 'none', byOwner: true },
];

/** Refused advances come back: at the next advance order, and once they are old. */
const unusedAdvances: Op[] = [
  { kind: 'post', employer: 0, workers: 2, wage: 450, tip: 0, shortPaid: true },
  { kind: 'post', employer: 0, workers: 1, wage: 500, tip: 0, shortPaid: false },
  { kind: 'repost', proof: 0, by: 0 },
  { kind: 'post', employer: 0, workers: 1, wage: 500, tip: 0, shortPaid: true },
  { kind: 'lateReturn', employer: 0 },
  { kind: 'lateReturn', employer: 0 },
  { kind: 'repost', proof: 2, by: 0 },
  { kind: 'withdraw', account: 0, aim: false, share: 'all' },
];

describe('money under random sequences of calls', () => {
  test('the ledger rules hold after every step and every reply tells the truth', async (t) => {
    await fc.assert(
      fc.asyncProperty(fc.array(opArb, { minLength: 5, maxLength: 30, size: 'max' }), run),
      {
        numRuns: 90,
        examples: [[roadOfOneJob], [settledWhileOpen], [unusedAdvances]],
        includeErrorInReport: true,
      },
    );
    t.diagnostic(
      [...seen]
        .sort()
        .map(([key, count]) => `${key}: ${count}`)
        .join(', '),
    );
  });
});
