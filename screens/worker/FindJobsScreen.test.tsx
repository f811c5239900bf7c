/*
 * Drives the job search screen against a mocked backend, covering paging, the rows, the search and
 * applying. answerPages and answerApply install the replies and return live logs of what was
 * asked, so they have to run before openSearch mounts the screen. The tests then act through
 * reachEnd, pull and the search box, use idle to wait for loading to finish, and compare the logs
 * with the ids in the list's data. Pages hold ten jobs, and many of the tests turn on whether a
 * page counts as full.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { apiUrl, heldReply, renderScreen, setupMockBackend, worker } from '../../test/test-utils';
import FindJobsScreen from './FindJobsScreen';
import { FAILED_LOADS, watchConsoleErrors } from './testing/failures';

const backend = setupMockBackend();

/**
 * Built from local time, with months counted from 0, so it is 5 March at 9:05 wherever the tests
 * run. The far year keeps the job from ever counting as past during a run.
 */
const AHEAD = new Date(2099, 2, 5, 9, 5).toISOString();
const PAST = new Date(2001, 0, 1, 10, 0).toISOString();

/**
 * The extra fields are spread last and replace the defaults. One given as undefined disappears
 * when the reply is turned into JSON, which is how a job without a title is made.
 */
const job = (n: number, extra: object = {}) => ({
  id: `job-${n}`,
  title: `Harvest ${n}`,
  location: `Village ${n}`,
  startDate: AHEAD,
  category: 'Agriculture',
  baseWage: 450,
  ...extra,
});
/**
 * Numbers run on from the first: jobs(11, 10) gives job-11 to job-20.
 */
const jobs = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => job(from + i));

/**
 * A list is wrapped into a reply and filtered by the search text. A function makes the whole reply
 * itself, for failures, delays and changing data, and is not filtered.
 */
type Page = unknown[] | (() => Response | Promise<Response>);

/** Answers the job pages from a table of pages; returns the page numbers asked for. */
function answerPages(pages: Record<number, Page>) {
  const asked: number[] = [];
  backend.use(
    http.get(apiUrl('/jobs'), ({ request }) => {
      const query = new URL(request.url).searchParams;
      // Checked inside the handler, so the page size and the session's token are verified for the
      // requests of every test that uses this helper.
      expect(query.get('limit')).toBe('10');
      expect(request.headers.get('authorization')).toBe('Bearer worker-token');
      const page = Number(query.get('page'));
      // Logged before the reply is chosen, so failed and held requests count as well.
      asked.push(page);
      // A page left out of the table answers with no jobs rather than with an error.
      const reply = pages[page] ?? [];
      if (typeof reply === 'function') return reply();
      // Searched, the backend keeps the jobs whose title, place or category holds the text.
      const text = query.get('search')?.toLowerCase();
      // Without a search text the whole page goes back. With one, a missing or null field is read
      // as an empty string, so it matches nothing.
      const found = text
        ? reply.filter((j) =>
            ['title', 'location', 'category'].some((field) =>
              String((j as Record<string, unknown>)[field] ?? '')
                .toLowerCase()
                .includes(text),
            ),
          )
        : reply;
      return HttpResponse.json({ jobs: found });
    }),
  );
  return asked;
}

interface SentApply {
  id: string;
  contentType: string | null;
  body: string;
}

function answerApply(reply: () => Response) {
  const sent: SentApply[] = [];
  backend.use(
    http.post(apiUrl('/jobs/:id/apply'), async ({ request, params }) => {
      // The body is read as text because the application is expected to have none: an empty body
      // gives '', where parsing it as JSON would throw.
      sent.push({
        id: String(params.id),
        contentType: request.headers.get('content-type'),
        body: await request.text(),
      });
      return reply();
    }),
  );
  return sent;
}

const list = () => screen.getByTestId('jobs-list');
/**
 * Calls the list's handler directly, since nothing scrolls in a test. The ?. makes this a no-op
 * when the list has no handler for its end.
 */
const reachEnd = () => act(async () => list().props.onEndReached?.({ distanceFromEnd: 0 }));
const pull = () => act(async () => list().props.refreshControl.props.onRefresh());
/**
 * Reads the list's data and not the drawn rows, because a long list need not have drawn them all.
 * Order and repeats show up here too.
 */
