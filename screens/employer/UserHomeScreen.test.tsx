/*
 * Drives the home screen through a mocked job list endpoint and checks what the user sees:
 * greeting, cards, empty texts, reloads, paging and navigation. Each test installs its own reply
 * for the job list before rendering, because the first load starts with the screen. Two handles
 * are shared across the file: the console error spy, renewed for every test, and the screen's
 * navigation, which is captured after rendering and used to return from another route.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { useEffect } from 'react';

import { apiUrl, employer, renderScreen, setupMockBackend } from '../../test/test-utils';
import UserHomeScreen from './UserHomeScreen';
import { postedJob } from './testing/fixtures';

const backend = setupMockBackend();

/** Answers the job list with each reply in turn (the last one repeats) and counts the loads. */
function answerJobs(...replies: (() => Response | Promise<Response>)[]) {
  // The returned object is updated in place, so a test reads the totals after the requests have
  // happened.
  const seen = { count: 0, authorization: [] as (string | null)[] };
  backend.use(
    http.get(apiUrl('/jobs'), ({ request }) => {
      seen.authorization.push(request.headers.get('Authorization'));
      // With three replies, loads 1 to 3 use indexes 0 to 2 and a fourth stays at 2. At least one
      // reply is needed: with none the index is -1 and there is nothing to call.
      const reply = replies[Math.min(seen.count, replies.length - 1)];
      seen.count += 1;
      return reply();
    }),
  );
  return seen;
}

/**
 * Returns a function rather than a response because a response body can be read only once; a
 * repeated reply needs a fresh one for each load.
 */
const jobsReply =
  (...jobs: ReturnType<typeof postedJob>[]) =>
  () =>
    HttpResponse.json({ jobs });

// Keeps a handle on the screen's navigation so a test can come back to it from a stand-in.
let homeNavigation: { dispatch(action: object): void };
function HomeWithHandle(props: any) {
  // Without a dependency list the effect runs after each render, so the handle follows the latest
  // navigation prop.
  useEffect(() => {
    homeNavigation = props.navigation;
  });
  return <UserHomeScreen {...props} />;
}

function renderHome(session = employer) {
  return renderScreen(HomeWithHandle, { route: 'Home', session });
}

let consoleError: jest.SpyInstance;
// Silences expected error logs and records them, so tests can assert both that something was
// logged and that nothing was.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

