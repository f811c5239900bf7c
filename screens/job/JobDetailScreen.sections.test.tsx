/*
 * Renders the job detail screen against a mocked backend and checks what each kind of viewer gets
 * on it: which cards appear, how their amounts are worked out, how the applicant and ledger lists
 * page, and how the route's record combines with the loaded job. A test builds a job with
 * `jobFixture`, opens the screen as a chosen session, then queries inside one card by its test ID.
 * The requests made on the way are read back from `sent`. Handlers added with `backend.use` go in
 * before the screen is rendered, because the render starts the loading.
 */
import { screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import type { Job } from '../../api';
import { colors } from '../../components/theme';
import {
  apiUrl,
  employer,
  renderScreen,
  setupMockBackend,
  worker,
  type StoredSession,
} from '../../test/test-utils';
import JobDetailScreen from './JobDetailScreen';
import { applicant, jobDetailHarness, jobFixture } from './testing/jobFixtures';

const backend = setupMockBackend();
const detail = jobDetailHarness(backend);
/**
 * Taken out of the harness once for the whole file, so the harness has to go on using this same
 * array. The exact lengths and path lists asserted below also need it to hold just the current
 * test's requests.
 */
const { sent } = detail;

/**
 * A signed-in user whose id is not that of the fixture job's owner, which separates what owners
 * see from what any employer sees.
 */
const otherEmployer: StoredSession = {
  token: 'other-token',
  user: { id: 'emp-2', name: 'Kavita Rao', role: 'USER', mobileNumber: '9988776655' },
};

/** Renders the detail screen opened with `params`, the backend answering the read with `loaded`. */
const openDetail = (session: StoredSession, loaded: Job, params?: object) =>
  detail.open(session, loaded, { params });

/**
 * Test IDs of the sections whose presence depends on the viewer or the job. The visibility test
 * walks this whole list, so a section added to the screen goes unchecked there until its ID is
 * added here.
 */
const SECTIONS = [
  'entry-pass',
  'dress-code',
  'cost-card',
  'earnings-card',
  'work-crew',
  'work-provider',
  'job-ledger',
  'owner-actions',
  'job-apply',
] as const;

/**
 * One applicant without an attendance mark and one already PRESENT, so both kinds of crew row can
 * be checked from the same job. The ledger's ₹330 payment is independent of the job's own advance
 * figure, which this fixture leaves alone.
 */
const ownersView = jobFixture({
  applications: [applicant(1), applicant(2, { attendanceStatus: 'PRESENT' })],
  transactions: [
    {
      id: 't1',
      type: 'PAYMENT',
      amount: 330,
      description: 'Advance paid',
      createdAt: '2025-02-20T10:00:00Z',
    },
  ],
});
// What others are sent: no applicants, no ledger; a worker gets their own application only.
const othersView = jobFixture({ applications: [] });
/**
 * The application carries the viewing worker's own id, which makes it theirs, and its `otp` is the
 * PIN expected on the entry pass.
 */
const appliedView = jobFixture({
  applications: [applicant(1, { workerId: worker.user.id, otp: '4821' })],
});

describe('who sees which section', () => {
  // Each row gives a viewer, the job as the backend sends it to them, and the full set of sections
  // expected. The two last worker rows differ in the job's status: once it is IN_PROGRESS,
  // `job-apply` goes while the pay and provider cards stay.
  test.each([
    ['the owner', employer, ownersView, ['cost-card', 'work-crew', 'job-ledger', 'owner-actions']],
    ['another employer', otherEmployer, othersView, ['cost-card']],
    ['a worker who applied', worker, appliedView, ['entry-pass', 'earnings-card', 'work-provider']],
    [
      'a worker who has not applied',
      worker,
      othersView,
      ['earnings-card', 'work-provider', 'job-apply'],
    ],
    [
      'a worker, job already started',
      worker,
      jobFixture({ status: 'IN_PROGRESS', applications: [] }),
      ['earnings-card', 'work-provider'],
    ],
    [
      'the owner of a cancelled job',
      employer,
      jobFixture({ status: 'CANCELLED', applications: [] }),
      ['cost-card', 'owner-actions'],
    ],
  ])('%s', async (_, session, loaded, visible) => {
    await openDetail(session, loaded);
    for (const id of SECTIONS) {
      // Absence is asserted as strictly as presence. For another employer that means one section
      // found and eight missing, so a card leaking to the wrong viewer fails the row.
      if (visible.includes(id)) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
    // Header, summary and description are everyone's.
    expect(screen.getByText('Job Details')).toBeTruthy();
    expect(screen.getByText('Cutting and bundling wheat.')).toBeTruthy();
  });

  // The base is 3 × ₹500 = ₹1500, a tenth of it adds ₹150, and the total is ₹1650. With no advance
  // to subtract, the estimate and the total job value are the same figure.
  test("the owner's estimate for 3 workers at ₹500: no tip or advance rows when they are 0", async () => {
    await openDetail(employer, ownersView);
    const card = within(screen.getByTestId('cost-card'));
    expect(card.getByText('Total Base Pay (3 Workers)')).toBeTruthy();
    expect(card.getByText('₹1500')).toBeTruthy();
    expect(card.getByText('₹150')).toBeTruthy();
    expect(card.queryByText('Total Bonus Tip')).toBeNull();
    // The ledger of this job does hold an advance payment, yet no row appears: the card goes by
    // the job's advance field and not by its transactions.
    expect(card.queryByText('Advance Paid')).toBeNull();
    expect(card.getByTestId('cost-total')).toHaveTextContent('₹1650');
    expect(card.getByText('Total Job Value: ₹1650')).toBeTruthy();
  });

  // The tip counts per worker, 3 × ₹50 = ₹150, but does not raise the tenth, which stays at ₹150
  // on the base alone. That gives 1500 + 150 + 150 = ₹1800 as the job value and 1800 − 330 = ₹1470
  // as the estimate.
  test('a tip and an advance add their rows and the advance comes off the estimate', async () => {
    await openDetail(otherEmployer, jobFixture({ tip: 50, advancePaid: 330 }));
    const card = within(screen.getByTestId('cost-card'));
    expect(card.getByText('+ ₹150')).toBeTruthy();
    expect(card.getByText('- ₹330')).toBeTruthy();
    expect(card.getByTestId('cost-total')).toHaveTextContent('₹1470');
    expect(card.getByText('Total Job Value: ₹1800')).toBeTruthy();
  });

  // Earnings are for one worker, wage plus tip: 450.5 + 49.5 = ₹500. Neither the number of workers
  // nor the extra tenth enters into it.
  test('a worker sees the day’s pay and their own PIN', async () => {
    await openDetail(worker, jobFixture({ ...appliedView, baseWage: 450.5, tip: 49.5 }));
    const earnings = within(screen.getByTestId('earnings-card'));
    expect(earnings.getByText('₹500')).toBeTruthy();
    expect(earnings.getByText('Includes ₹450.5 Wage + ₹49.5 Bonus Tip')).toBeTruthy();
    expect(screen.getByTestId('entry-pass-pin')).toHaveTextContent('4821');
    // The accessible name puts spaces between the digits, so a screen reader can speak them one by
    // one instead of as the number 4821.
    expect(screen.getByTestId('entry-pass-pin')).toHaveAccessibleName('4 8 2 1');
    expect(within(screen.getByTestId('work-provider')).getByText('Ramesh Patil')).toBeTruthy();
  });

  // A tenth of 333 is not exact in binary floating point, so the product can carry stray digits
  // far behind the point. The card has to show ₹33.3 and 333 + 33.3 = ₹366.3 without them.
  test('a computed amount with a long tail is shown to the paisa', async () => {
    await openDetail(otherEmployer, jobFixture({ workerCount: 1, baseWage: 333 }));
    const card = within(screen.getByTestId('cost-card'));
    expect(card.getByText('₹33.3')).toBeTruthy();
    expect(card.getByTestId('cost-total')).toHaveTextContent('₹366.3');
  });

  test('the summary card: category, number, status, requirement and wage', async () => {
    // An empty category, as opposed to a missing one, must also fall back to "General".
    await openDetail(otherEmployer, jobFixture({ category: '' }));
    const summary = within(screen.getByTestId('job-summary'));
    expect(summary.getByText('General')).toBeTruthy();
    // The number is the first eight characters of the id in upper case: `job7f3a9c21e` becomes
    // `#JOB7F3A9`.
    expect(summary.getByText('#JOB7F3A9')).toBeTruthy();
    expect(summary.getByTestId('job-status')).toHaveTextContent('OPEN');
    expect(summary.getByText('3 Workers')).toBeTruthy();
    expect(summary.getByText('₹500')).toBeTruthy();
  });

  test('the dress code card: required rules as chips, empty colours as "Any Color", the note quoted', async () => {
    await openDetail(
      otherEmployer,
      jobFixture({
        isDressCodeRequired: true,
        isCleanShaveRequired: true,
        shirtColor: 'White',
        dressCode: 'Bring gloves',
      }),
    );
    const card = within(screen.getByTestId('dress-code'));
    expect(card.getByText('Clean Shave')).toBeTruthy();
    expect(card.queryByText('Strict Formal')).toBeNull();
    expect(card.queryByText('Optional')).toBeNull();
    expect(card.getByText('White')).toBeTruthy();
    // The card has three colour slots. With the shirt set to White, the two left empty each fall
    // back to the same text, hence a length of 2.
    expect(card.getAllByText('Any Color')).toHaveLength(2);
    expect(card.getByText('"Bring gloves"')).toBeTruthy();
  });

  test('a completed job: the cost card says what was settled, the ledger reads from the owner’s side', async () => {
    const entry = (
      id: string,
      type: string,
      amount: number,
      userId: string,
      description: string,
    ) => ({
      id,
      type,
      amount,
      userId,
      description,
      createdAt: '2025-02-21T18:00:00Z',
    });
    // The settlement figures deliberately disagree with what wage and head count would give: one
    // worker at ₹500 plus a tenth is ₹550, not ₹325. The card can therefore pass only by showing
    // the stored settlement, where 196 + 129 = 325.
    await openDetail(
      employer,
      jobFixture({
        ...ownersView,
        status: 'COMPLETED',
        workerCount: 2,
        settlement: {
          presentWorkers: 1,
          finalCost: 325,
          advancePaid: 196,
          paidAtSettlement: 129,
          refunded: 0,
        },
        transactions: [
          entry('t1', 'PAYMENT', 196, employer.user.id, 'Advance paid for Harvest helpers'),
          entry('t2', 'PAYMENT', 129, employer.user.id, 'Settlement paid for Harvest helpers'),
          entry('t3', 'CREDIT', 600, 'wrk-2b', 'Wages for Harvest helpers'),
          entry('t4', 'CREDIT', 5, employer.user.id, 'Unused advance returned for Harvest helpers'),
        ],
      }),
    );
    const card = within(screen.getByTestId('cost-card'));
    expect(card.getByText('Settled Cost')).toBeTruthy();
    expect(card.queryByText('Total Estimated Cost')).toBeNull();
    expect(within(card.getByTestId('settled-present')).getByText('1')).toBeTruthy();
    expect(within(card.getByTestId('settled-final')).getByText('₹325')).toBeTruthy();
    expect(within(card.getByTestId('settled-advance')).getByText('₹196')).toBeTruthy();
    expect(within(card.getByTestId('settled-paid')).getByText('₹129')).toBeTruthy();
    expect(card.getByTestId('cost-total')).toHaveTextContent('₹325');
    // The first text with a rupee sign in each row is its amount. The `join` below relies on the
    // row passing that text as an array of pieces; a single template string would have no `join`.
    const amounts = ['t1', 't2', 't3', 't4'].map(
      (id) => within(screen.getByTestId(`ledger-${id}`)).getAllByText(/₹/)[0],
    );
    // The sign follows the owner's own money. Their payments are negative and the advance returned
    // to them is positive, while the wages credited to a worker's account, `wrk-2b`, carry no sign
    // because they are not the owner's income.
    expect(amounts.map((text) => text.props.children.join(''))).toEqual([
      '-₹196',
      '-₹129',
      '₹600',
      '+₹5',
    ]);
    expect(amounts[2]).not.toHaveStyle({ color: colors.success });
    expect(amounts[3]).toHaveStyle({ color: colors.success });
  });

  test('the work crew: names, ID tags (not PIN), numbers and check-in marks by status', async () => {
    // IN_PROGRESS matters here: it is what brings up the PIN check for the applicant not yet
    // present. The one already PRESENT gets the clocked-in mark in its place.
    await openDetail(employer, jobFixture({ ...ownersView, status: 'IN_PROGRESS' }));
    const crew = within(screen.getByTestId('work-crew'));
    expect(crew.getByText('2 APPLIED')).toBeTruthy();
    expect(crew.getByText('Worker 1')).toBeTruthy();
    expect(within(screen.getByTestId('crew-app-1')).getByText(/ID: WRK-1A/)).toBeTruthy();
    expect(crew.queryByText(/PIN: /)).toBeNull();
    expect(crew.getByTestId('verify-pin-app-1')).toBeTruthy();
    expect(within(crew.getByTestId('clocked-in-app-2')).getByText('CLOCKED IN')).toBeTruthy();
    expect(crew.queryByTestId('verify-pin-app-2')).toBeNull();
    expect(within(screen.getByTestId('job-ledger')).getByText('-₹330')).toBeTruthy();
  });

  test('the crew and the ledger go on beyond the first rows on request, after the cursor each gave', async () => {
    const entry = (id: string) => ({
      id,
      type: 'CREDIT',
      amount: 550,
      description: `Wages ${id}`,
      createdAt: '2025-02-21T10:00:00Z',
    });
    // Filled by both handlers below, so the final comparison covers the order of the page requests
    // across the two lists as well as their cursors.
    const asked: string[] = [];
    backend.use(
      http.get(apiUrl('/jobs/:id/applications'), ({ request }) => {
        asked.push(new URL(request.url).pathname + new URL(request.url).search);
        const cursor = new URL(request.url).searchParams.get('cursor');
        // The page after `app-2` names a further cursor; any other request gets a last page
        // without one. Sending a stale cursor twice would therefore bring applicant 4 early and
        // fail the checks on the rows.
        return HttpResponse.json(
          cursor === 'app-2'
            ? { applications: [applicant(3)], nextCursor: 'app-3' }
            : { applications: [applicant(4)] },
        );
      }),
      http.get(apiUrl('/jobs/:id/transactions'), ({ request }) => {
        asked.push(new URL(request.url).pathname + new URL(request.url).search);
        return HttpResponse.json({ transactions: [entry('t2')] });
      }),
    );
    const { user } = await openDetail(
      employer,
      jobFixture({
        ...ownersView,
        applicationCount: 4,
        presentCount: 1,
        applicationsNextCursor: 'app-2',
        transactionsNextCursor: 't1',
      }),
    );
    const crew = within(screen.getByTestId('work-crew'));
    // The heading takes the total from `applicationCount`, not from the two rows loaded so far.
    expect(crew.getByText('4 APPLIED')).toBeTruthy();
    await user.press(await crew.findByTestId('crew-more'));
    expect(await crew.findByTestId('crew-app-3')).toBeTruthy();
    await user.press(crew.getByTestId('crew-more'));
    expect(await crew.findByTestId('crew-app-4')).toBeTruthy();
    // A page without `nextCursor` ends the list, and the button goes with it.
    expect(crew.queryByTestId('crew-more')).toBeNull();
    // The exact ID list proves that later pages are appended in order and that no applicant is
    // repeated or dropped.
    expect(crew.getAllByTestId(/^crew-app-/).map((row) => row.props.testID)).toEqual([
      'crew-app-1',
      'crew-app-2',
      'crew-app-3',
      'crew-app-4',
    ]);

    const ledger = within(screen.getByTestId('job-ledger'));
    await user.press(ledger.getByTestId('ledger-more'));
    expect(await ledger.findByText('Wages t2')).toBeTruthy();
    expect(ledger.queryByTestId('ledger-more')).toBeNull();
    expect(asked).toEqual([
      '/api/mobile/jobs/job7f3a9c21e/applications?cursor=app-2',
      '/api/mobile/jobs/job7f3a9c21e/applications?cursor=app-3',
      '/api/mobile/jobs/job7f3a9c21e/transactions?cursor=t1',
    ]);
  });

  test('a job whose rows are all there offers no more', async () => {
    await openDetail(employer, ownersView);
    expect(screen.queryByTestId('crew-more')).toBeNull();
    expect(screen.queryByTestId('ledger-more')).toBeNull();
  });

  // The same two applicants as in the crew test, but the job is still OPEN. Verification depends
  // on the job's status, whereas the clocked-in mark depends on the applicant's attendance alone.
  test('before the start nobody can be verified; a present applicant stays clocked in', async () => {
    await openDetail(employer, ownersView);
    expect(screen.queryByTestId('verify-pin-app-1')).toBeNull();
    expect(screen.getByTestId('clocked-in-app-2')).toBeTruthy();
  });

  test('a cancelled job shows its status and an empty action row to the owner', async () => {
    await openDetail(employer, jobFixture({ status: 'CANCELLED' }));
    expect(screen.getByTestId('job-status')).toHaveTextContent('CANCELLED');
    // The row itself has to stay in place, since `getByTestId` throws when it is missing; just its
    // buttons are gone.
    expect(within(screen.getByTestId('owner-actions')).queryAllByRole('button')).toHaveLength(0);
  });
});

describe('loading', () => {
  test('opened with only an id, the loader shows until the job arrives', async () => {
    // Starts as a no-op and is swapped for the promise's `resolve` when the handler runs, which
    // lets the test hold the reply back and look at the loader meanwhile.
    let answer: (job: Job) => void = () => {};
    backend.use(
      http.get(apiUrl('/jobs/:id'), () =>
        new Promise<Job>((resolve) => (answer = resolve)).then((job) => HttpResponse.json(job)),
      ),
    );
    await renderScreen(JobDetailScreen, {
      route: 'JobDetails',
      params: { jobId: 'job7f3a9c21e' },
      session: worker,
    });
    expect(screen.getByLabelText('Building your experience...')).toBeTruthy();
    expect(screen.queryByTestId('job-summary')).toBeNull();
    // The request has to be under way before `answer` is called. Called earlier, it would still be
    // the no-op and the job would not arrive.
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ method: 'GET', path: '/api/mobile/jobs/job7f3a9c21e' });
    answer(othersView);
    expect(await screen.findByTestId('job-summary')).toBeTruthy();
    expect(screen.queryByLabelText('Building your experience...')).toBeNull();
  });

  test('the route record shows at once and the loaded one replaces it', async () => {
    const listed = jobFixture({ title: 'From the list' });
    await openDetail(otherEmployer, jobFixture({ title: 'As loaded' }), { job: listed });
    // Waiting for the loaded title first makes the next check meaningful: by then the replacement
    // has happened, so the old title must be gone.
    expect(await screen.findByText('As loaded')).toBeTruthy();
    expect(screen.queryByText('From the list')).toBeNull();
  });

  test('jobId wins over the record’s id', async () => {
    // The two ids disagree on purpose. Exactly one read, for the id in `jobId`, shows that the
    // record's own id is not requested as well.
    await openDetail(worker, othersView, {
      job: jobFixture({ id: 'other' }),
      jobId: 'job7f3a9c21e',
    });
    expect(sent.map((r) => r.path)).toEqual(['/api/mobile/jobs/job7f3a9c21e']);
  });

  test('a refused read keeps the record on display and says why', async () => {
    // A JSON refusal carries a message fit for the user, so it is shown, and the record from the
    // route stays instead of being cleared.
    backend.use(
      http.get(apiUrl('/jobs/:id'), () =>
        HttpResponse.json({ error: 'Job not found' }, { status: 404 }),
      ),
    );
    await renderScreen(JobDetailScreen, {
      route: 'JobDetails',
      params: { job: jobFixture({ title: 'Still here' }) },
      session: worker,
    });
    expect(await screen.findByText('Job not found')).toBeTruthy();
    expect(screen.getByText('Still here')).toBeTruthy();
  });

  test('a read that cannot be used is only logged', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    // An HTML body makes JSON parsing throw, which is where the SyntaxError in the log comes from.
    // Having no message of the backend's to show, the screen raises no error dialog.
    backend.use(http.get(apiUrl('/jobs/:id'), () => new HttpResponse('<html>', { status: 502 })));
    await renderScreen(JobDetailScreen, {
      route: 'JobDetails',
      params: { job: jobFixture({ title: 'Still here' }) },
      session: worker,
    });
    await waitFor(() => expect(log).toHaveBeenCalledWith('Fetch Error:', expect.any(SyntaxError)));
    expect(screen.getByText('Still here')).toBeTruthy();
    expect(screen.queryByText('Error')).toBeNull();
    log.mockRestore();
  });
});
