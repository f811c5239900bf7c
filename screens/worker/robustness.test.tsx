// The worker's screens fed replies they cannot use: list loads say nothing and the lists stay
// usable; applying says what the job search says for a failed application.
import { act, screen, waitFor, within } from '@testing-library/react-native';

import FindJobsScreen from './FindJobsScreen';
import WorkerHomeScreen from './WorkerHomeScreen';
import { apiUrl, renderScreen, setupMockBackend, worker } from '../../test/test-utils';
import {
  GARBLED_JOB,
  JUNK_ITEMS,
  NOT_A_RECORD,
  NOT_USABLE,
  UNREADABLE,
  json,
  answerer,
  recoversOnPull,
  tap,
  tapWhenShown,
  watchForCrashes,
  type Reply,
  type ReplyCase,
  FAILURE_STATUS,
  SHOWN_TEXT,
} from '../../test/robustness/badReplies';

const backend = setupMockBackend();
const watch = watchForCrashes();

/**
 * Bound to the backend once. The replies given to `answer` are used in turn, one for each request,
 * and its result keeps count of the requests.
 */
const answer = answerer(backend);

/**
 * 5 March 2099, 09:05 local time, so the job's start is still ahead when the tests run.
 */
const AHEAD = new Date(2099, 2, 5, 9, 5).toISOString();

/**
 * `job(1)` has the id "job-1" and the title "Harvest 1", and lies in "Village 1". `extra` comes
 * last and replaces defaults.
 */
const job = (n: number, extra: object = {}) => ({
  id: `job-${n}`,
  title: `Harvest ${n}`,
  location: `Village ${n}`,
  status: 'OPEN',
  startDate: AHEAD,
  category: 'Agriculture',
  baseWage: 450,
  ...extra,
});

/**
 * Both parameters are `unknown`, so a test can pass values that the API's own types would forbid.
 */
const profileOf = (applications: unknown, stats: unknown = {}) =>
  json({ user: { ...worker.user, applications }, stats });

/**
 * Answers the pull after a bad first load. Its title and its count of 3 don't occur in the empty
 * state, so seeing them shows that the second reply was used.
 */
const goodProfile = profileOf([{ id: 'a1', status: 'APPLIED', otp: '4821', job: job(1) }], {
  totalEarnings: 900,
  jobsCompleted: 2,
  totalApplied: 3,
});

describe('worker home', () => {
  // The cases run from replies that are useless as a whole to well-formed ones with a wrong part
  // inside; each must end in the same empty state.
  test.each<ReplyCase>([
    ...NOT_USABLE,
    FAILURE_STATUS,
    ['a user that is a list', json({ user: [] })],
    ['applications that are a record', profileOf({})],
    ['applications that are not entries', profileOf(JUNK_ITEMS)],
  ])('a first load answered with %s shows the empty state; a pull then loads', async (_, bad) => {
    const loads = answer('get', apiUrl('/profile'), bad, goodProfile);
    await renderScreen(WorkerHomeScreen, { route: 'Home', session: worker });
    expect(await screen.findByTestId('applications-empty')).toBeOnTheScreen();
    expect(within(screen.getByTestId('stat-Applied')).getByText('0')).toBeOnTheScreen();
    expect(watch.toasts()).toEqual([]);
    await recoversOnPull('applications-list', 'Harvest 1', loads);
    expect(within(screen.getByTestId('stat-Applied')).getByText('3')).toBeOnTheScreen();
  });

  test('entries of wrong-typed fields are drawn from what is usable and still open', async () => {
    // Three ways for an entry to be wrong: bad fields around a garbled job, a number in place of
    // the job, and an entry without a job whose own fields have the wrong types.
    answer(
      'get',
      apiUrl('/profile'),
      profileOf(
        [
          { id: 'a1', status: 5, otp: 1234, job: { ...GARBLED_JOB, id: 'job-g' } },
          { id: 'a2', job: 5 },
          { id: 'job-bare', title: 7, startDate: 5, baseWage: 'x', application: { otp: 99 } },
        ],
        { totalEarnings: 'lots', jobsCompleted: '2', totalApplied: null },
      ),
    );
    await renderScreen(WorkerHomeScreen, { route: 'Home', session: worker });
    const row = await screen.findByTestId('application-a1');
    // Looking up each row by its id also proves that no entry was dropped because of its bad
    // fields.
    for (const id of ['a1', 'a2', 'job-bare']) {
      expect(screen.getByTestId(`application-${id}`)).not.toHaveTextContent(SHOWN_TEXT);
    }
    // 'lots' is not a number, so the earnings fall back to zero and the text is not printed.
    expect(within(screen.getByTestId('stat-Earnings')).getByText('₹0')).toBeOnTheScreen();
    // The garbled job doesn't count as past, so its row has to go with this chip and come back
    // with the next before it is opened.
    await tap('filter-PAST');
    expect(screen.queryByTestId('application-a1')).toBeNull();
    await tap('filter-ALL');
    expect(row).toBeTruthy();
    await tap('application-a1');
    expect(await screen.findByTestId('route-name')).toHaveTextContent('JobDetails');
  });
});