const shownIds = () => list().props.data.map((row: { job: { id: string } }) => row.job.id);
/**
 * Waits until no placeholder is left and the pull spinner has stopped. It also passes when no load
 * has begun, so the step that starts one has to come first.
 */
const idle = () =>
  waitFor(() => {
    expect(screen.queryByTestId('card-skeleton')).toBeNull();
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });

async function openSearch() {
  // Home is put below the screen so that going back has a route to land on.
  const rendered = await renderScreen(FindJobsScreen, {
    route: 'FindJobs',
    session: worker,
    below: ['Home'],
  });
  return rendered;
}

describe('FindJobsScreen paging', () => {
  test('pages through 10 + 10 + 0 jobs, then asks for nothing more', async () => {
    // Two full pages of ten keep paging open, and the empty third one closes it.
    const asked = answerPages({ 1: jobs(1, 10), 2: jobs(11, 10), 3: [] });
    const { user } = await openSearch();
    expect(await screen.findByText('Harvest 1')).toBeOnTheScreen();
    expect(asked).toEqual([1]);

    await reachEnd();
    await idle();
    expect(asked).toEqual([1, 2]);
    expect(shownIds()).toHaveLength(20);

    await reachEnd();
    await idle();
    expect(asked).toEqual([1, 2, 3]);
    expect(shownIds()).toEqual(jobs(1, 20).map((j) => j.id));

    // Page 3 was empty, so this end must add no request for page 4.
    await reachEnd();
    await idle();
    expect(asked).toEqual([1, 2, 3]);

    // A job of the second page is found by the search like one of the first.
    await user.type(screen.getByTestId('job-search'), 'harvest 15');
    expect(shownIds()).toEqual(['job-15']);
    expect(screen.getByText('Harvest 15')).toBeOnTheScreen();
  });

  test('short pages that hand out a cursor are followed after it, until a page hands out none', async () => {
    // a backend that ends a page early when the jobs' texts are long
    const replies: Record<string, object> = {
      '': { jobs: jobs(1, 3), nextCursor: 'job-3' },
      'job-3': { jobs: jobs(4, 2), nextCursor: 'job-5' },
      'job-5': { jobs: jobs(6, 10) },
    };
    const asked: string[] = [];
    backend.use(
      http.get(apiUrl('/jobs'), ({ request }) => {
        const query = new URL(request.url).searchParams;
        // A request without a cursor is logged with an empty one, which is why the first entry
        // below is '1 ' with a space at its end.
        const cursor = query.get('cursor') ?? '';
        asked.push(`${query.get('page')} ${cursor}`);
        return HttpResponse.json(replies[cursor]);
      }),
    );
    await openSearch();
    await screen.findByText('Harvest 1');
    // Two ends fetch the remaining pages; the third shows that nothing more is asked for. The list
    // then holds 3 + 2 + 10 = 15 jobs.
    for (let end = 0; end < 3; end += 1) {
      await reachEnd();
      await idle();
    }
    expect(asked).toEqual(['1 ', '2 job-3', '3 job-5']);
    expect(shownIds()).toEqual(jobs(1, 15).map((j) => j.id));
  });

  test('a first page of 9 ends paging at once', async () => {
    // Nine jobs are fewer than the page size of ten and come without a cursor, so there can be no
    // second page.
    const asked = answerPages({ 1: jobs(1, 9) });
    await openSearch();
    await screen.findByText('Harvest 1');
    await idle();
    await reachEnd();
    expect(asked).toEqual([1]);
  });

  test('a past job is hidden but counts toward its page', async () => {
    // Nine jobs ahead and one past make ten received but nine shown. Counting the shown ones would
    // take the page for a short one and never ask for page 2.
    const first = [...jobs(1, 9), job(10, { title: 'Old Harvest', startDate: PAST })];
    const asked = answerPages({ 1: first, 2: [job(11), job(11)] });
    await openSearch();
    await screen.findByText('Harvest 1');
    expect(screen.queryByText('Old Harvest')).toBeNull();
    expect(shownIds()).toEqual(jobs(1, 9).map((j) => j.id));

    await reachEnd();
    await idle();
    expect(asked).toEqual([1, 2]);
    // Appended as received, the repeated job included.
    expect(shownIds().slice(-2)).toEqual(['job-11', 'job-11']);
  });

  test('shows one placeholder under the rows while a further page loads', async () => {
    const page2 = heldReply();
    answerPages({
      1: jobs(1, 10),
      // Held until released, so the placeholder can be looked at while the request is open. Page 1
      // is full, otherwise this page would not be asked for.
      2: async () => {
        await page2.held;
        return HttpResponse.json({ jobs: jobs(11, 3) });
      },
    });
    await openSearch();
    await screen.findByText('Harvest 1');
    await reachEnd();
    expect(await screen.findAllByTestId('card-skeleton')).toHaveLength(1);
    expect(screen.getByText('Harvest 1')).toBeOnTheScreen();
    page2.release();
    await idle();
    expect(shownIds()).toHaveLength(13);
  });

  test('a pull loads page 1 again and replaces the list', async () => {
    // Read by the page 1 reply at the time of each request, so changing it below changes what the
    // pull receives.
    let firstPage = jobs(1, 10);
    const asked = answerPages({ 1: () => HttpResponse.json({ jobs: firstPage }), 2: jobs(11, 10) });
    await openSearch();
    await screen.findByText('Harvest 1');
    await reachEnd();
    await idle();

    firstPage = [job(99)];
    await pull();
    await idle();
    // The pull asks for page 1 alone, although two pages had been loaded, and the twenty earlier
    // jobs give way to the single new one.
    expect(asked).toEqual([1, 2, 1]);
    expect(shownIds()).toEqual(['job-99']);
  });

  test('shows three placeholders while the first page loads, then the rows', async () => {
    const page1 = heldReply();
    answerPages({
      1: async () => {
        await page1.held;
        return HttpResponse.json({ jobs: jobs(1, 2) });
      },
    });
    await openSearch();
    expect(screen.getAllByTestId('card-skeleton')).toHaveLength(3);
    page1.release();
    expect(await screen.findByText('Harvest 2')).toBeOnTheScreen();
    expect(screen.queryByTestId('card-skeleton')).toBeNull();
  });

  describe('a failed page load', () => {
    const errors = watchConsoleErrors();

    test.each(FAILED_LOADS)(
      'after %s keeps the list and the paging',
      async (_, failing, isLogged) => {
        // Page 3 has a job of its own so that paging which moved on past the failed page would
        // show up, both in the log and in the list.
        const asked = answerPages({ 1: jobs(1, 10), 2: failing, 3: jobs(21, 1) });
        await openSearch();
        await screen.findByText('Harvest 1');

        await reachEnd();
        await idle();
        expect(shownIds()).toHaveLength(10);
        expect(screen.queryByTestId('alert-card')).toBeNull();
        // The cases differ in whether the failure is written to the console, so each one states
        // what it expects.
        if (isLogged)
          expect(errors.logged).toHaveBeenCalledWith('Error fetching jobs:', expect.anything());
        else expect(errors.logged).not.toHaveBeenCalled();

        // Still on page 1 with paging open: the end of the list asks for page 2 again.
        await reachEnd();
        await idle();
        expect(asked).toEqual([1, 2, 2]);
      },
    );

    test('before anything loaded shows "No Jobs Found"', async () => {
      // With nothing loaded the list falls back to its empty state, and the quotes in the message
      // stand empty because nothing was typed.
      answerPages({ 1: () => HttpResponse.json({}, { status: 503 }) });
      await openSearch();
      expect(await screen.findByText('No Jobs Found')).toBeOnTheScreen();
      expect(
        screen.getByText('We couldn\'t find any work matching "". Try a different search!'),
      ).toBeOnTheScreen();
    });
  });
});

