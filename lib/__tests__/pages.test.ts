/*
 * Checks the paging state of a job list through one load: startPageLoad marks it, receivePage
 * takes in the jobs, endPageLoad clears the marks and nextPageRequest works out what to ask for
 * next. The flags in that state decide what may run side by side; a load that may not start, or a
 * next page that is not due, is answered with null. Most cases start from the idle state and set
 * only the fields they are about.
 */
import type { Job } from '../../api';
import {
  FIRST_PAGE,
  INITIAL_JOB_PAGES,
  PULLED_FIRST_PAGE,
  endPageLoad,
  nextPageRequest,
  receivePage,
  startPageLoad,
  type JobPages,
} from '../pages';

/**
 * Only the id is filled in and the cast covers the rest: jobs(50, 3) gives job-50, job-51 and
 * job-52.
 */
const jobs = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `job-${from + i}` }) as Job);
const ids = (state: JobPages) => state.jobs.map((job) => job.id);
/**
 * The loading flag is switched off explicitly, because a state that is loading page 1 offers no
 * next page.
 */
const idle: JobPages = { ...INITIAL_JOB_PAGES, loading: false };

describe('starting a load', () => {
  const busyMore = { ...idle, loadingMore: true };
  // In the last row loadingMore stays set beside refreshing: a pull neither waits for the further
  // page nor clears its mark.
  test.each([
    ['page 1 marks loading', idle, FIRST_PAGE, { loading: true }],
    ['a pull marks refreshing', idle, PULLED_FIRST_PAGE, { refreshing: true }],
    ['page 3 marks loading more', idle, { page: 3, refresh: false }, { loadingMore: true }],
    ['a pull may start beside a further page', busyMore, PULLED_FIRST_PAGE, { refreshing: true }],
  ])('%s', (_, state, request, marked) => {
    expect(startPageLoad(state, request)).toEqual({ ...state, ...marked });
  });

  test.each([
    ['page 1', FIRST_PAGE],
    ['another further page', { page: 3, refresh: false }],
  ])('%s does not start while a further page loads', (_, request) => {
    expect(startPageLoad(busyMore, request)).toBeNull();
  });
});

describe('a page that arrived', () => {
  // Two full pages, job-1 to job-20. The tests below share this state, so they rely on receivePage
  // leaving its input unchanged.
  const two = receivePage(
    receivePage(idle, FIRST_PAGE, jobs(1, 10)),
    { page: 2, refresh: false },
    jobs(11, 10),
  );

  test('further pages are appended, the first page or a pull replaces', () => {
    expect(ids(two)).toEqual(ids({ ...idle, jobs: jobs(1, 20) }));
    expect(two.page).toBe(2);
    expect(ids(receivePage(two, FIRST_PAGE, jobs(50, 3)))).toEqual(['job-50', 'job-51', 'job-52']);
    const pulled = receivePage(two, PULLED_FIRST_PAGE, jobs(60, 10));
    expect([pulled.page, pulled.jobs.length]).toEqual([1, 10]);
  });

  test('duplicates across pages are kept', () => {
    // Page 3 brings job-10 and job-11 again, and both are appended after job-20 although the list
    // already holds them.
    const repeated = receivePage(two, { page: 3, refresh: false }, jobs(10, 2));
    expect(ids(repeated).slice(-3)).toEqual(['job-20', 'job-10', 'job-11']);
  });

  // Ten jobs make a full page: 9 or fewer end the paging, while 10 or more leave another page to
  // ask for.
  test.each([
    [10, true],
    [9, false],
    [0, false],
    [11, true],
  ])('a page of %i jobs leaves more pages: %s', (count, more) => {
    expect(receivePage(idle, FIRST_PAGE, jobs(1, count)).morePages).toBe(more);
  });

  test('a full page with entries left out as unusable still leaves more pages', () => {
    // The last argument is the number of entries received. Judged by the 8 usable jobs alone, the
    // page would look short and paging would stop too early.
    const page = receivePage(idle, FIRST_PAGE, jobs(1, 8), 10);
    expect(page.jobs).toHaveLength(8);
    expect(page.morePages).toBe(true);
  });

  test('an empty next page ends paging and leaves the list as it was', () => {
    const ended = receivePage(two, { page: 3, refresh: false }, []);
    expect(ids(ended)).toEqual(ids(two));
    expect(ended.morePages).toBe(false);
    expect(nextPageRequest(ended)).toBeNull();
  });

  test('a reply leaves the load flags for the end of the load, which clears all three', () => {
    const busy = { ...idle, loading: true, refreshing: true, loadingMore: true };
    expect(receivePage(busy, FIRST_PAGE, [])).toMatchObject({
      loading: true,
      refreshing: true,
      loadingMore: true,
    });
    expect(endPageLoad(busy)).toMatchObject({
      loading: false,
      refreshing: false,
      loadingMore: false,
    });
  });
});

describe('the next page at the end of the list', () => {
  // A running pull does not hold back the next page, whereas loading page 1 or a further page
  // does.
  test.each([
    ['after page 2 with more to come', { page: 2 }, { page: 3, refresh: false }],
    ['while a pull runs', { page: 1, refreshing: true }, { page: 2, refresh: false }],
    ['when no page follows', { morePages: false }, null],
    ['while a further page loads', { loadingMore: true }, null],
    ['while page 1 loads', { loading: true }, null],
  ])('%s', (_, change, request) => {
    expect(nextPageRequest({ ...idle, ...change })).toEqual(request);
  });
});
