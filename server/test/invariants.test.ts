import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import * as fc from 'fast-check';

import { balances, checkInvariants, type JobStatuses } from './invariants';
import {
  type Account,
  type Reply,
  call,
  clientAdvance,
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
type Pay = 'none' | 'due' | 'under' | 'over' | 'replay' | 'forged' | 'foreign' | 'advance' | 'stashed';

type Op =
  | { kind: 'signUp'; role: 'USER' | 'WORKER' }
  | { kind: 'post'; employer: number; workers: number; wage: number; tip: number; shortPaid: boolean }
  | { kind: 'repost'; proof: number; by: number }
  | { kind: 'edit'; job: number; workers: number; wage: number }
  | { kind: 'apply'; worker: number; job: number }
  | { kind: 'start'; job: number; byOwner: boolean }
  | { kind: 'checkIn'; application: number; rightPin: boolean }
  | { kind: 'settlementOrder'; employer: number; rupees: number }
  | { kind: 'complete'; job: number; pay: Pay; byOwner: boolean }
  | { kind: 'cancel'; job: number; byOwner: boolean }
  | { kind: 'withdraw'; account: number; share: 'half' | 'all' | 'more' | 'paisa' };

const WAGES = [500, 333.33, 1234.56, 7, 0.5];
const TIPS = [0, 50, 0.01, 33.33];

/** True one time in five, and mostly true four times in five. */
const rarely = fc.nat(4).map((n) => n === 0);
const mostly = rarely.map((rare) => !rare);

const often = <T>(weight: number, arbitrary: fc.Arbitrary<T>) => ({ weight, arbitrary });

/** Weighted towards the road of a job (post, apply, start, check in, complete), so that sequences reach its end. */
const opArb: fc.Arbitrary<Op> = fc.oneof(
  often(1, fc.record({ kind: fc.constant('signUp' as const), role: fc.constantFrom('USER' as const, 'WORKER' as const) })),
  often(
    3,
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
  often(1, fc.record({ kind: fc.constant('edit' as const), job: fc.nat(9), workers: fc.integer({ min: 0, max: 5 }), wage: fc.constantFrom(...WAGES) })),
  often(4, fc.record({ kind: fc.constant('apply' as const), worker: fc.nat(5), job: fc.nat(9) })),
  often(3, fc.record({ kind: fc.constant('start' as const), job: fc.nat(9), byOwner: mostly })),
  often(5, fc.record({ kind: fc.constant('checkIn' as const), application: fc.nat(19), rightPin: fc.boolean() })),
  often(1, fc.record({ kind: fc.constant('settlementOrder' as const), employer: fc.nat(5), rupees: fc.constantFrom(1, 0.01, 250, 1470) })),
  often(
    6,
    fc.record({
      kind: fc.constant('complete' as const),
      job: fc.nat(9),
      pay: fc.constantFrom<Pay>('none', 'due', 'due', 'under', 'over', 'replay', 'forged', 'foreign', 'advance', 'stashed'),
      byOwner: mostly,
    }),
  ),
  often(2, fc.record({ kind: fc.constant('cancel' as const), job: fc.nat(9), byOwner: mostly })),
  often(
    2,
    fc.record({ kind: fc.constant('withdraw' as const), account: fc.nat(9), share: fc.constantFrom('half' as const, 'all' as const, 'more' as const, 'paisa' as const) }),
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
  applications: { jobId: string; workerId: string; otp: string }[] = [];
  proofs: OwnedProof[] = [];
  /** The amount a 402 last named for a job, while no check-in has changed it. */
  due = new Map<string, number>();

  accounts = () => [...this.employers, ...this.workers];
  pick = <T>(list: T[], index: number): T | undefined => (list.length ? list[index % list.length] : undefined);
  other = (account: Account) => this.accounts().find((candidate) => candidate.user.id !== account.user.id);
}

const paise = (rupees: number) => Math.round(rupees * 100);
const rupees = (amount: number) => amount / 100;
const forge = (signature: string) => (signature[0] === 'a' ? 'b' : 'a') + signature.slice(1);

/** One step; answers with the reply and what the step allows to change. */
async function step(world: World, op: Op): Promise<{ reply: Reply; job?: string; mayCredit?: string } | undefined> {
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
      const amount = clientAdvance(op.workers, op.wage) - (op.shortPaid ? 0.05 : 0);
      const { proof } = await payOrder(server, employer.token, { amount, receipt: 'job_adv_app_1' });
      world.proofs.push({ proof, owner: employer, purpose: 'ADVANCE' });
      const body = { ...jobForm({ workerCount: op.workers, baseWage: op.wage, tip: op.tip }), ...proof };
      const reply = await call(app, 'POST', '/api/mobile/jobs', { token: employer.token, body });
      if (op.shortPaid) assert.equal(reply.status, 400, 'an advance short by 5 paise is refused');
      else assert.equal(reply.status, 201, JSON.stringify(reply.body));
      if (reply.status === 201) world.jobs.push({ id: reply.body.job.id, owner: employer, advance: proof });
      return { reply, job: reply.body.job?.id };
    }
    case 'repost': {
      const owned = world.pick(world.proofs.filter((p) => p.purpose === 'ADVANCE'), op.proof);
      const by = world.pick(world.employers, op.by);
      if (!owned || !by) return undefined;
      const funded = world.jobs.find((job) => job.advance === owned.proof);
      const jobsBefore = (await server.db.query('SELECT id FROM jobs')).length;
      const reply = await call(app, 'POST', '/api/mobile/jobs', { token: by.token, body: { ...jobForm(), ...owned.proof } });
      if (reply.status === 200) {
        assert.ok(funded, 'only a used advance answers with a job already created');
        assert.equal(by, owned.owner, "another employer's advance never answers with a job");
        assert.equal(reply.body.job.id, funded.id, 'the job that advance created');
      } else if (by !== owned.owner) {
        assert.equal(reply.status, 403);
      }
      assert.equal((await server.db.query('SELECT id FROM jobs')).length, jobsBefore, 'a reused advance makes no job');
      return { reply };
    }
    case 'edit': {
      const job = world.pick(world.jobs, op.job);
      if (!job) return undefined;
      const body = { workerCount: op.workers, baseWage: op.wage };
      return { reply: await call(app, 'PATCH', `/api/mobile/jobs/${job.id}`, { token: job.owner.token, body }) };
    }
    case 'apply': {
      const worker = world.pick(world.workers, op.worker);
      const job = world.pick(world.jobs, op.job);
      if (!worker || !job) return undefined;
      const reply = await call(app, 'POST', `/api/mobile/jobs/${job.id}/apply`, { token: worker.token });
      if (reply.status === 201) world.applications.push({ jobId: job.id, workerId: worker.user.id, otp: reply.body.application.otp });
      return { reply };
    }
    case 'start': {
      const job = world.pick(world.jobs, op.job);
      const by = job && (op.byOwner ? job.owner : world.other(job.owner));
      if (!job || !by) return undefined;
      const reply = await call(app, 'POST', `/api/mobile/jobs/${job.id}/status`, { token: by.token, body: { status: 'IN_PROGRESS' } });
      return { reply, job: job.id };
    }
    case 'checkIn': {
      const application = world.pick(world.applications, op.application);
      if (!application) return undefined;
      const job = world.jobs.find((candidate) => candidate.id === application.jobId)!;
      const otp = op.rightPin ? application.otp : String((Number(application.otp) + 1) % 10000).padStart(4, '0');
      const reply = await call(app, 'POST', `/api/mobile/jobs/${job.id}/verify`, {
        token: job.owner.token,
        body: { workerId: application.workerId, otp },
      });
      if (reply.status === 200) world.due.delete(job.id);
      return { reply };
    }
    case 'settlementOrder': {
      const employer = world.pick(world.employers, op.employer);
      if (!employer) return undefined;
      const { proof } = await payOrder(server, employer.token, { amount: op.rupees, currency: 'INR' });
      world.proofs.push({ proof, owner: employer, purpose: 'SETTLEMENT' });
      return undefined;
    }
    case 'complete':
      return completeStep(world, op);
    case 'cancel': {
      const job = world.pick(world.jobs, op.job);
      const by = job && (op.byOwner ? job.owner : world.other(job.owner));
      if (!job || !by) return undefined;
      return { reply: await call(app, 'DELETE', `/api/mobile/jobs/${job.id}`, { token: by.token }), job: job.id };
    }
    case 'withdraw': {
      const account = world.pick(world.accounts(), op.account);
      if (!account) return undefined;
      const balance = (await balances(server.db)).get(account.user.id) ?? 0;
      const amount = { half: Math.floor(balance / 2), all: balance, more: balance + 1, paisa: 1 }[op.share];
      const body = { amount: rupees(amount), mobileNumber: '9876543210', upiId: 'asha@upi' };
      const reply = await call(app, 'POST', '/api/mobile/wallet/withdraw', { token: account.token, body });
      const fits = amount > 0 && amount <= balance;
      assert.equal(reply.status, fits ? 201 : 400, `withdraw ${amount} of ${balance}: ${JSON.stringify(reply.body)}`);
      if (fits) {
        assert.equal(paise(reply.body.walletBalance), balance - amount);
        assert.equal((await balances(server.db)).get(account.user.id), balance - amount);
      }
      return { reply };
    }
  }
}

async function completeStep(world: World, op: Extract<Op, { kind: 'complete' }>) {
  const job = world.pick(world.jobs, op.job);
  const by = job && (op.byOwner ? job.owner : world.other(job.owner));
  if (!job || !by) return undefined;
  const due = world.due.get(job.id);
  const settlement = async (amountPaise: number) => {
    const { proof } = await payOrder(server, job.owner.token, { amount: rupees(Math.max(1, amountPaise)), currency: 'INR' });
    world.proofs.push({ proof, owner: job.owner, purpose: 'SETTLEMENT' });
    return proof;
  };
  const usedSettlements = async () => {
    const used = new Set(
      (await server.db.query<{ id: string }>("SELECT id FROM payment_orders WHERE used_at IS NOT NULL AND purpose = 'SETTLEMENT'")).map((row) => row.id),
    );
    return world.proofs.filter((p) => p.purpose === 'SETTLEMENT' && used.has(p.proof.razorpayOrderId));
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
      proof = world.proofs.find((p) => p.purpose === 'SETTLEMENT' && p.owner === job.owner && !used.has(p.proof))?.proof;
      break;
    }
  }
  const [before] = await server.db.query<{ status: string }>('SELECT status FROM jobs WHERE id = $1', [job.id]);
  const reply = await call(server.app, 'POST', `/api/mobile/jobs/${job.id}/status`, {
    token: by.token,
    body: { status: 'COMPLETED', ...proof },
  });
  if (reply.status === 402) {
    assert.equal(reply.body.requiresPayment, true);
    assert.ok(reply.body.amount > 0, 'a 402 names what is due');
    world.due.set(job.id, paise(reply.body.amount));
  }
  if (op.byOwner && before.status === 'IN_PROGRESS' && op.pay === 'due' && due !== undefined) {
    assert.equal(reply.status, 200, `paying the amount the 402 named completes the job: ${JSON.stringify(reply.body)}`);
  }
  if (op.pay === 'forged') assert.ok([400, 403].includes(reply.status), 'a forged proof is refused');
  if (reply.status === 200) world.due.delete(job.id);
  // A settlement paid for a job that can no longer take it is returned to the employer's wallet.
  const returned = reply.status === 409 && /added to your wallet/.test(reply.body.error);
  return { reply, job: job.id, mayCredit: returned ? job.owner.user.id : undefined };
}