describe('FindJobsScreen rows and search', () => {
  test('a row shows the start, category, wage and "Apply Now"', async () => {
    answerPages({ 1: [job(1, { baseWage: 450.75, category: 'Event Management' })] });
    await openSearch();
    // The row's test id puts "job-" before the job's id, and the id itself is job-1, hence the
    // doubled word.
    const row = within(await screen.findByTestId('job-job-1'));
    expect(screen.getByText('Available Jobs')).toBeOnTheScreen();
    expect(row.getByText('Village 1')).toBeOnTheScreen();
    // \s stands before AM because some versions of the date formatter put a narrow no-break space
    // there instead of a plain one.
    expect(row.getByText(/^Mar 5 • 9:05\sAM$/)).toBeOnTheScreen();
    expect(row.getByText('EVENT MANAGEMENT')).toBeOnTheScreen();
    expect(row.getByText('Per Person: ₹450.75')).toBeOnTheScreen();
    expect(row.getByText('Apply Now')).toBeOnTheScreen();
    expect(row.queryByTestId('card-badge')).toBeNull();
  });

  // The two ways in are a press on the card's title and a press on its button; both must lead to
  // the same route with the same parameters.
  test.each([
    ['the card', (user: any) => user.press(screen.getByText('Harvest 1'))],
    ['"View Application"', (user: any) => user.press(screen.getByTestId('view-application-job-1'))],
  ])('%s of an applied job opens its details', async (_, open) => {
    const applied = job(1, { applicationStatus: 'PENDING' });
    answerPages({ 1: [applied] });
    const { user } = await openSearch();
    await screen.findByText('Harvest 1');
    expect(screen.queryByText('Apply Now')).toBeNull();

    await open(user);
    expect(await screen.findByTestId('route-name')).toHaveTextContent('JobDetails');
    const params = JSON.parse(String(screen.getByTestId('route-params').props.children));
    // The route receives the job as the list held it, status included, along with its id.
    expect(params).toEqual({ job: applied, jobId: 'job-1' });
  });

  test('the loaded rows follow the typing at once: lower-cased, as typed, on title, place or category', async () => {
    answerPages({
      1: [
        job(1, { title: 'Wheat harvest', location: 'Nashik' }),
        job(2, { title: 'Tractor driver', location: 'Pune', category: 'Driver' }),
        job(3, { title: 'Cotton picking', location: 'Nagpur East' }),
      ],
    });
    const { user } = await openSearch();
    await screen.findByText('Wheat harvest');
    const box = screen.getByTestId('job-search');
    expect(box.props.placeholder).toBe('Search by farm location or work type...');

    await user.type(box, 'NAGPUR');
    // Checked without waiting, because the loaded rows are filtered as the text changes and not
    // after a reply. Case is ignored: NAGPUR finds "Nagpur East".
    expect(shownIds()).toEqual(['job-3']);
    await user.clear(box);
    // The leading space is part of the search. " harvest" is found inside "Wheat harvest", while "
    // nashik" further down finds nothing, because that place starts with its name and has no space
    // before it.
    await user.type(box, ' harvest');
    expect(shownIds()).toEqual(['job-1']);
    await user.clear(box);
    await user.type(box, ' nashik');
    expect(shownIds()).toEqual([]);
    await user.clear(box);
    await user.type(box, 'driver');
    expect(shownIds()).toEqual(['job-2']);
    await user.clear(box);
    await user.type(box, 'no such work');
    expect(screen.getByText('No Jobs Found')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'We couldn\'t find any work matching "no such work". Try a different search!',
      ),
    ).toBeOnTheScreen();
  });

  test('the backend is asked once typing pauses, so a match on a page not loaded is found', async () => {
    const searched: (string | null)[] = [];
    backend.use(
      http.get(apiUrl('/jobs'), ({ request }) => {
        const query = new URL(request.url).searchParams;
        searched.push(query.get('search'));
        // A search starts from the first page again, and this test never reaches the end of the
        // list, so no other page may be asked for.
        expect(query.get('page')).toBe('1');
        // The stand-in holds 25 jobs; the sugar job is the last, on page 3 of the plain list.
        const all = [...jobs(1, 24), job(99, { title: 'Sugarcane cutting' })];
        const text = (query.get('search') ?? '').toLowerCase();
        const found = all.filter((j) => j.title.toLowerCase().includes(text));
        // Cut to ten like a real page: unsearched, the reply holds jobs 1 to 10 and leaves out job
        // 99, so that job can be found only by asking the backend.
        return HttpResponse.json({ jobs: found.slice(0, 10) });
      }),
    );
    const { user } = await openSearch();
    await screen.findByText('Harvest 1');
    expect(searched).toEqual([null]);

    await user.type(screen.getByTestId('job-search'), 'SUGAR');
    // None of the loaded rows matches, so this waits through the typing pause and the reply that
    // follows it.
    expect(await screen.findByText('Sugarcane cutting')).toBeOnTheScreen();
    expect(shownIds()).toEqual(['job-99']);
    // One request for the pause, not one per letter.
    expect(searched).toEqual([null, 'SUGAR']);

    await user.clear(screen.getByTestId('job-search'));
    // Clearing the box leaves the search parameter out altogether, which reads as null and not as
    // an empty string.
    await waitFor(() => expect(searched).toEqual([null, 'SUGAR', null]));
    await waitFor(() => expect(shownIds()).toHaveLength(10));
  });

  test('a listed job without a title or location is searched on what it has', async () => {
    // Three odd records: no title at all, a null location and a number for a title. None of them
    // may break the search or drop out of the plain list.
    answerPages({
      1: [job(1, { title: undefined }), job(2, { location: null }), job(3, { title: 7 })],
    });
    const { user } = await openSearch();
    await waitFor(() => expect(shownIds()).toEqual(['job-1', 'job-2', 'job-3']));
    await user.type(screen.getByTestId('job-search'), 'village');
    // Jobs 1 and 3 match by their location. Job 2 has none, and neither its title nor its category
    // contains the word.
    expect(shownIds()).toEqual(['job-1', 'job-3']);
  });

  test('the back chevron goes back', async () => {
    answerPages({ 1: [] });
    const { user } = await openSearch();
    await user.press(screen.getByTestId('back-button'));
    expect(await screen.findByTestId('route-name')).toHaveTextContent('Home');
  });
});