const page = (...jobs: unknown[]) => json({ jobs });
const list = () => screen.getByTestId('jobs-list');
/**
 * The test renderer does no real scrolling, so the end is reached by calling the list's handler.
 */
const reachEnd = () => act(async () => list().props.onEndReached?.({ distanceFromEnd: 0 }));

describe('find jobs', () => {
  test.each<ReplyCase>([
    ...NOT_USABLE,
    FAILURE_STATUS,
    ['jobs as a text', json({ jobs: 'x' })],
    ['jobs as a record', json({ jobs: {} })],
    ['jobs that are not jobs', json({ jobs: JUNK_ITEMS })],
  ])('a first load answered with %s shows "No Jobs Found"; a pull then loads', async (_, bad) => {
    const loads = answer('get', apiUrl('/jobs'), bad, page(job(1)));
    await renderScreen(FindJobsScreen, { route: 'FindJobs', session: worker, below: ['Home'] });
    expect(await screen.findByText('No Jobs Found')).toBeOnTheScreen();
    expect(watch.toasts()).toEqual([]);
    await recoversOnPull('jobs-list', 'Harvest 1', loads);
  });

  test('a job of wrong-typed fields is drawn from what is usable and can be applied to', async () => {
    // The valid start date is spread in last, so it replaces whatever the garbled job holds there.
    answer('get', apiUrl('/jobs'), page({ ...GARBLED_JOB, startDate: AHEAD }));
    const applies = answer('post', apiUrl('/jobs/:id/apply'), json({ success: true }, 201));
    await renderScreen(FindJobsScreen, { route: 'FindJobs', session: worker, below: ['Home'] });
    const card = await screen.findByTestId('job-garbled');
    expect(card).not.toHaveTextContent(SHOWN_TEXT);
    // Applying takes two presses: the card's button brings up an alert, and the request is sent
    // after its confirmation.
    await tap('apply-garbled');
    await tapWhenShown('alert-button-Yes, I Confirm');
    await waitFor(() => expect(applies.count).toBe(1));
    // The toast may not be there on the first tries; the optional access then gives undefined and
    // `waitFor` tries again.
    await waitFor(() => expect(watch.toasts()[0]?.[1]).toBe('Application Sent!'));
  });

  test('a full page that holds a junk entry still leads to the next page', async () => {
    // Nine good jobs and one entry with a number for an id make ten. The page must count as full
    // by the ten entries sent, not by the nine that can be used, or the second page would never be
    // asked for.
    const full = [...Array.from({ length: 9 }, (_, i) => job(i + 1)), { id: 5 }];
    const loads = answer('get', apiUrl('/jobs'), page(...full), page(job(10)));
    await renderScreen(FindJobsScreen, { route: 'FindJobs', session: worker, below: ['Home'] });
    await screen.findByText('Harvest 1');
    await reachEnd();
    await waitFor(() => expect(loads.pages).toEqual([1, 2]));
    // Nine usable jobs from the first page and one from the second make ten rows; had the junk
    // entry been kept, there would be eleven.
    await waitFor(() => expect(list().props.data).toHaveLength(10));
  });

  // The third value is the title and message of the toast expected, or null where no toast may
  // appear.
  test.each<[string, Reply, [string, string] | null]>([
    // A refusal says why; an unreadable refusal is only logged.
    ...UNREADABLE.filter(([name]) => name.includes('500')).map(
      ([name, reply]): [string, Reply, null] => [name, reply, null],
    ),
    [
      'a reason that is no text',
      json({ error: 5 }, 409),
      ['Failed to Apply', 'Something went wrong.'],
    ],
    ...NOT_A_RECORD.map(([name, body]): [string, Reply, [string, string]] => [
      `${name} with a failure status`,
      () => new Response(body().body, { status: 400 }),
      ['Failed to Apply', 'Something went wrong.'],
    ]),
  ])('an application answered with %s; the next one is sent', async (_, bad, shown) => {
    answer('get', apiUrl('/jobs'), page(job(1)));
    // The first application gets the bad reply and the second a success, which shows whether the
    // screen still works after a failure.
    const applies = answer('post', apiUrl('/jobs/:id/apply'), bad, json({ success: true }, 201));
    await renderScreen(FindJobsScreen, { route: 'FindJobs', session: worker, below: ['Home'] });
    await screen.findByText('Harvest 1');
    await tap('apply-job-1');
    await tapWhenShown('alert-button-Yes, I Confirm');
    await waitFor(() => expect(applies.count).toBe(1));
    if (shown) {
      // The whole list is compared, so there must be exactly one toast, and it must be of the
      // error kind.
      await waitFor(() => expect(watch.toasts()).toEqual([['error', ...shown]]));
    } else {
      expect(watch.toasts()).toEqual([]);
    }
    // The same job is applied for again: the failed attempt must have left the card with its apply
    // button and the alert able to open.
    await tap('apply-job-1');
    await tapWhenShown('alert-button-Yes, I Confirm');
    // The title is looked for anywhere in the list, because the error toast of the first attempt
    // may stand before it.
    await waitFor(() =>
      expect(watch.toasts().map(([, title]) => title)).toContain('Application Sent!'),
    );
    expect(applies.count).toBe(2);
  });
});
