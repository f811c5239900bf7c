/*
 * Follows notifications from the API call that causes them to the message that leaves by WhatsApp
 * or push. An action writes a notification directly or leaves one job-wide notice in
 * notification_fanouts, which expandJobNotices turns into a row per worker. A Dispatcher then
 * works through notification_deliveries, with the DevOutbox or a fake standing in for the real
 * services, and the tests advance it by hand with runOnce or drain. All tests share one server,
 * and several compare whole tables, so rows left over from an earlier test would break them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { MessageSender } from '../src/delivery/types';
import { DevOutbox } from '../src/notifications/devOutbox';
import { Dispatcher } from '../src/notifications/dispatcher';
import * as data from '../src/queries';
import type { PushMessage, PushResult, PushService } from '../src/notifications/push';
import {
  type Account,
  apply,
  call,
  checkIn,
  complete,
  fileTestServer,
  jobInProgress,
  payOrder,
  postJob,
  signIn,
  signUp,
  start,
} from './helpers';

const server = fileTestServer();

/** The account's notifications, once the job-wide notices are expanded as a dispatcher would. */
async function inbox(account: Account, query = '') {
  // Repeats until no job-wide notice is left. Without this, tests that run no dispatcher would
  // miss notices such as JOB_STARTED, which wait as a single row for the whole crew.
  while (await data.expandJobNotices(server.db, 1000));
  return (
    await call(server.app, 'GET', `/api/mobile/notifications${query}`, { token: account.token })
  ).body;
}

/**
 * Keeps the order of the API, newest first: index 0 is the latest notice, at(-1) the oldest on the
 * page, and tests that tell a story in order reverse the list.
 */
const bodies = async (account: Account) =>
  (await inbox(account)).notifications.map((item: any) => `${item.type}: ${item.body}`);

/** Stands in for Expo's push service: records what it is sent; tokens can be made to fail. */
class FakePush implements PushService {
  readonly name = 'fake push';
  sent: PushMessage[] = [];
  /**
   * Answers queued per token, used up one per send. A token with no queue, or an empty one, gets
   * 'ok', so ['failed', 'ok'] means one failure and then success.
   */
  answers = new Map<string, PushResult[]>();

  async send(messages: PushMessage[]): Promise<PushResult[]> {
    // Recorded before the answers are looked up, so sent holds each attempt, including those that
    // fail or are rejected.
    this.sent.push(...messages);
    return messages.map((message) => this.answers.get(message.to)?.shift() ?? 'ok');
  }
}

// A morning, so that the evening reminders stay out of the tests that are not about them.
const MORNING = new Date('2026-06-01T10:00:00+05:30');

/**
 * Builds a dispatcher whose channels both go to the DevOutbox unless a test passes its own. The
 * back-off of a thousandth of a second lets a retry fall due almost at once, and the clock stands
 * still at the given time, so the evening reminder depends on the test and not on when it runs.
 */
function dispatcher(options: { whatsapp?: MessageSender; push?: PushService; now?: Date } = {}) {
  const outbox = new DevOutbox(server.db);
  return new Dispatcher({
    db: server.db,
    whatsapp: options.whatsapp ?? outbox,
    push: options.push ?? outbox,
    log: (line) => server.logs.push(line),
    pollMs: 10,
    leaseSeconds: 30,
    retrySeconds: 0.001,
    now: () => options.now ?? MORNING,
  });
}

/** Runs rounds until nothing is due. */
async function drain(worker: Dispatcher) {
  // runOnce reports whether it found work, and the first idle round ends the loop. The limit of 50
  // turns a delivery that keeps coming back into a failed test instead of an endless one.
  for (let round = 0; round < 50; round += 1) if (!(await worker.runOnce())) return;
  throw new Error('deliveries kept coming');
}

/**
 * Reads the texts the DevOutbox stored for this mobile number, oldest first. It stays empty until
 * a dispatcher has run, and shows nothing when a test passes its own WhatsApp sender.
 */
const whatsappTo = async (account: Account) =>
  (await call(server.app, 'GET', `/api/dev/messages/${account.user.mobile}`)).body.messages.map(
    (message: { text: string }) => message.text,
  );

