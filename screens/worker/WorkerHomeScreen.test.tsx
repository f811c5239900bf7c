/*
 * Exercises the worker's home screen against a mocked HTTP backend, from the profile reply to what
 * the worker sees and can press. Most tests take the same path: `answerProfile` sets the reply,
 * `openHome` renders the screen with the worker signed in, and the test waits for a job title
 * before it acts. The reply is a function called for each request, so a test can reassign a
 * variable between two loads and have the second answered differently. A small wrapper around the
 * screen exposes its navigation, which lets a test go back to it.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { useEffect } from 'react';

import { apiUrl, heldReply, renderScreen, setupMockBackend, worker } from '../../test/test-utils';
import { colors } from '../../components';
import { FAILED_LOADS, watchConsoleErrors } from './testing/failures';
import WorkerHomeScreen from './WorkerHomeScreen';

const backend = setupMockBackend();

/**
 * The start is 5 March 2030, 09:05, built from local parts (month 2 is March), so the day shown is
 * the same in any time zone. `extra` is spread last and can replace a default.
 */
const job = (id: string, status: string, extra: object = {}) => ({
  id,
  title: `Job ${id}`,
  location: `Village ${id}`,
  status,
  startDate: new Date(2030, 2, 5, 9, 5).toISOString(),
  baseWage: 450.5,
  ...extra,
});

/**
 * One entry for each case the rows must tell apart. By job status, "open" and "bare" are upcoming,
 * "run" is in progress, "done" and "cancel" are past. Each PIN is different, so a chip drawn from
 * the wrong entry would be noticed.
 */
const APPLICATIONS = [
  { id: 'a-open', status: 'ACCEPTED', otp: '1111', job: job('open', 'OPEN') },
  { id: 'a-run', status: 'APPLIED', otp: '2222', job: job('run', 'IN_PROGRESS') },
  { id: 'a-done', status: 'PENDING', otp: '3333', job: job('done', 'COMPLETED') },
  // Cancelled outranks accepted.
  { id: 'a-cancel', status: 'ACCEPTED', otp: '4444', job: job('cancel', 'CANCELLED') },
  // No job: the entry is the job, its state and PIN where a job keeps them.
  { ...job('bare', 'OPEN', { applicationStatus: 'APPLIED' }), application: { otp: '5555' } },
];

/**
 * The earnings have a fraction and four digits before it, which pins down the format: `₹1234.5`,
 * neither rounded nor grouped.
 */
const STATS = { totalEarnings: 1234.5, jobsCompleted: 3, totalApplied: 7 };

/** Answers the profile call; returns the list of tokens it was called with. */
function answerProfile(reply: () => Response | Promise<Response>) {
  // Filled as requests arrive. A request without the header is recorded too, so the length is the
  // number of loads so far.
  const calls: string[] = [];
  backend.use(
    http.get(apiUrl('/profile'), ({ request }) => {
      calls.push(request.headers.get('authorization') ?? '');
      return reply();
    }),
  );
  return calls;
}

/**
 * JSON leaves out undefined fields, so passing undefined as `applications` gives a user with no
 * such field at all.
 */
const profileReply = (applications: unknown, stats: unknown = STATS) =>
  HttpResponse.json({ user: { ...worker.user, applications }, stats });

/** The screen, with a handle on its navigation to leave and come back. */
const handle: { navigation?: any } = {};
function Home(props: any) {
  // Without a dependency list the effect runs after each render, so the handle follows the
  // navigation object last passed in.
  useEffect(() => {
    handle.navigation = props.navigation;
  });
  return <WorkerHomeScreen {...props} />;
}

/**
 * The session's token is what the first test finds in the request header. The result carries
 * `user`, through which the tests press things.
 */
async function openHome() {
  const rendered = await renderScreen(Home, { route: 'Home', session: worker });
  return rendered;
}

/**
 * Titles come in the order they are drawn, so comparing the whole array checks the order as well
 * as the content. With no rows it gives an empty array instead of throwing.
 */
const rowTitles = () => screen.queryAllByText(/^Job /).map((text) => text.props.children);
const rowOf = (id: string) => screen.getByTestId(`application-${id}`);