/** Refusals move no money and change no job; a success changes at most the job it names. */
function judge(
  op: Op,
  outcome: { reply: Reply; job?: string; mayCredit?: string },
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
  for (const [id, balance] of money.after) {
    const was = money.before.get(id) ?? 0;
    if (balance === was) continue;
    const allowed = ok || (outcome.mayCredit === id && balance > was);
    assert.ok(allowed, `${what}: balance of ${id} went from ${was} to ${balance}`);
  }
  if (op.kind === 'complete' && reply.status === 200) assert.equal(jobs.after.get(outcome.job!), 'COMPLETED', what);
  if (op.kind === 'cancel' && reply.status === 200) assert.equal(jobs.after.get(outcome.job!), 'CANCELLED', what);
  if (op.kind === 'start' && reply.status === 200) assert.equal(jobs.after.get(outcome.job!), 'IN_PROGRESS', what);
}

/** Replies seen, by step and status: shows what the random sequences reached. */
const seen = new Map<string, number>();

async function run(ops: Op[]) {
  await resetDatabase(server.db);
  const world = new World();
  world.employers.push(await signUp(server, 'USER'));
  world.workers.push(await signUp(server, 'WORKER'), await signUp(server, 'WORKER'));
  let statuses = await checkInvariants(server.db);
  let money = await balances(server.db);
  for (const op of ops) {
    const outcome = await step(world, op);
    const nextStatuses = await checkInvariants(server.db, statuses);
    const nextMoney = await balances(server.db);
    if (outcome) {
      judge(op, outcome, { before: statuses, after: nextStatuses }, { before: money, after: nextMoney });
      const key = `${op.kind}${op.kind === 'complete' ? `/${op.pay}` : ''} ${outcome.reply.status}`;
      seen.set(key, (seen.get(key) ?? 0) + 1);
    }
    statuses = nextStatuses;
    money = nextMoney;
  }
  // What the app shows as a balance is the sum of the ledger.
  for (const account of world.accounts()) {
    const profile = await call(server.app, 'GET', '/api/mobile/profile', { token: account.token });
    assert.equal(paise(profile.body.user.walletBalance), money.get(account.user.id), `balance shown to ${account.user.id}`);
  }
}