/** Ends the job, paying what the completion asks for first. */
async function settle(employer: Account, jobId: string) {
  const first = await complete(server, employer, jobId);
  // A 402 means the advance does not cover the final cost, and its body names the amount to pay.
  // Any other status, success or error, goes back to the caller, so tests still have to check it.
  if (first.status !== 402) return first;
  const { proof } = await payOrder(server, employer.token, {
    amount: first.body.amount,
    currency: 'INR',
  });
  // The second completion carries the payment proof; without it the job would be asked for the
  // same money again.
  return complete(server, employer, jobId, proof);
}

/**
 * The token is tied to the session whose bearer token makes the call, not just to the account,
 * which is what the logout tests below depend on.
 */
const registerPush = (account: Account, token: string) =>
  call(server.app, 'POST', '/api/mobile/push-token', { token: account.token, body: { token } });

describe('who is told what', () => {
  test('the road of a job tells the employer and each worker, with the amounts', async () => {
    // Three workers apply but only two are marked present, so crew, which is in order of
    // application, ends with the absent one.
    const { employer, job, crew } = await jobInProgress(server, {
      workers: 2,
      wage: 500,
      tip: 50,
      applicants: 3,
      present: 2,
    });
    const [first, second, absent] = crew.map((member) => member.account);
    assert.equal((await settle(employer, job.id)).status, 200);

    // The employer's notice gives what the workers receive, wage plus tip: 2 × (500 + 50) = 1100.
    // The 10% on top of wages in the final cost is not part of it.
    assert.deepEqual((await bodies(employer)).reverse(), [
      `WORKER_APPLIED: Worker 1 applied for ${job.title}.`,
      `WORKER_APPLIED: Worker 2 applied for ${job.title}.`,
      `WORKER_APPLIED: Worker 3 applied for ${job.title}.`,
      `JOB_SETTLED: ${job.title} is complete: ₹1100.00 credited to 2 workers.`,
    ]);
    for (const worker of [first, second]) {
      assert.deepEqual((await bodies(worker)).reverse(), [
        `JOB_STARTED: ${job.title} has started.`,
        `MARKED_PRESENT: You were marked present at ${job.title}.`,
        `WAGES_CREDITED: ₹550.00 for ${job.title} was credited to your wallet.`,
      ]);
    }
    // The start is announced to each applicant, present or not; attendance and wages are told only
    // to those who came.
    assert.deepEqual(await bodies(absent), [`JOB_STARTED: ${job.title} has started.`]);

    // Needs the ₹550.00 just credited, so it must follow the settlement. The half rupee checks
    // that the text shows two decimals, 200.5 as ₹200.50.
    const withdrawn = await call(server.app, 'POST', '/api/mobile/wallet/withdraw', {
      token: first.token,
      body: { amount: 200.5, mobileNumber: '9876543210', upiId: 'worker@upi' },
    });
    assert.equal(withdrawn.status, 201);
    assert.equal(
      (await bodies(first))[0],
      'WITHDRAWAL_REQUESTED: Your withdrawal of ₹200.50 was requested. An administrator will process it.',
    );
  });

  test('an advance not used up at settlement is returned with a notice of the amount', async () => {
    // The advance is 22% of the wages for five workers: 5 × 1000 × 0.22 = 1100 rupees. With nobody
    // present the final cost is zero, so the whole advance comes back.
    const { employer, job } = await jobInProgress(server, {
      workers: 5,
      wage: 1000,
      tip: 0,
      applicants: 1,
      present: 0,
    });
    // Calls complete directly, since with nothing left to pay a 402 here would be an error that
    // settle would hide.
    assert.equal((await complete(server, employer, job.id)).status, 200);
    // The slice leaves out the older application notice. Being newest first, the list also fixes
    // that the return is written after the settlement.
    assert.deepEqual((await bodies(employer)).slice(0, 2), [
      `ADVANCE_RETURNED: ₹1100.00 of the advance for ${job.title} was returned to your wallet.`,
      `JOB_SETTLED: ${job.title} is complete: ₹0.00 credited to 0 workers.`,
    ]);
  });

  test('a paid advance that funded no job is returned with a notice of the amount, once', async () => {
    const employer = await signUp(server, 'USER');
    // A paid order that is not attached to any job. The two orders for 110 below are only opened,
    // not paid, so 220 is the only money that can be returned.
    await payOrder(server, employer.token, { amount: 220, receipt: `job_adv_app_${Date.now()}` });
    // Asking for the next advance returns the unused one.
    for (let index = 0; index < 2; index += 1) {
      await call(server.app, 'POST', '/api/mobile/payment/order', {
        token: employer.token,
        body: { amount: 110, receipt: `job_adv_app_${index}` },
      });
    }
    // The exact list matters: the second order must neither return the 220 again nor write another
    // notice.
    assert.deepEqual(await bodies(employer), [
      'UNUSED_ADVANCE_RETURNED: ₹220.00 of an advance that funded no job was returned to your wallet.',
    ]);
  });

  test('each person is told in their own language, in the app and on WhatsApp', async () => {
    const employer = await signUp(server, 'USER');
    const job = await postJob(server, employer, { title: 'Kapas', location: 'Akola' });
    const setLanguage = (account: Account, language: string) =>
      call(server.app, 'PATCH', '/api/mobile/profile/update', {
        token: account.token,
        body: { language },
      });
    // Set after the job was posted but before anyone applies. The single application is then read
    // by the employer in Hindi, while the worker gets the cancellation in Marathi.
    assert.equal((await setLanguage(employer, 'hi')).status, 200);
    const worker = await signUp(server, 'WORKER', 'Ganesh');
    assert.equal((await setLanguage(worker, 'mr')).status, 200);
    await apply(server, worker, job.id);
    await call(server.app, 'DELETE', `/api/mobile/jobs/${job.id}`, { token: employer.token });
    // Expands the cancellation notice as well as sending it, so this has to run before the outbox
    // is read.
    await drain(dispatcher());
    // Takes the oldest entry, because deleting the job may add newer notices for the employer,
    // such as the returned advance.
    assert.equal((await bodies(employer)).at(-1), 'WORKER_APPLIED: Ganesh ने Kapas के लिए अर्ज़ी दी।');
    assert.deepEqual(await whatsappTo(worker), ['काम रद्द: Kapas रद्द झाले.']);
    assert.equal((await inbox(worker)).notifications[0].title, 'काम रद्द');
  });

  test("an account that chose no language reads its notifications in its phone's language", async () => {
    const employer = await signUp(server, 'USER');
    const job = await postJob(server, employer, { title: 'Kapas', location: 'Akola' });
    const worker = await signUp(server, 'WORKER', 'Ganesh');
    await apply(server, worker, job.id);
    while (await data.expandJobNotices(server.db, 1000));
    // Reads the same stored notification again under different headers. The wording changes
    // between calls, so title and body are made when the list is read, not when the notice is
    // written.
    const read = async (headers: Record<string, string>) =>
      (
        await call(server.app, 'GET', '/api/mobile/notifications', {
          token: employer.token,
          headers,
        })
      ).body.notifications[0];
    const english = await read({});
    assert.deepEqual(
      [english.title, english.body],
      ['New application', 'Ganesh applied for Kapas.'],
    );
    // A regional tag counts as its base language: mr-IN selects Marathi.
    assert.equal((await read({ 'accept-language': 'mr-IN,mr;q=0.9' })).title, 'नवीन अर्ज');
    const hindi = await read({ 'accept-language': 'hi' });
    assert.equal(hindi.body, 'Ganesh ने Kapas के लिए अर्ज़ी दी।');
    // Once the account has a language of its own, the phone's no longer decides.
    const saved = await call(server.app, 'PATCH', '/api/mobile/profile/update', {
      token: employer.token,
      body: { language: 'en' },
    });
    assert.equal(saved.status, 200);
    assert.equal((await read({ 'accept-language': 'hi' })).title, 'New application');
  });

  test('edits in time or place and a cancellation reach the applicants; other edits do not', async () => {
    const employer = await signUp(server, 'USER');
    const job = await postJob(server, employer);
    const worker = await signUp(server, 'WORKER');
    await apply(server, worker, job.id);
    const patch = (body: Record<string, unknown>) =>
      call(server.app, 'PATCH', `/api/mobile/jobs/${job.id}`, { token: employer.token, body });
    // Sends a title equal to the present one and a new description. Neither concerns time or
    // place, so this edit must leave no notice; the count of two below would become three if it
    // did.
    assert.equal((await patch({ description: 'Bring gloves', title: job.title })).status, 200);
    const later = new Date(new Date(job.startDate).getTime() + 86_400_000);
    // Start, end and place change in one request and must produce one JOB_CHANGED notice, not one
    // for each field.
    const moved = await patch({
      startDate: later.toISOString(),
      endDate: new Date(later.getTime() + 8 * 3_600_000).toISOString(),
      location: 'Nashik',
    });
    assert.equal(moved.status, 200);
    assert.equal(
      (
        await call(server.app, 'DELETE', `/api/mobile/jobs/${job.id}`, {
          token: employer.token,
        })
      ).status,
      200,
    );
    const told = (await bodies(worker)).reverse();
    assert.equal(told.length, 2);
    // The start time comes from the helper's default job, so the pattern accepts any wording of it
    // and fixes only the title, the new place and the end of the sentence.
    assert.match(told[0], new RegExp(`^JOB_CHANGED: ${job.title} now starts .+ at Nashik\\.$`));
    assert.equal(told[1], `JOB_CANCELLED: ${job.title} was cancelled.`);
    // Cancelling also gives the employer the advance back. The amount follows from the helper's
    // default wage, so only its form with two decimals is checked.
    assert.match((await bodies(employer))[0], /^ADVANCE_RETURNED: ₹\d+\.\d\d of the advance/);
  });

  test('a notice to a crew is written a part at a time: each worker once, in the order they applied', async () => {
    // The sixth applicant is not marked present and must get no wages notice, which is why the
    // counts below stop at five.
    const { employer, job, crew } = await jobInProgress(server, {
      workers: 5,
      applicants: 6,
      present: 5,
    });
    // the notice of the job's start first
    while (await data.expandJobNotices(server.db, 100));
    assert.equal((await settle(employer, job.id)).status, 200);
    const wages = () =>
      server.db.query<{ user_id: string }>(
        "SELECT user_id FROM notifications WHERE type = 'WAGES_CREDITED' ORDER BY seq",
      );
    const written: number[] = [];
    for (let round = 0; round < 10; round += 1) {
      // The second argument caps the rows written per call. The call that writes the fifth row
      // still reports work, and only the next one finds nothing and ends the loop; the limit of
      // ten rounds guards against a notice that is not removed.
      if (!(await data.expandJobNotices(server.db, 2))) break;
      written.push((await wages()).length);
    }
    // two, two, then the last one with the notice removed
    assert.deepEqual(written, [2, 4, 5]);
    // Ordering by seq shows the order of writing. Comparing the full list of ids catches a worker
    // who is skipped, repeated at the border between two parts, or out of turn.
    assert.deepEqual(
      (await wages()).map((row) => row.user_id),
      crew.slice(0, 5).map((member) => member.account.user.id),
    );
    assert.deepEqual(await server.db.query('SELECT id FROM notification_fanouts'), []);
  });

  test('a change that is refused or rolled back tells nobody', async () => {
    const { employer, job, crew } = await jobInProgress(server, {
      workers: 1,
      wage: 500,
      tip: 0,
      applicants: 2,
      present: 2,
    });
    // Counts both tables, because a job-wide notice that slipped through would sit in
    // notification_fanouts before it became a notification.
    const told = () =>
      server.db.query(
        'SELECT (SELECT count(*) FROM notifications)::int AS n, (SELECT count(*) FROM notification_fanouts)::int AS f',
      );
    const before = await told();
    // Two present workers on a one-worker advance: the completion asks for more money.
    assert.equal((await complete(server, employer, job.id)).status, 402);
    // The apply helper throws when the request is not accepted, and the catch turns that into a
    // value to compare. This worker has already applied, so a second application is refused.
    assert.equal(await apply(server, crew[0].account, job.id).catch(() => 'refused'), 'refused');
    // This worker is already marked present. The repeated check-in succeeds, unlike the two calls
    // above, but must not announce the attendance a second time.
    assert.equal((await checkIn(server, employer, job.id, crew[0].application)).status, 200);
    const after = await told();
    assert.deepEqual(after, before);
  });
});