describe('FindJobsScreen applying', () => {
  const CONFIRM_TEXT =
    'Are you sure you want to apply? Do you confirm you will come to the work on time?';

  // Goes through both steps of applying, the button in the row and the confirmation. The texts are
  // looked up inside the dialog, so that equal words elsewhere on the screen cannot match.
  async function confirmApply(user: any, id = 'job-1') {
    await user.press(screen.getByTestId(`apply-${id}`));
    const dialog = within(screen.getByTestId('alert-card'));
    expect(dialog.getByText('Confirm Application')).toBeOnTheScreen();
    expect(dialog.getByText(CONFIRM_TEXT)).toBeOnTheScreen();
    await user.press(dialog.getByText('Yes, I Confirm'));
  }

  test('success sends a bare request, shows the toast and reloads page 1 alone', async () => {
    // Flipped by the reply to the application, so page 1 answers differently before and after it,
    // and a reload can be told from the old list.
    let applied = false;
    const asked = answerPages({
      1: () =>
        HttpResponse.json({
          jobs: applied ? [job(1, { applicationStatus: 'APPLIED' })] : jobs(1, 10),
        }),
      2: jobs(11, 10),
    });
    const sent = answerApply(() => {
      applied = true;
      // The body is not JSON on purpose: a successful status has to be enough, and an attempt to
      // parse the body would fail here.
      return new HttpResponse('not read', { status: 201 });
    });
    const { user } = await openSearch();
    await screen.findByText('Harvest 1');
    await reachEnd();
    await idle();

    await confirmApply(user);
    expect(await screen.findByText('Application Sent!')).toBeOnTheScreen();
    expect(
      screen.getByText('You must reach the location on time. Check details for requirements.'),
    ).toBeOnTheScreen();
    // The job is named by the path alone; the request has no body and therefore no content type.
    expect(sent).toEqual([{ id: 'job-1', contentType: null, body: '' }]);
    // One row is left of the twenty, which shows that the reload replaced the list instead of
    // adding to it.
    await waitFor(() => expect(shownIds()).toEqual(['job-1']));
    expect(asked).toEqual([1, 2, 1]);
    expect(screen.getByText('View Application')).toBeOnTheScreen();
    expect(screen.queryByTestId('alert-card')).toBeNull();
  });

  test('"Cancel" closes the dialog and sends nothing', async () => {
    answerPages({ 1: jobs(1, 1) });
    const sent = answerApply(() => HttpResponse.json({}));
    const { user } = await openSearch();
    await screen.findByText('Harvest 1');
    await user.press(screen.getByTestId('apply-job-1'));
    await user.press(within(screen.getByTestId('alert-card')).getByText('Cancel'));
    expect(screen.queryByTestId('alert-card')).toBeNull();
    // The handler stands ready, so an empty log means that no request was made.
    expect(sent).toEqual([]);
  });

  // Only a non-empty error field is shown as it came. A missing or empty one gives the general
  // text, and so does a reply that explains itself under message instead.
  test.each([
    [409, { error: 'You have already applied' }, 'You have already applied'],
    [500, {}, 'Something went wrong.'],
    [400, { error: '' }, 'Something went wrong.'],
    [403, { message: 'Only workers apply' }, 'Something went wrong.'],
  ])('a %i reply %j shows "Failed to Apply" with %j', async (status, body, text) => {
    const asked = answerPages({ 1: jobs(1, 1) });
    answerApply(() => HttpResponse.json(body, { status }));
    const { user } = await openSearch();
    await screen.findByText('Harvest 1');

    await confirmApply(user);
    expect(await screen.findByText('Failed to Apply')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // A refused application changes nothing in the list, so page 1 is not loaded again, and the
    // button stays enabled for another try.
    expect(asked).toEqual([1]);
    expect(screen.getByTestId('apply-job-1')).toBeEnabled();
  });

  describe('without a usable reply', () => {
    const errors = watchConsoleErrors();

    test('no network says so, and the list is not reloaded', async () => {
      const asked = answerPages({ 1: jobs(1, 1) });
      // Makes the request itself fail, as it would without a network, instead of answering with an
      // error status.
      answerApply(() => HttpResponse.error());
      const { user } = await openSearch();
      await screen.findByText('Harvest 1');

      await confirmApply(user);
      expect(await screen.findByText('Failed to Apply')).toBeOnTheScreen();
      expect(
        screen.getByText('No internet connection. Check your network and try again.'),
      ).toBeOnTheScreen();
      expect(screen.queryByText('Application Sent!')).toBeNull();
      expect(asked).toEqual([1]);
    });

    // The markup cannot be parsed as JSON, so reading the failure's body throws a SyntaxError, and
    // there is no message from the backend to show.
    test.each([
      [
        'a failure body that is not JSON',
        () => new HttpResponse('<h1>502</h1>', { status: 502 }),
        SyntaxError,
      ],
    ])('%s is logged and nothing is shown', async (_, reply, kind) => {
      const asked = answerPages({ 1: jobs(1, 1) });
      const sent = answerApply(reply);
      const { user } = await openSearch();
      await screen.findByText('Harvest 1');

      await confirmApply(user);
      // Nothing on the screen changes in this case, so the log entry is what tells that the
      // application has been dealt with. The checks for absent texts mean something only after it.
      await waitFor(() =>
        expect(errors.logged).toHaveBeenCalledWith('Apply error:', expect.any(kind)),
      );
      expect(sent).toHaveLength(1);
      expect(screen.queryByText('Failed to Apply')).toBeNull();
      expect(screen.queryByText('Something went wrong.')).toBeNull();
      expect(screen.queryByText('Application Sent!')).toBeNull();
      expect(asked).toEqual([1]);
    });
  });
});

test('typing in the search box shows the text as typed', async () => {
  answerPages({ 1: [] });
  await openSearch();
  // Sets the whole text in one event instead of letter by letter. The spaces at both ends have to
  // survive in the box and in the message below it.
  fireEvent.changeText(screen.getByTestId('job-search'), '  Nashik ');
  expect(screen.getByTestId('job-search')).toHaveDisplayValue('  Nashik ');
  expect(
    await screen.findByText(
      'We couldn\'t find any work matching "  Nashik ". Try a different search!',
    ),
  ).toBeOnTheScreen();
});