describe('UserHomeScreen', () => {
  // The expected greeting uses the text before the first space. A leading space makes that part
  // empty, so " Rere" falls back to "User" just as an empty name does.
  test.each([
    ['Rere Vor', 'Hello, Rere 👋'],
    [' Rere', 'Hello, User 👋'],
    ['', 'Hello, User 👋'],
  ])('greets %j as %j', async (name, greeting) => {
    answerJobs(jobsReply());
    await renderHome({ ...employer, user: { ...employer.user, name } });
    expect(await screen.findByText(greeting)).toBeTruthy();
    expect(screen.getByText('Tarvona')).toBeTruthy();
    expect(screen.getByText('Your Posted Jobs')).toBeTruthy();
  });

  test('shows the loading view until the first reply, then a card per job in reply order', async () => {
    let release!: () => void;
    // The promise executor runs at once, so release is set before anything can call it. Holding
    // the reply keeps the loading view on screen long enough to be checked.
    const held = new Promise<void>((resolve) => (release = resolve));
    const seen = answerJobs(async () => {
      await held;
      return HttpResponse.json({
        jobs: [
          postedJob({ id: 'b', title: 'Harvest', createdAt: undefined }),
          postedJob({ id: 'a', title: 'Weeding', status: 'COMPLETED' }),
        ],
      });
    });
    await renderHome();

    expect(screen.getByText('Loading jobs...')).toBeTruthy();
    await act(async () => release());
    await screen.findByTestId('job-card-b');
    expect(screen.queryByText('Loading jobs...')).toBeNull();
    expect(seen.authorization).toEqual(['Bearer employer-token']);

    // Matches come back in screen order, so this checks that the reply's order is kept: sorting by
    // id would put Weeding, with id "a", first.
    const titles = screen.getAllByText(/^(Harvest|Weeding)$/).map((node) => node.props.children);
    expect(titles).toEqual(['Harvest', 'Weeding']);

    const card = within(screen.getByTestId('job-card-a'));
    expect(card.getByText('Agriculture')).toBeTruthy();
    expect(card.getByText('COMPLETED')).toBeTruthy();
    // Computed rather than written out, since the displayed day depends on the time zone of the
    // machine running the test.
    const start = new Date('2030-03-01T03:30:00.000Z').toLocaleDateString();
    expect(card.getByText(`📅 ${start}`)).toBeTruthy();
    expect(card.getByText('📍 Nashik, Maharashtra, India')).toBeTruthy();
    const posted = new Date('2030-02-20T10:00:00.000Z').toLocaleDateString();
    expect(card.getByText(`Posted ${posted}`)).toBeTruthy();
    expect(card.getByText('View Details →')).toBeTruthy();

    // A job without a posting date reads as posted today.
    const undated = within(screen.getByTestId('job-card-b'));
    expect(undated.getByText(`Posted ${new Date().toLocaleDateString()}`)).toBeTruthy();
  });

  test('tags "PAYMENT PENDING" only while the final payment is still due', async () => {
    answerJobs(
      jobsReply(
        postedJob({ id: 'open', status: 'OPEN' }),
        postedJob({ id: 'started', status: 'IN_PROGRESS' }),
        postedJob({ id: 'done', status: 'COMPLETED' }),
        postedJob({ id: 'cancelled', status: 'CANCELLED' }),
      ),
    );
    await renderHome();
    await screen.findByTestId('job-card-open');

    const tagged = (id: string) =>
      within(screen.getByTestId(`job-card-${id}`)).queryByText('PAYMENT PENDING') !== null;
    expect(['open', 'started', 'done', 'cancelled'].map(tagged)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // The status itself is shown as received.
    expect(within(screen.getByTestId('job-card-started')).getByText('IN_PROGRESS')).toBeTruthy();
  });

  test.each([
    ['a reply without jobs', () => HttpResponse.json({})],
    ['an empty list', () => HttpResponse.json({ jobs: [] })],
    ['a refused first load', () => HttpResponse.json({ error: 'Boom' }, { status: 500 })],
  ])('shows the empty texts for %s, with nothing logged', async (_, reply) => {
    answerJobs(reply);
    await renderHome();
    expect(await screen.findByText('No jobs posted yet')).toBeTruthy();
    expect(
      screen.getByText('Go to the "Post Job" tab to create your first job posting.'),
    ).toBeTruthy();
    expect(screen.getByText('📝', { includeHiddenElements: true })).toBeTruthy();
    // A refusal with status 500 ends in the plain empty view without a log entry, unlike the
    // unreadable reply and the network failure tested below.
    expect(consoleError).not.toHaveBeenCalled();
  });

  test('an unreadable reply is logged and leaves the list empty', async () => {
    // The status is a success, so the failure comes from parsing HTML as JSON, hence the
    // SyntaxError expected below.
    answerJobs(() => new HttpResponse('<html>502</html>', { status: 200 }));
    await renderHome();
    expect(await screen.findByText('No jobs posted yet')).toBeTruthy();
    expect(consoleError).toHaveBeenCalledWith('Error fetching jobs:', expect.any(SyntaxError));
  });

  test('reloads on coming back, without the loading view, and keeps the cards when that fails', async () => {
    const seen = answerJobs(
      jobsReply(postedJob({ id: 'first', title: 'Harvest' })),
      jobsReply(postedJob({ id: 'second', title: 'Sowing' })),
      () => HttpResponse.error(),
    );
    const { user } = await renderHome();
    await user.press(await screen.findByTestId('job-card-first'));
    expect(await screen.findByTestId('route-name')).toHaveTextContent('JobDetails');
    // The parameters are read back from JSON text on the destination route and show that the whole
    // job travels with the navigation.
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual({
      job: postedJob({ id: 'first', title: 'Harvest' }),
    });

    // Popping the details route brings the home screen back into view, which triggers the second
    // load.
    await act(async () => homeNavigation.dispatch(StackActions.popToTop()));
    expect(await screen.findByTestId('job-card-second')).toBeTruthy();
    expect(screen.queryByTestId('job-card-first')).toBeNull();
    expect(seen.count).toBe(2);

    await user.press(screen.getByTestId('job-card-second'));
    await act(async () => homeNavigation.dispatch(StackActions.popToTop()));
    // Lets the failing third load settle first; no new card appears that could be awaited instead.
    await act(async () => {});
    expect(seen.count).toBe(3);
    expect(screen.queryByText('Loading jobs...')).toBeNull();
    expect(screen.getByTestId('job-card-second')).toBeTruthy();
    expect(consoleError).toHaveBeenCalledWith(
      'Error fetching jobs:',
      expect.objectContaining({ kind: 'network' }),
    );
  });

  test('a pull reloads the list', async () => {
    const seen = answerJobs(
      jobsReply(postedJob({ id: 'first' })),
      jobsReply(postedJob({ id: 'first' }), postedJob({ id: 'new', title: 'Sowing' })),
    );
    await renderHome();
    await screen.findByTestId('job-card-first');

    const list = screen.getByTestId('home-job-list');
    // The pull is simulated by calling the refresh control's handler directly.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('job-card-new')).toBeTruthy();
    expect(seen.count).toBe(2);
    expect(screen.getByTestId('home-job-list').props.refreshControl.props.refreshing).toBe(false);
  });

  test('the end of the list loads the older jobs after the cursor of the last page, until none is given', async () => {
    const asked: string[] = [];
    backend.use(
      http.get(apiUrl('/jobs'), ({ request }) => {
        const cursor = new URL(request.url).searchParams.get('cursor');
        asked.push(new URL(request.url).search);
        if (!cursor)
          return HttpResponse.json({ jobs: [postedJob({ id: 'newest' })], nextCursor: 'newest' });
        if (cursor === 'newest')
          return HttpResponse.json({ jobs: [postedJob({ id: 'older' })], nextCursor: 'older' });
        return HttpResponse.json({ jobs: [postedJob({ id: 'oldest' })] });
      }),
    );
    await renderHome();
    await screen.findByTestId('job-card-newest');
    // Finds the list anew on each call, so the handler used is the one from the latest render and
    // not one that still holds an older cursor.
    const endOfList = () => screen.getByTestId('home-job-list').props.onEndReached();

    await act(async () => endOfList());
    expect(await screen.findByTestId('job-card-older')).toBeTruthy();
    await act(async () => endOfList());
    expect(await screen.findByTestId('job-card-oldest')).toBeTruthy();
    await act(async () => endOfList());
    // the first load is the plain list call; the last page gave no cursor, so nothing more is asked
    expect(asked).toEqual(['', '?cursor=newest', '?cursor=older']);
    // Older pages are appended below the cards already shown, not put in their place.
    expect(screen.getAllByTestId(/^job-card-/).map((card) => card.props.testID)).toEqual([
      'job-card-newest',
      'job-card-older',
      'job-card-oldest',
    ]);
  });

  test('the profile button opens the profile', async () => {
    answerJobs(jobsReply());
    const { user } = await renderHome();
    await user.press(screen.getByTestId('home-profile-button'));
    expect(await screen.findByTestId('route-name')).toHaveTextContent('Profile');
  });
});
