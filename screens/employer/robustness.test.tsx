// The employer's screens fed replies they cannot use: they say what they must, and carry on.
import { screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import JobEditScreen from './JobEditScreen';
import JobPostScreen from './JobPostScreen';
import UserHomeScreen from './UserHomeScreen';
import { postedJob } from './testing/fixtures';
import { SETTINGS_URL, answerSettings, fillJobForm, formShown } from './testing/jobFormDriver';
import { setupPlacesService } from '../../platform/places/testing/placesService';
import { CheckoutCode, CheckoutError } from '../../platform/checkout';
import { currentRequest } from '../../platform/checkout/sandboxStore';
import { apiUrl, employer, originUrl, renderScreen, setupMockBackend } from '../../test/test-utils';
import {
  GARBLED_JOB,
  JUNK_ITEMS,
  NOT_A_RECORD,
  UNREADABLE,
  json,
  answerer,
  pull,
  recoversOnPull,
  tap,
  tapWhenShown,
  watchForCrashes,
  type Reply,
  type ReplyCase,
  SHOWN_TEXT,
} from '../../test/robustness/badReplies';

const backend = setupMockBackend();
setupPlacesService();
const watch = watchForCrashes();

// A test may end with a checkout still open. Rejecting it as cancelled settles the pending
// promise, so it does not carry over into the next test; `?.` covers tests that opened none.
afterEach(() => {
  currentRequest()?.reject(new CheckoutError(CheckoutCode.CANCELLED, 'test ended'));
});

/**
 * Replies are given in order: the first argument after the URL answers the first request, the next
 * one the second. The returned object's `count` tells how many requests arrived.
 */
const answer = answerer(backend);

/**
 * The fixture's default title, Rice Field Helper, is the text the home tests look for to know this
 * reply was drawn.
 */
const goodJobs = json({ jobs: [postedJob()] });

// A failed load keeps what was shown; a reply without a list of jobs counts as no jobs.
const FAILED_LOADS: ReplyCase[] = [
  ...UNREADABLE,
  ['a failure status', json({ error: 'Down for maintenance' }, 503)],
];

/**
 * Extends the failed loads with replies that can be read but hold no usable jobs. The two lists
 * stay apart because only a failed load is expected to keep the earlier jobs on a later load.
 */
const BAD_JOB_LISTS: ReplyCase[] = [
  ...FAILED_LOADS,
  ...NOT_A_RECORD,
  ['jobs as a text', json({ jobs: 'x' })],
  ['jobs as a record', json({ jobs: {} })],
  ['jobs as null', json({ jobs: null })],
  ['jobs that are not job records', json({ jobs: JUNK_ITEMS })],
];

// These tests rely on the screen loading by itself when rendered, which uses up the first queued
// reply; each pull then uses the next one.
describe('employer home', () => {
  test.each(BAD_JOB_LISTS)(
    'a first load answered with %s shows the empty list; a pull then loads',
    async (_, bad) => {
      const loads = answer('get', apiUrl('/jobs'), bad, goodJobs);
      await renderScreen(UserHomeScreen, { route: 'Home', session: employer });
      expect(await screen.findByText('No jobs posted yet')).toBeOnTheScreen();
      // The failure has to stay quiet: neither an alert nor a toast may accompany the empty list.
      expect(screen.queryByTestId('alert-card')).toBeNull();
      expect(watch.toasts()).toEqual([]);

      // The job's title can only come from the second reply, since the first held no usable job.
      await recoversOnPull('home-job-list', 'Rice Field Helper', loads);
    },
  );

  test.each(FAILED_LOADS)('a later load answered with %s keeps the list', async (_, bad) => {
    // The order is reversed here: the good reply fills the list before the bad one arrives.
    answer('get', apiUrl('/jobs'), goodJobs, bad);
    await renderScreen(UserHomeScreen, { route: 'Home', session: employer });
    // Waiting for the title makes sure the first reply has been drawn, so the pull is answered by
    // the bad one.
    await screen.findByText('Rice Field Helper');
    await pull('home-job-list');
    expect(screen.getByText('Rice Field Helper')).toBeOnTheScreen();
  });

  test('a job of wrong-typed fields is drawn from what is usable and still opens', async () => {
    // The sound job beside the garbled one shows that one bad record does not cost the rest of the
    // list.
    answer('get', apiUrl('/jobs'), json({ jobs: [GARBLED_JOB, postedJob()] }));
    await renderScreen(UserHomeScreen, { route: 'Home', session: employer });
    const card = await screen.findByTestId('job-card-garbled');
    expect(screen.getByText('Rice Field Helper')).toBeOnTheScreen();
    expect(card).not.toHaveTextContent(SHOWN_TEXT);
    await tap('job-card-garbled');
    expect(await screen.findByTestId('route-name')).toHaveTextContent('JobDetails');
  });
});

describe('job form categories', () => {
  // Two outcomes are told apart. A reply that cannot be read at all leaves six standard
  // categories, while a readable one is taken at its word: no usable list gives no options, and
  // `[5, null, 'Driver', {}]` gives only Driver.
  test.each<[string, Reply, string[]]>([
    ...UNREADABLE.map(([name, reply]): [string, Reply, string[]] => [
      name,
      reply,
      ['Agriculture', 'Construction', 'Event Management', 'Domestic Help', 'Driver', 'Other'],
    ]),
    ['null', json(null), []],
    ['a list', json([]), []],
    ['categories as a text', json({ job_categories: 'Agriculture' }), []],
    ['categories as a record', json({ job_categories: {} }), []],
    [
      'categories that are not all texts',
      json({ job_categories: [5, null, 'Driver', {}] }),
      ['Driver'],
    ],
  ])('a settings reply of %s offers the categories it can', async (_, reply, categories) => {
    backend.use(http.get(SETTINGS_URL, reply));
    await renderScreen(JobPostScreen, { route: 'PostJob', session: employer });
    await formShown();
    await tap('category-button');
    // `queryAllByTestId` returns an empty array when nothing matches, where `getAllByTestId` would
    // throw, so the cases expecting no categories can still be compared.
    const rows = screen
      .queryAllByTestId(/^option-/)
      .map((row) => within(row).getByText(/.+/).props.children);
    expect(rows).toEqual(categories);
  });
});

/**
 * `n` numbers the order id, so `order(2)` gives `order_2`, distinct from the `order_1` used in the
 * bad replies.
 */
const order = (n: number) =>
  json({ orderId: `order_${n}`, key: 'sandbox_key', amount: 55000, currency: 'INR' });

/**
 * The settings reply must be registered before the render, because the form appears only once its
 * categories are read. `below` puts Home under the form in the navigation stack.
 */
async function openFilledPostJob() {
  answerSettings(backend);
  const rendered = await renderScreen(JobPostScreen, {
    route: 'PostJob',
    session: employer,
    below: ['Home'],
  });
  await formShown();
  await fillJobForm(rendered.user);
  return rendered;
}

describe('posting a job', () => {
  // For unreadable replies the wording is left open: `/\S/` accepts any text that is not blank.
  // The other cases expect the exact fallback message.
  test.each<[string, Reply, string | RegExp]>([
    ...UNREADABLE.map(([name, reply]): [string, Reply, RegExp] => [name, reply, /\S/]),
    ['null', json(null), 'Failed to create order'],
    ['a list', json([]), 'Failed to create order'],
    [
      'a failure status with an error that is no text',
      json({ error: 5 }, 500),
      'Failed to create order',
    ],
    [
      'a key that is no text',
      json({ orderId: 'order_1', key: 5, amount: 55000, currency: 'INR' }),
      'Failed to create order',
    ],
    [
      'no order id',
      json({ orderId: null, key: 'sandbox_key', amount: 55000, currency: 'INR' }),
      'Failed to create order',
    ],
    [
      'an amount that is no number',
      json({ orderId: 'order_1', key: 'sandbox_key', amount: 'ten', currency: 'INR' }),
      'Failed to create order',
    ],
  ])(
    'an order answered with %s shows the error toast; the button works again',
    async (_, bad, text) => {
      const orders = answer('post', apiUrl('/payment/order'), bad, order(2));
      await openFilledPostJob();
      await tap('pay-advance-button');
      await watch.expectOnlyToast('error', 'Error', text);
      // No checkout may open on an order that could not be used.
      expect(screen.queryByTestId('sandbox-checkout-pay')).toBeNull();

      await tap('pay-advance-button');
      expect(await screen.findByTestId('sandbox-checkout-pay')).toBeOnTheScreen();
      // Two requests show that the second tap asked for a new order and did not reuse the failed
      // one.
      expect(orders.count).toBe(2);
    },
  );

  test.each<[string, Reply, string | RegExp]>([
    ...UNREADABLE.map(([name, reply]): [string, Reply, RegExp] => [name, reply, /\S/]),
    [
      'a failure status with an error that is no text',
      json({ error: [] }, 500),
      'Job creation failed',
    ],
  ])('a job creation answered with %s keeps the payment for the next tap', async (_, bad, text) => {
    // The order and the payment succeed throughout, and the payment reply names the same `order_1`
    // as the order, so the job creation is the only step that fails.
    backend.use(
      http.post(apiUrl('/payment/order'), order(1)),
      http.post(originUrl('/api/dev/checkout/:id/pay'), () =>
        HttpResponse.json({
          razorpay_order_id: 'order_1',
          razorpay_payment_id: 'pay_1',
          razorpay_signature: 'sig_1',
        }),
      ),
    );
    const creations = answer('post', apiUrl('/jobs'), bad, json({ job: { id: 'job-9' } }, 201));
    await openFilledPostJob();
    await tap('pay-advance-button');
    await tapWhenShown('sandbox-checkout-pay');
    // The request is counted before the toast is checked, so a failure points to the step that did
    // not happen.
    await waitFor(() => expect(creations.count).toBe(1));
    await waitFor(() =>
      expect(watch.toasts().map(([, title]) => title)).toContain('Job Creation Error'),
    );
    // A toast is read as type, title and body. Searching by title is needed because other toasts
    // may have been shown before this one; the wait above ensures the search finds it.
    const [, , body] = watch.toasts().find(([, title]) => title === 'Job Creation Error')!;
    expect(body).toMatch(text);

    // The checkout's pay button is not pressed this time, so Job Posted can appear only if the
    // first payment was kept and used again.
    await tap('pay-advance-button');
    await waitFor(() => expect(watch.toasts().map(([, title]) => title)).toContain('Job Posted'));
    expect(creations.count).toBe(2);
  });
});

describe('editing a job', () => {
  test.each<[string, Reply, string | RegExp]>([
    ...UNREADABLE.map(([name, reply]): [string, Reply, RegExp] => [name, reply, /\S/]),
    ['a failure status with an error that is no text', json({ error: {} }, 400), 'Update failed'],
  ])(
    'a save answered with %s shows the update error; the button works again',
    async (_, bad, text) => {
      answerSettings(backend);
      const saves = answer('patch', apiUrl('/jobs/:id'), bad, json({ job: postedJob() }));
      // The start is set one day (86,400,000 ms) after the current time, so it lies ahead whenever
      // the test runs, unlike the fixture's fixed date.
      await renderScreen(JobEditScreen, {
        route: 'JobEdit',
        params: { job: postedJob({ startDate: new Date(Date.now() + 86_400_000).toISOString() }) },
        session: employer,
        below: ['JobDetails'],
      });
      await formShown();
      await tap('save-changes-button');
      await watch.expectOnlyToast('error', 'Update Error', text);

      await tap('save-changes-button');
      // `toContain` is used because the earlier Update Error toast may still be in the record.
      await waitFor(() => expect(watch.toasts().map(([, t]) => t)).toContain('Job Updated'));
      expect(saves.count).toBe(2);
    },
  );
});
