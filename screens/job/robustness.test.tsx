// The job detail screen fed replies it cannot use: each load and action says what it must, the
// shown job stays as it was, and the control that started an action works again.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Job } from '../../api';
import { CheckoutCode, CheckoutError } from '../../platform/checkout';
import { currentRequest } from '../../platform/checkout/sandboxStore';
import JobDetailScreen from './JobDetailScreen';
import { applicant, jobFixture } from './testing/jobFixtures';
import {
  apiUrl,
  employer,
  renderScreen,
  setupMockBackend,
  worker,
  type StoredSession,
} from '../../test/test-utils';
import {
  GARBLED_JOB,
  NOT_A_RECORD,
  answerer,
  NOT_USABLE,
  UNREADABLE,
  expectAlert,
  json,
  tap,
  tapWhenShown,
  watchForCrashes,
  type Method,
  type Reply,
  SHOWN_TEXT,
} from '../../test/robustness/badReplies';

const backend = setupMockBackend();
const watch = watchForCrashes();

// The payment case ends with the checkout open and never pays. Rejecting that request gives the
// code waiting on it an end before the next test; where no checkout was opened there is nothing to
// reject.
afterEach(() => {
  currentRequest()?.reject(new CheckoutError(CheckoutCode.CANCELLED, 'test ended'));
});

/**
 * The exact words expected when a reply to start or complete cannot be used.
 */
const INVALID = 'Invalid server response. Please try again later.';

const answer = answerer(backend);
/**
 * Sets the replies for reading a job. The result counts the requests, which lets a test wait until
 * its bad reply has been asked for.
 */
const answerReads = (...replies: Reply[]) => answer('get', apiUrl('/jobs/:id'), ...replies);

/**
 * Home is placed below the screen so that the back button has somewhere to go.
 */
function openDetail(session: StoredSession, params: object) {
  return renderScreen(JobDetailScreen, { route: 'JobDetails', params, session, below: ['Home'] });
}

describe('reading the job', () => {
  const job = jobFixture();

  // The 404 is added to the unusable replies because its body does carry a readable error, which
  // makes it the one case that should speak.
  test.each([...NOT_USABLE, ['a failure status', json({ error: 'Job not found' }, 404)]])(
    'a read answered with %s keeps the job from the list, and its controls work',
    async (name, bad) => {
      const reads = answerReads(bad);
      await openDetail(employer, { job });
      // The title comes from the params and is on screen before any reply. Without waiting for the
      // read first, the next check could pass before the bad reply had been requested.
      await waitFor(() => expect(reads.count).toBe(1));
      expect(await screen.findByText('Harvest helpers')).toBeOnTheScreen();
      // Only the failure status raises a toast, with the server's own text. An unusable body stays
      // silent, since the job from the list is still there to show.
      expect(watch.toasts()).toEqual(
        name === 'a failure status' ? [['error', 'Error', 'Job not found']] : [],
      );
      // Reaching the confirmation is enough to show that the control answers; no status change is
      // sent here.
      await tap('job-start');
      await expectAlert('Start Job', 'Are you sure you want to start this job?');
    },
  );

  // With only an id there is no earlier job to fall back on, so the loader is expected to remain
  // and the summary never to appear.
  test.each(NOT_USABLE)(
    'opened by id, a read answered with %s leaves the loader',
    async (_, bad) => {
      const reads = answerReads(bad);
      await openDetail(employer, { jobId: job.id });
      await waitFor(() => expect(reads.count).toBe(1));
      expect(screen.getByTestId('loader-badge')).toBeOnTheScreen();
      expect(screen.queryByTestId('job-summary')).toBeNull();
    },
  );

  // Each entry breaks a different spot: a worker that is text, a worker whose fields have wrong
  // types, an application without an id, and one that is no record at all. The transactions do the
  // same with a text amount, a numeric type and a null.
  const garbled = {
    ...GARBLED_JOB,
    applications: [
      { id: 'a1', worker: 'Asha', workerId: 5, otp: 1234, attendanceStatus: 3 },
      { id: 'a2', worker: { id: 9, name: [], image: 4, mobileNumber: 98 } },
      { workerId: 'w3' },
      'junk',
    ],
    transactions: [{ id: 't1', amount: 'ten' }, { id: 't2', amount: 50, type: 7, user: 5 }, null],
  };

  // The last element of each row is spread over the garbled job, so its owner and status win. That
  // steers which sections try to draw: those for an owner with work in progress, those for a
  // worker, and those for an owner given no status of its own.
  test.each<[string, StoredSession, object]>([
    ['its owner', employer, { userId: employer.user.id, status: 'IN_PROGRESS' }],
    ['a worker', worker, { status: 'OPEN' }],
    ['its owner, when nothing is readable', employer, { userId: employer.user.id }],
  ])('a job of wrong-typed fields is drawn for %s from what is usable', async (_, session, own) => {
    answerReads(json({ ...garbled, ...own }));
    await openDetail(session, { jobId: 'garbled' });
    const summary = await screen.findByTestId('job-summary');
    // The summary's text is checked joined together, and the next line looks through the single
    // texts of the whole screen.
    expect(summary).not.toHaveTextContent(SHOWN_TEXT);
    expect(screen.queryByText(SHOWN_TEXT)).toBeNull();
    // A job without a title is not shared; the header's controls still answer.
    await tap('job-share');
    // Leaving for Home shows that the header still works after the share press.
    await tap('job-back');
    expect(await screen.findByTestId('route-name')).toHaveTextContent('Home');
  });
});