describe('the notifications API', () => {
  test('newest first, paged, with the unread count; read marks apply to the reader only', async () => {
    const employer = await signUp(server, 'USER');
    const job = await postJob(server, employer);
    // Applies one worker after another, not in parallel, since the assertions on the pages rely on
    // the order of the applications.
    for (let index = 0; index < 5; index += 1)
      await apply(server, await signUp(server, 'WORKER', `Applicant ${index}`), job.id);
    const page1 = await inbox(employer, '?page=1&limit=2');
    assert.equal(page1.unread, 5);
    assert.deepEqual(
      page1.notifications.map((item: any) => item.body),
      [`Applicant 4 applied for ${job.title}.`, `Applicant 3 applied for ${job.title}.`],
    );
    // Lists the exact fields a client receives, sorted so that their order does not matter. A new
    // field in the reply breaks this on purpose.
    assert.deepEqual(Object.keys(page1.notifications[0]).sort(), [
      'body',
      'createdAt',
      'id',
      'jobId',
      'read',
      'title',
      'type',
    ]);
    assert.equal(page1.notifications[0].jobId, job.id);
    assert.equal(page1.notifications[0].title, 'New application');
    // Five items at two per page make three pages, the last holding only the oldest, Applicant 0.
    assert.deepEqual(page1.pagination, { page: 1, limit: 2, total: 5, totalPages: 3 });
    const page3 = await inbox(employer, '?page=3&limit=2');
    assert.equal(page3.notifications[0].body, `Applicant 0 applied for ${job.title}.`);

    // Someone else's ids, nonsense and a real id of the employer's.
    const stranger = await signUp(server, 'WORKER');
    const mark = (account: Account, body: unknown) =>
      call(server.app, 'POST', '/api/mobile/notifications/read', { token: account.token, body });
    // An id of someone else's notification is passed over without an error, and the reply gives
    // the caller's own unread count. The employer's five staying unread proves that nothing was
    // marked.
    const foreign = await mark(stranger, { ids: [page1.notifications[0].id] });
    assert.deepEqual([foreign.status, foreign.body], [200, { unread: 0 }]);
    assert.equal((await inbox(employer)).unread, 5);
    // An unknown string among the ids does not spoil the request: the valid one is still marked,
    // taking the count from 5 to 4.
    const own = await mark(employer, { ids: [page1.notifications[0].id, 'not-an-id'] });
    assert.deepEqual(own.body, { unread: 4 });
    const listed = (await inbox(employer)).notifications;
    assert.deepEqual(
      listed.map((item: any) => item.read),
      [true, false, false, false, false],
    );
    assert.deepEqual((await mark(employer, { all: true })).body, { unread: 0 });

    // The body must hold either a list of strings or all set to true, not both and not neither. A
    // number in the list is refused, whereas an unknown string is merely ignored.
    for (const bad of [{}, { all: false }, { ids: 'x' }, { ids: [], all: true }, { ids: [1] }]) {
      const reply = await mark(employer, bad);
      assert.equal(reply.status, 400, JSON.stringify(bad));
      assert.ok(reply.body.error);
    }
    // Pages start at 1 and the limit may not reach 101. Values outside that are refused instead of
    // being quietly brought into range.
    for (const query of ['?page=0', '?limit=101', '?page=x']) {
      assert.equal(
        (
          await call(server.app, 'GET', `/api/mobile/notifications${query}`, {
            token: employer.token,
          })
        ).status,
        400,
      );
    }
    assert.equal((await call(server.app, 'GET', '/api/mobile/notifications')).status, 401);
  });

  test('push tokens: only Expo tokens, only with a live session', async () => {
    const worker = await signUp(server, 'WORKER');
    // Covers a missing wrapper, empty brackets, a space inside them and an overlong string. The
    // token is passed as the assertion message, so a failure names the case.
    for (const token of ['abc', 'ExponentPushToken[]', 'ExponentPushToken[a b]', 'x'.repeat(300)])
      assert.equal((await registerPush(worker, token)).status, 400, token);
    assert.equal((await registerPush(worker, 'ExponentPushToken[abcdefghijkl]')).status, 200);
    // The same well-formed token that was just accepted is refused without a bearer token, so the
    // 401 comes from the missing session alone.
    assert.equal(
      (
        await call(server.app, 'POST', '/api/mobile/push-token', {
          body: { token: 'ExponentPushToken[abcdefghijkl]' },
        })
      ).status,
      401,
    );
  });
});