/** A job of two on wage 500 and tip 50, both workers in, settled in every way. */
const roadOfOneJob: Op[] = [
  { kind: 'post', employer: 0, workers: 2, wage: 500, tip: 50, shortPaid: false },
  { kind: 'apply', worker: 0, job: 0 },
  { kind: 'apply', worker: 1, job: 0 },
  { kind: 'start', job: 0, byOwner: true },
  { kind: 'checkIn', application: 0, rightPin: false },
  { kind: 'checkIn', application: 0, rightPin: true },
  { kind: 'checkIn', application: 1, rightPin: true },
  { kind: 'complete', job: 0, pay: 'forged', byOwner: true },
  { kind: 'complete', job: 0, pay: 'none', byOwner: true },
  { kind: 'complete', job: 0, pay: 'under', byOwner: true },
  { kind: 'complete', job: 0, pay: 'due', byOwner: true },
  { kind: 'complete', job: 0, pay: 'replay', byOwner: true },
  { kind: 'cancel', job: 0, byOwner: true },
  { kind: 'withdraw', account: 1, share: 'all' },
  { kind: 'withdraw', account: 1, share: 'paisa' },
];

/**
 * Found by this test: a settlement paid while the job was still open went back to the employer's
 * wallet and was counted again when the job was settled, so the job returned more than it was paid.
 */
const settledWhileOpen: Op[] = [
  { kind: 'post', employer: 0, workers: 1, wage: 500, tip: 0, shortPaid: false },
  { kind: 'complete', job: 0, pay: 'over', byOwner: true },
  { kind: 'start', job: 0, byOwner: true },
  { kind: 'complete', job: 0, pay: 'none', byOwner: true },
];

describe('money under random sequences of calls', () => {
  test('the ledger rules hold after every step and every reply tells the truth', async (t) => {
    await fc.assert(
      fc.asyncProperty(fc.array(opArb, { minLength: 5, maxLength: 30, size: 'max' }), run),
      { numRuns: 100, examples: [[roadOfOneJob], [settledWhileOpen]], includeErrorInReport: true },
    );
    t.diagnostic([...seen].sort().map(([key, count]) => `${key}: ${count}`).join(', '));
  });
});