/**
 * What a failure shows, as title and message; the key tells which way it is shown. A pattern
 * stands in where the message differs from reply to reply.
 */
type Shown = { alert: [string, string | RegExp] } | { toast: [string, string | RegExp] };

/**
 * One row of the table below: who acts, on which job, through which request, and how each bad
 * reply must look to them.
 */
interface Action {
  session: StoredSession;
  job: Job;
  /** The call the action sends. */
  call: [Method, string];
  /**
   * Sent as the second reply, after the bad one, to show that the same control can still succeed.
   */
  good: Reply;
  /** Presses through the confirmation until the request is sent. */
  run(): Promise<void>;
  /** Waits for what a success shows. */
  succeeded(): Promise<void>;
  /**
   * Each holds the reply's name for the test title, the bad reply, and what must be shown for it.
   */
  failures: [string, Reply, Shown][];
}

/**
 * Returns a function, so the same presses can be repeated after a failure. The control is tapped
 * at once, but the alert's button is waited for because it appears only after that tap.
 */
const confirmWith = (control: string, button: string) => async () => {
  await tap(control);
  await tapWhenShown(`alert-button-${button}`);
};

/**
 * Looks at the titles of all toasts so far, so an earlier error toast does not get in the way.
 * From an entry of error, Error and Job not found it takes the middle one, Error.
 */
const toastTitled = (title: string) => () =>
  waitFor(() => expect(watch.toasts().map(([, text1]) => text1)).toContain(title));

/**
 * Pairs each unreadable reply with an expectation that may depend on the reply's name, though the
 * callers below give one answer for all.
 */
const unreadable = (shown: (name: string) => Shown) =>
  UNREADABLE.map(([name, reply]): [string, Reply, Shown] => [name, reply, shown(name)]);

/**
 * The same pairing for any list of replies that share a single expected text.
 */
const withText = (replies: [string, Reply][], shown: Shown) =>
  replies.map(([name, reply]): [string, Reply, Shown] => [name, reply, shown]);

/**
 * One applicant who is not marked present: the crew row offers PIN entry, and ending the job asks
 * for a plain confirmation.
 */
const inProgress = jobFixture({ status: 'IN_PROGRESS', applications: [applicant(1)] });
/**
 * With the applicant marked PRESENT, ending the same job asks for payment first, so the confirming
 * button is Pay & Complete.
 */
const owing = jobFixture({
  status: 'IN_PROGRESS',
  applications: [applicant(1, { attendanceStatus: 'PRESENT' })],
});
/**
 * A usable order has a text id, a text key and a numeric amount; the payment failures below break
 * these one at a time.
 */
const sandboxOrder = json({ id: 'order_s1', key: 'sandbox_key', amount: 55000 });

/**
 * The keys become part of the test titles. A failed cancel is reported in a toast and the other
 * actions use an alert, so the expected form differs by entry.
 */