describe('WorkerHomeScreen', () => {
  test('greets the worker and shows counters, rows, badges and PIN chips from the profile', async () => {
    const calls = answerProfile(() => profileReply(APPLICATIONS));
    await openHome();

    expect(await screen.findByText('Job open')).toBeOnTheScreen();
    // Exactly one entry: opening the screen and gaining focus together must not load the profile
    // twice.
    expect(calls).toEqual(['Bearer worker-token']);
    expect(screen.getByText('Welcome Back')).toBeOnTheScreen();
    expect(screen.getByText('Hello, Sita')).toBeOnTheScreen();
    // The letter is hidden from screen readers, so the query has to ask for hidden elements to
    // find it.
    expect(
      within(screen.getByTestId('avatar-button')).getByText('S', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(within(screen.getByTestId('stat-Earnings')).getByText('₹1234.5')).toBeOnTheScreen();
    expect(within(screen.getByTestId('stat-Completed')).getByText('3')).toBeOnTheScreen();
    expect(within(screen.getByTestId('stat-Applied')).getByText('7')).toBeOnTheScreen();
    expect(screen.getByText('View All')).toBeOnTheScreen();
    expect(rowTitles()).toEqual(['Job open', 'Job run', 'Job done', 'Job cancel', 'Job bare']);

    // The last two items are a pair, both texts or both null, so the types rule out a chip text
    // without its colour.
    const expected: [string, string, ...([string, string] | [null, null])][] = [
      // row, badge, PIN chip text, chip colour
      ['a-open', 'ACCEPTED', 'OTP: 1111', colors.badge.info.text],
      ['a-run', 'APPLIED', 'OTP: 2222', colors.badge.neutral.text],
      // A completed job shows as completed, with what it credited instead of the PIN.
      ['a-done', 'COMPLETED', null, null],
      ['a-cancel', 'CANCELLED', 'OTP: 4444', colors.badge.info.text],
      // The bare entry's `status` is its job's "OPEN"; the application's state is its applicationStatus.
      ['bare', 'APPLIED', 'OTP: 5555', colors.badge.neutral.text],
    ];
    // The chip's colour goes by the application's state even where the badge shows the job's. The
    // cancelled job has the badge CANCELLED, but its chip keeps the colour of an accepted
    // application.
    for (const [id, badge, chip, chipColour] of expected) {
      const row = within(rowOf(id));
      expect(row.getByTestId('card-badge')).toHaveTextContent(badge);
      if (chip) expect(row.getByText(chip)).toHaveStyle({ color: chipColour });
      else expect(row.queryByTestId('pin-chip')).toBeNull();
    }
    // The reply holds no credited amount for this job, and the chip has to say so. The pattern is
    // tied to the end only, so other text may come before it.
    expect(within(rowOf('a-done')).getByTestId('credited-chip')).toHaveTextContent(
      /Nothing credited$/,
    );
    // The job starts at 09:05, but the expected text is the date alone.
    const first = within(rowOf('a-open'));
    expect(first.getByText('Village open')).toBeOnTheScreen();
    expect(first.getByText('₹450.5/day')).toBeOnTheScreen();
    expect(first.getByText(new Date(2030, 2, 5).toLocaleDateString())).toBeOnTheScreen();
  });

  // The chips go by the job's status, not the application's: "a-done" is still PENDING, yet it
  // belongs to the past because its job is completed.
  test.each([
    ['UPCOMING', ['Job open', 'Job bare']],
    ['IN_PROGRESS', ['Job run']],
    ['PAST', ['Job done', 'Job cancel']],
    ['ALL', ['Job open', 'Job run', 'Job done', 'Job cancel', 'Job bare']],
  ])('the chip %s lists only its jobs, in the loaded order', async (chip, titles) => {
    answerProfile(() => profileReply(APPLICATIONS));
    const { user } = await openHome();
    await screen.findByText('Job open');

    await user.press(screen.getByTestId(`filter-${chip}`));
    expect(rowTitles()).toEqual(titles);
    expect(screen.getByTestId(`filter-${chip}`)).toHaveStyle({ backgroundColor: colors.primary });
    // Turns IN_PROGRESS into the label "IN PROGRESS"; the other chip names have no underscore and
    // stay as they are.
    expect(screen.getByText(chip.replace('_', ' '))).toHaveStyle({ color: colors.white });
  });

  test('a chip that fits none shows the empty state, and "View All" still shows', async () => {
    // The one application is for an open job, so the past filter leaves no rows while the
    // unfiltered count stays at one.
    answerProfile(() => profileReply([APPLICATIONS[0]]));
    const { user } = await openHome();
    await screen.findByText('Job open');

    await user.press(screen.getByTestId('filter-PAST'));
    expect(screen.getByText('No Applications Yet')).toBeOnTheScreen();
    expect(
      screen.getByText("You haven't applied to any jobs. Tap the button above to start earning!"),
    ).toBeOnTheScreen();
    expect(screen.getByText('View All')).toBeOnTheScreen();
  });

  test('shows placeholders until the first reply, then the empty state without "View All"', async () => {
    // Holds the profile reply back so the screen can be examined before its first load ends;
    // `release` lets the request finish.
    const reply = heldReply();
    answerProfile(async () => {
      await reply.held;
      return profileReply(undefined, {});
    });
    await openHome();

    expect(screen.getAllByTestId('card-skeleton')).toHaveLength(3);
    expect(within(screen.getByTestId('stat-Earnings')).getByText('₹0')).toBeOnTheScreen();
    reply.release();
    expect(await screen.findByText('No Applications Yet')).toBeOnTheScreen();
    expect(screen.queryByTestId('card-skeleton')).toBeNull();
    expect(screen.queryByText('View All')).toBeNull();
    // These stats came as an empty object, so the zero has to hold for a missing counter as well
    // as for missing stats.
    expect(within(screen.getByTestId('stat-Applied')).getByText('0')).toBeOnTheScreen();
  });

  test('reloads when it regains focus and keeps the selected chip', async () => {
    // Read by the reply function at each request, so assigning to it later changes only the loads
    // that follow.
    let applications: unknown[] = [APPLICATIONS[0]];
    const calls = answerProfile(() => profileReply(applications));
    const { user } = await openHome();
    await screen.findByText('Job open');
    await user.press(screen.getByTestId('filter-UPCOMING'));

    await user.press(screen.getByText('Job open'));
    expect(await screen.findByTestId('route-name')).toHaveTextContent('JobDetails');
    const params = JSON.parse(String(screen.getByTestId('route-params').props.children));
    // The details screen gets the whole entry, PIN included, beside the job and its id.
    expect(params).toEqual({
      job: APPLICATIONS[0].job,
      jobId: 'open',
      application: APPLICATIONS[0],
    });

    // The second entry now has an open job, so it passes the upcoming filter that is still
    // selected. With its former IN_PROGRESS job it would stay hidden and the reload could not be
    // seen.
    applications = [APPLICATIONS[0], { ...APPLICATIONS[1], job: job('new', 'OPEN') }];
    act(() => handle.navigation.goBack());
    expect(await screen.findByText('Job new')).toBeOnTheScreen();
    // One load on opening and one on coming back.
    expect(calls).toHaveLength(2);
    expect(screen.getByTestId('filter-UPCOMING')).toHaveStyle({ backgroundColor: colors.primary });
  });

  test('a pull reloads the applications and the counters', async () => {
    let stats = STATS;
    const calls = answerProfile(() => profileReply(APPLICATIONS.slice(0, 1), stats));
    await openHome();
    await screen.findByText('Job open');

    // Changed before the pull, so an 8 on the tile can only come from the second load.
    stats = { ...STATS, totalApplied: 8 };
    const list = screen.getByTestId('applications-list');
    // The pull is made by calling the refresh control's handler, inside `act` so that the updates
    // it causes are applied.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(await within(screen.getByTestId('stat-Applied')).findByText('8')).toBeOnTheScreen();
    expect(calls).toHaveLength(2);
    expect(screen.getByTestId('applications-list').props.refreshControl.props.refreshing).toBe(
      false,
    );
  });

  test('the end of the list loads the older applications after the cursor, until none is given', async () => {
    // The profile carries two of the four applications, with a cursor for where the older ones
    // start.
    backend.use(
      http.get(apiUrl('/profile'), () =>
        HttpResponse.json({
          user: {
            ...worker.user,
            applications: APPLICATIONS.slice(0, 2),
            applicationsNextCursor: 'a-run',
            applicationCount: 4,
          },
          stats: STATS,
        }),
      ),
    );
    // The cursors in the order they were asked for; a page requested twice would show up as a
    // repeated entry.
    const asked: string[] = [];
    const held = heldReply();
    backend.use(
      http.get(apiUrl('/profile/applications'), async ({ request }) => {
        const cursor = new URL(request.url).searchParams.get('cursor');
        asked.push(cursor ?? '');
        // The first older page is held back so that the spinner can be seen, and it names 'a-done'
        // as the next cursor. The page after that gives none, which ends the list.
        if (cursor === 'a-run') {
          await held.held;
          return HttpResponse.json({ applications: [APPLICATIONS[2]], nextCursor: 'a-done' });
        }
        return HttpResponse.json({ applications: [APPLICATIONS[3]] });
      }),
    );
    await openHome();
    await screen.findByText('Job run');
    const endOfList = () => screen.getByTestId('applications-list').props.onEndReached();

    // the end may be reached before the list knows of the cursor; it asks once it does
    await waitFor(() => {
      // Each retry reports the end again, perhaps while the held page is still on its way. The
      // comparison with a single cursor therefore also checks that no second request goes out
      // meanwhile.
      endOfList();
      expect(asked).toEqual(['a-run']);
    });
    expect(await screen.findByTestId('applications-loading-more')).toBeOnTheScreen();
    await act(async () => held.release());
    expect(await screen.findByText('Job done')).toBeOnTheScreen();
    expect(screen.queryByTestId('applications-loading-more')).toBeNull();
    await act(async () => endOfList());
    expect(await screen.findByText('Job cancel')).toBeOnTheScreen();
    await act(async () => endOfList());
    // the last page gave no cursor, so nothing more is asked; each row once, newest first
    expect(asked).toEqual(['a-run', 'a-done']);
    expect(rowTitles()).toEqual(['Job open', 'Job run', 'Job done', 'Job cancel']);
  });

  // Each case holds a name used only in the test's title, the route expected, and the test id to
  // press.
  test.each([
    ['the avatar', 'Profile', 'avatar-button'],
    ['"🔍 Find New Jobs"', 'FindJobs', 'find-new-jobs'],
    ['"View All"', 'FindJobs', 'view-all'],
  ])('%s opens %s', async (_, route, control) => {
    answerProfile(() => profileReply(APPLICATIONS.slice(0, 1)));
    const { user } = await openHome();
    await screen.findByText('Job open');
    await user.press(screen.getByTestId(control));
    expect(await screen.findByTestId('route-name')).toHaveTextContent(route);
  });

  describe('a failed load changes nothing', () => {
    const errors = watchConsoleErrors();

    // The third value says whether the failure must reach the console. A reply without a user
    // arrives as a success but can't be read, so it has to be logged.
    test.each([
      ...FAILED_LOADS,
      ['a reply without user', () => HttpResponse.json({ stats: STATS }), true],
    ])('after %s', async (_, failing, isLogged) => {
      // The first load succeeds and only the pull meets the failing reply, so there are rows and
      // counters on screen that could be lost.
      let reply: () => Response = () => profileReply(APPLICATIONS.slice(0, 1));
      answerProfile(() => reply());
      await openHome();
      await screen.findByText('Job open');

      reply = failing;
      const list = screen.getByTestId('applications-list');
      await act(async () => list.props.refreshControl.props.onRefresh());
      // The spinner has to stop before the rows are checked. Earlier than that, the old rows would
      // prove nothing, as the failure might not have been handled yet.
      await waitFor(() =>
        expect(screen.getByTestId('applications-list').props.refreshControl.props.refreshing).toBe(
          false,
        ),
      );
      expect(screen.getByText('Job open')).toBeOnTheScreen();
      expect(within(screen.getByTestId('stat-Applied')).getByText('7')).toBeOnTheScreen();
      expect(screen.queryByTestId('alert-card')).toBeNull();
      if (isLogged)
        expect(errors.logged).toHaveBeenCalledWith('Error fetching data:', expect.anything());
      else expect(errors.logged).not.toHaveBeenCalled();
    });
  });
});