describe('delivery', () => {
  test('WhatsApp and push carry the notification once; the switch stops WhatsApp only', async () => {
    const { employer, job, crew } = await jobInProgress(server, {
      workers: 1,
      wage: 400,
      tip: 0,
      applicants: 1,
      present: 1,
    });
    const worker = crew[0].account;
    const push = new FakePush();
    // Registered after the job has started and attendance was marked, yet those two notices are
    // pushed as well: the phones are looked up at delivery, not when a notice is written.
    assert.equal((await registerPush(worker, 'ExponentPushToken[worker-phone-1]')).status, 200);
    // The application notice already exists at this point, so the empty WhatsApp list below shows
    // that the switch also holds back messages that were still waiting.
    const off = await call(server.app, 'PATCH', '/api/mobile/profile/update', {
      token: employer.token,
      body: { whatsappUpdates: false },
    });
    assert.equal(off.body.user.whatsappUpdates, false);
    assert.equal((await settle(employer, job.id)).status, 200);
    await drain(dispatcher({ push }));
    // A second dispatcher finds the deliveries done and must send nothing; a repeat would lengthen
    // both lists below.
    await drain(dispatcher({ push }));

    assert.deepEqual(await whatsappTo(worker), [
      `Job started: ${job.title} has started.`,
      `Marked present: You were marked present at ${job.title}.`,
      `Wages credited: ₹400.00 for ${job.title} was credited to your wallet.`,
    ]);
    assert.deepEqual(await whatsappTo(employer), []);
    // The application and the settlement are still in the app, so switching WhatsApp off does not
    // lose the notices themselves.
    assert.equal((await inbox(employer)).unread, 2);
    assert.deepEqual(
      push.sent.map((message) => [message.to, message.title, message.data.jobId]),
      [
        ['ExponentPushToken[worker-phone-1]', 'Job started', job.id],
        ['ExponentPushToken[worker-phone-1]', 'Marked present', job.id],
        ['ExponentPushToken[worker-phone-1]', 'Wages credited', job.id],
      ],
    );
    const profile = await call(server.app, 'GET', '/api/mobile/profile', { token: worker.token });
    assert.equal(profile.body.user.whatsappUpdates, true);
  });

  test('a failed send is retried with its key until it goes; a token the service rejects is dropped', async () => {
    const employer = await signUp(server, 'USER');
    const job = await postJob(server, employer);
    await registerPush(employer, 'ExponentPushToken[old-phone-xx]');
    await registerPush(employer, 'ExponentPushToken[new-phone-xx]');
    const push = new FakePush();
    push.answers.set('ExponentPushToken[old-phone-xx]', ['invalid']);
    // The old phone is rejected for good while the new one fails once. The push as a whole must
    // therefore be retried, but only to the phone that remains.
    push.answers.set('ExponentPushToken[new-phone-xx]', ['failed', 'ok']);
    const keys: string[] = [];
    let failures = 2;
    const flaky: MessageSender = {
      name: 'flaky WhatsApp',
      async sendText(_mobile, _text, key) {
        keys.push(key);
        // The count is tested before it drops, so with 2 the first two calls throw and the third
        // goes through. The key is noted first, so failed tries are recorded too.
        if (failures-- > 0) throw new Error('WhatsApp is down');
      },
    };
    await apply(server, await signUp(server, 'WORKER', 'Ravi'), job.id);
    const worker = dispatcher({ whatsapp: flaky, push });
    // One runOnce per round keeps the attempts countable: push succeeds in the second round,
    // WhatsApp in the third, and the fourth must find nothing to send.
    for (let round = 0; round < 4; round += 1) {
      await worker.runOnce();
      // The retry waits its back-off out.
      await server.db.query('UPDATE notification_deliveries SET next_attempt_at = now()');
    }
    assert.equal(keys.length, 3);
    // The key stays the same over all three tries, so a receiver can recognise a repeat. It is the
    // notification's id followed by the channel.
    assert.equal(new Set(keys).size, 1);
    assert.match(keys[0], /^[0-9a-f-]{36}:WHATSAPP$/);
    // The prefix 'ExponentPushToken[' is 18 characters long, so the slice picks out the word old
    // or new.
    assert.deepEqual(
      push.sent.map((message) => message.to.slice(18, 21)),
      ['old', 'new', 'new'],
    );
    const tokens = await server.db.query('SELECT token FROM push_tokens');
    assert.deepEqual(tokens, [{ token: 'ExponentPushToken[new-phone-xx]' }]);
    const rows = await server.db.query(
      'SELECT channel, outcome, attempts FROM notification_deliveries ORDER BY channel',
    );
    assert.deepEqual(rows, [
      { channel: 'PUSH', outcome: 'SENT', attempts: 2 },
      { channel: 'WHATSAPP', outcome: 'SENT', attempts: 3 },
    ]);
  });

  test('a delivery that keeps failing is given up after its last try and logged', async () => {
    const worker = await signUp(server, 'WORKER');
    await call(server.app, 'POST', '/api/mobile/wallet/withdraw', {
      token: worker.token,
      body: { amount: 1, mobileNumber: '9876543210', upiId: 'a@b' },
    });
    // Refused for want of balance: nothing to deliver. A notification written by hand stands in.
    await server.db.query(
      `WITH added AS (INSERT INTO notifications (user_id, type, params)
         VALUES ($1, 'WITHDRAWAL_REQUESTED', '{"amountPaise": 100}') RETURNING id)
       INSERT INTO notification_deliveries (notification_id, channel) SELECT id, 'WHATSAPP' FROM added`,
      [worker.user.id],
    );
    const down: MessageSender = {
      name: 'down',
      sendText: async () => {
        throw new Error('unreachable');
      },
    };
    const giving = new Dispatcher({
      db: server.db,
      now: () => MORNING,
      whatsapp: down,
      log: (line) => server.logs.push(line),
      pollMs: 10,
      leaseSeconds: 30,
      retrySeconds: 0.001,
      maxAttempts: 3,
    });
    // Two rounds more than maxAttempts. The update makes the row due again even after it is given
    // up, so attempts staying at 3 shows that a FAILED delivery is not picked up again.
    for (let round = 0; round < 5; round += 1) {
      await giving.runOnce();
      await server.db.query('UPDATE notification_deliveries SET next_attempt_at = now()');
    }
    const [row] = await server.db.query<{ outcome: string; attempts: number }>(
      'SELECT outcome, attempts FROM notification_deliveries',
    );
    assert.deepEqual(row, { outcome: 'FAILED', attempts: 3 });
    // The log line names the channel and the error's own message, the only trace of why the
    // delivery was given up that this test reads.
    assert.ok(server.logs.some((line) => /not sent by WHATSAPP: unreachable/.test(line)));
  });

  test('logout drops the token of the session that registered it; logout-all every one', async () => {
    const worker = await signUp(server, 'WORKER');
    // A second session of the same account, so the two tokens share a user and differ only in the
    // session that registered them.
    const second = await signIn(server, worker.user.mobile);
    await registerPush(worker, 'ExponentPushToken[first-phone]');
    await registerPush(second, 'ExponentPushToken[second-phone]');
    const tokens = () => server.db.query('SELECT token FROM push_tokens ORDER BY token');
    await call(server.app, 'POST', '/api/mobile/auth/logout', { token: worker.token });
    assert.deepEqual(await tokens(), [{ token: 'ExponentPushToken[second-phone]' }]);
    // Adds a second token to the session that is left, so logout-all has more than one to remove.
    await registerPush(second, 'ExponentPushToken[third-phone]');
    await call(server.app, 'POST', '/api/mobile/auth/logout-all', { token: second.token });
    assert.deepEqual(await tokens(), []);
  });

  test('a push token goes with its session: a revoked session gets no pushes', async () => {
    const employer = await signUp(server, 'USER');
    const job = await postJob(server, employer);
    await registerPush(employer, 'ExponentPushToken[employer-ph]');
    // Revokes the session in the table itself, so the logout route plays no part in the token's
    // removal. The token has to be registered first, since registering needs a live session.
    await server.db.query('UPDATE sessions SET revoked_at = now() WHERE user_id = $1', [
      employer.user.id,
    ]);
    await apply(server, await signUp(server, 'WORKER'), job.id);
    const push = new FakePush();
    await drain(dispatcher({ push }));
    assert.deepEqual(push.sent, []);
    assert.deepEqual(await server.db.query('SELECT token FROM push_tokens'), []);
  });

  test('two dispatchers on one database deliver each message once', async () => {
    const employer = await signUp(server, 'USER');
    const job = await postJob(server, employer, { workerCount: 30 });
    for (let index = 0; index < 30; index += 1)
      await apply(server, await signUp(server, 'WORKER'), job.id);
    // Starting the job tells all 30 through one job-wide notice that the dispatchers expand.
    assert.equal((await start(server, employer, job.id)).status, 200);
    const [one, two] = [dispatcher(), dispatcher()];
    // Both run at once over the same rows, competing for the job-wide notice as well as for the
    // single deliveries.
    await Promise.all([drain(one), drain(two)]);
    const sends = await server.db.query<{ sends: number }>(
      "SELECT sends FROM dev_messages WHERE channel = 'WHATSAPP'",
    );
    // Thirty application notices to the employer plus thirty start notices to the workers make 60.
    // A double delivery would show as an extra row or as a sends value above 1.
    assert.equal(sends.length, 60);
    assert.ok(sends.every((row) => row.sends === 1));
    const started = await server.db.query<{ workers: number; notices: number }>(
      `SELECT count(DISTINCT user_id)::int AS workers, count(*)::int AS notices
       FROM notifications WHERE type = 'JOB_STARTED'`,
    );
    // Equal counts of distinct workers and of rows mean that nobody was skipped or told twice when
    // two dispatchers expanded the one notice.
    assert.deepEqual(started, [{ workers: 30, notices: 30 }]);
  });
});