const ACTIONS: Record<string, Action> = {
  apply: {
    session: worker,
    job: jobFixture({ applications: [] }),
    call: ['post', apiUrl('/jobs/:id/apply')],
    good: json({ message: 'Applied' }, 201),
    run: confirmWith('job-apply', 'Apply Now'),
    succeeded: toastTitled('Applied!'),
    failures: [
      ...unreadable(() => ({ alert: ['Error', 'Something went wrong.'] })),
      [
        'an error that is no text',
        json({ error: 5 }, 409),
        { alert: ['Error', 'Failed to apply'] },
      ],
    ],
  },
  cancel: {
    session: employer,
    job: jobFixture(),
    call: ['delete', apiUrl('/jobs/:id')],
    good: json({ success: true }),
    run: confirmWith('job-cancel', 'Yes, Cancel'),
    succeeded: toastTitled('Job Cancelled'),
    failures: [
      ...unreadable(() => ({ toast: ['Cancel Failed', /\S/] })),
      [
        'an error that is no text',
        json({ error: [] }, 409),
        { toast: ['Cancel Failed', 'Failed to cancel'] },
      ],
    ],
  },
  verify: {
    session: employer,
    job: inProgress,
    call: ['post', apiUrl('/jobs/:id/verify')],
    good: json({ success: true }),
    // Has to work twice. After a failure the overlay is still open with the PIN in it, so the
    // second run goes straight to verify; opening it again is needed only when it is not there.
    run: async () => {
      if (!screen.queryByTestId('pin-overlay')) {
        await tap('verify-pin-app-1');
        fireEvent.changeText(screen.getByTestId('pin-input'), '1234');
      }
      await tap('pin-verify');
    },
    succeeded: toastTitled('Verified'),
    failures: [
      ...unreadable(() => ({ alert: ['Error', 'Something went wrong.'] })),
      ['an error that is no text', json({ error: {} }, 400), { alert: ['Error', 'Invalid OTP'] }],
    ],
  },
  start: {
    session: employer,
    job: jobFixture(),
    call: ['post', apiUrl('/jobs/:id/status')],
    good: json({ job: jobFixture({ status: 'IN_PROGRESS' }) }),
    run: confirmWith('job-start', 'Start'),
    succeeded: toastTitled('Job Started'),
    failures: [
      ...withText(
        [
          ...NOT_USABLE,
          ['a job that is a number', json({ job: 5 })],
          ['a job that is a list', json({ job: [] })],
          ['a job without an id', json({ job: { status: 'IN_PROGRESS' } })],
        ],
        { alert: ['Error', INVALID] },
      ),
      [
        'an error that is no text',
        json({ error: 5 }, 500),
        { alert: ['Error', 'Failed to start job'] },
      ],
    ],
  },
  complete: {
    session: employer,
    job: inProgress,
    call: ['post', apiUrl('/jobs/:id/status')],
    good: json({ job: { ...inProgress, status: 'COMPLETED' }, message: 'Settled' }),
    run: confirmWith('job-end', 'Confirm'),
    succeeded: toastTitled('Job Completed'),
    failures: [
      ...withText(
        [
          ...NOT_USABLE,
          ['a job that is a number', json({ job: 5, message: 'Settled' })],
          ['a payment request of no amount', json({ requiresPayment: true, amount: 'ten' }, 402)],
        ],
        { alert: ['Error', INVALID] },
      ),
      [
        'a payment request that is not one',
        json({ requiresPayment: 'yes', error: 'Pay first' }, 402),
        { alert: ['Error', 'Pay first'] },
      ],
      [
        'an error that is no text',
        json({ error: 5 }, 500),
        { alert: ['Error', 'Failed to end job'] },
      ],
    ],
  },
  'pay the settlement': {
    session: employer,
    job: owing,
    call: ['post', apiUrl('/payment/order')],
    good: sandboxOrder,
    run: confirmWith('job-end', 'Pay & Complete'),
    // Success here means that the checkout opens. The payment itself is not carried out.
    succeeded: async () => {
      expect(await screen.findByTestId('sandbox-checkout-pay')).toBeOnTheScreen();
    },
    failures: [
      ...unreadable(() => ({ alert: ['Error', /Could not initiate payment\. \S/] })),
      ...withText(
        [
          ...NOT_A_RECORD,
          ['a key that is no text', json({ id: 'order_s1', key: 5, amount: 55000 })],
          ['no order id', json({ id: null, key: 'sandbox_key', amount: 55000 })],
          ['an amount that is text', json({ id: 'order_s1', key: 'sandbox_key', amount: 'ten' })],
        ],
        { alert: ['Error', 'Could not initiate payment. Failed to create payment order'] },
      ),
    ],
  },
};

/**
 * Makes one test of each failure: an action with three bad replies gives three rows. The first two
 * values fill the title, and the constant assertion keeps each row a tuple with typed positions.
 */
const CASES = Object.entries(ACTIONS).flatMap(([name, action]) =>
  action.failures.map(([replyName, reply, shown]) => [name, replyName, reply, shown] as const),
);

test.each(CASES)(
  '%s answered with %s says so, keeps the job and works again',
  async (name, _, bad, shown) => {
    const action = ACTIONS[name];
    // The order matters: the first request gets the bad reply and the second the good one.
    const seen = answer(...action.call, bad, action.good);
    // Reads return the very job that was passed in, so a reload cannot be what changes the screen.
    answerReads(json(action.job));
    await openDetail(action.session, { job: action.job });
    await screen.findByTestId('job-summary');

    await action.run();
    // An alert has to be dismissed before the control can be pressed again; a toast needs no
    // press.
    if ('alert' in shown) {
      await expectAlert(...shown.alert);
      await tap('alert-button-OK');
    } else {
      await watch.expectOnlyToast('error', ...shown.toast);
    }
    // A change applied before the reply was judged would show here, such as COMPLETED after a
    // failed attempt to end the job.
    expect(screen.getByTestId('job-status')).toHaveTextContent(action.job.status);

    // The same presses once more, now met by the good reply.
    await action.run();
    await action.succeeded();
    // One request for each run. A control left dead by the failure would give 1, and a silent
    // retry would give 3.
    expect(seen.count).toBe(2);
  },
);