describe('the evening reminder', () => {
  // Reads the text as India time whatever the zone of the machine: 07:30 on 11 March is 02:00 UTC,
  // and the reminder must still say 7:30 am.
  const india = (text: string) => new Date(`${text}+05:30`);

  test('from 18:00 India time the applicants of tomorrow’s open jobs are told once, with place and time', async () => {
    const employer = await signUp(server, 'USER');
    const tomorrow = await postJob(server, employer, {
      title: 'Harvest',
      location: 'Pune',
      startDate: india('2099-03-11T07:30:00').toISOString(),
      endDate: india('2099-03-11T17:00:00').toISOString(),
    });
    // A job two days ahead that the same worker applied for. It must not be announced on the
    // evening of the 10th, only on the 11th.
    const dayAfter = await postJob(server, employer, {
      startDate: india('2099-03-12T07:30:00').toISOString(),
      endDate: india('2099-03-12T17:00:00').toISOString(),
    });
    const worker = await signUp(server, 'WORKER');
    await apply(server, worker, tomorrow.id);
    await apply(server, worker, dayAfter.id);
    const before = await bodies(worker);

    // One minute before the hour, nothing may be written yet.
    await dispatcher({ now: india('2099-03-10T17:59:00') }).runOnce();
    assert.deepEqual(await bodies(worker), before);
    // Three separate dispatchers on the same evening leave one reminder between them, so the
    // record of who was told must be in the database and not in a dispatcher's memory.
    for (const at of ['2099-03-10T18:00:00', '2099-03-10T18:01:00', '2099-03-10T23:59:00'])
      await drain(dispatcher({ now: india(at) }));
    assert.deepEqual(await bodies(worker), [
      'JOB_TOMORROW: Harvest starts 11 Mar, 7:30 am at Pune.',
      ...before,
    ]);
    assert.deepEqual(await whatsappTo(worker), [
      'Job tomorrow: Harvest starts 11 Mar, 7:30 am at Pune.',
    ]);
    // After midnight the job is today's: no reminder for it, and the next day's one comes at 18:00.
    await dispatcher({ now: india('2099-03-11T18:30:00') }).runOnce();
    // One reminder from the 10th and one from the 11th. A third would mean that the job of the
    // 11th was announced again on its own day.
    assert.equal(
      (await bodies(worker)).filter((line: string) => line.startsWith('JOB_TOMORROW')).length,
      2,
    );
  });
});
