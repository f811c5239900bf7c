/*
 * Pins down which loaded jobs the search shows and when its list goes on to another page. Plain
 * job literals, cast to the job type and holding just the fields a case needs, go straight into
 * the functions. The start and text rules are checked separately first, then combined through the
 * visible rows. Paging and the marking of applications follow, each on its own small lists, with
 * no state shared between tests.
 */
import type { Job } from '../api';
import { jobsPage, matchesSearch, startsFromNow, visibleJobs, withApplications } from './jobSearch';

/**
 * A fixed clock passed in as an argument, so the cases hold on whatever day they run.
 */
const NOW = Date.parse('2030-03-05T09:00:00.000Z');

describe('start', () => {
  // The boundary is inclusive: a start equal to NOW shows, one millisecond earlier does not.
  // Offsets count, as 14:30 at +05:30 is 09:00 UTC, exactly NOW. The bare number lies after NOW as
  // epoch milliseconds, yet is refused because only text is parsed.
  test.each([
    ['2030-03-05T09:00:00.001Z', true],
    ['2030-03-05T09:00:00.000Z', true],
    ['2030-03-05T08:59:59.999Z', false],
    ['2030-03-05T14:30:00.000+05:30', true],
    ['2030-03-05T14:29:00.000+05:30', false],
    ['not a date', false],
    ['', false],
    [undefined, false],
    [1900000000000, false],
  ])('%j is shown: %s', (startDate, shown) => {
    expect(startsFromNow({ startDate } as Job, NOW)).toBe(shown);
  });
});

describe('search text', () => {
  const job = {
    title: 'Wheat Harvest',
    location: 'Nashik, Maharashtra, India',
    category: 'Agriculture',
  };

  // Blanks are neither trimmed nor collapsed: " harvest" matches inside "Wheat Harvest", while "
  // wheat" fails because nothing precedes the title's first word.
  test.each([
    ['', true],
    ['wheat', true],
    ['WHEAT', true],
    ['NASHIK', true],
    ['t h', true],
    ['T H', true],
    ['t  h', false],
    [' harvest', true],
    [' wheat', false],
    ['harvest ', false],
    ['  ', false],
    ['maharashtra, india', true],
    ['agriculture', true],
    ['CULT', true],
    ['450', false],
  ])('%j matches: %s', (search, matches) => {
    expect(matchesSearch(job as Job, search)).toBe(matches);
  });

  // A field that isn't text counts as empty, so 42 and null are never turned into searchable
  // words.
  test.each([
    ['no title', { location: 'Pune' }, 'pune', true],
    ['no title', { location: 'Pune' }, 'harvest', false],
    ['no location', { title: 'Harvest' }, 'harvest', true],
    ['no location', { title: 'Harvest' }, 'pune', false],
    ['neither', {}, '', true],
    ['neither', {}, 'a', false],
    ['a title that is not text', { title: 42, location: 'Pune' }, '42', false],
    ['null fields', { title: null, location: null }, 'null', false],
  ])('a job with %s searched for %j matches: %s', (_, fields, search, matches) => {
    expect(matchesSearch(fields as unknown as Job, search)).toBe(matches);
  });
});

test('visible rows keep the loaded order and need both rules', () => {
  const ahead = '2030-03-06T09:00:00.000Z';
  const jobs = [
    { id: 'a', title: 'Harvest', location: 'Pune', startDate: ahead },
    { id: 'b', title: 'Harvest', location: 'Pune', startDate: '2030-03-01T09:00:00.000Z' },
    { id: 'c', title: 'Weeding', location: 'Nashik', startDate: ahead },
    { id: 'd', title: 'Sowing', location: 'Pune East', startDate: ahead },
    { id: 'a', title: 'Harvest', location: 'Pune', startDate: ahead },
  ] as Job[];
  // Job b has already started and c is elsewhere; the repeated a stays twice, since filtering
  // removes no duplicates.
  expect(visibleJobs(jobs, 'PUNE', NOW).map((job) => job.id)).toEqual(['a', 'd', 'a']);
  expect(visibleJobs(jobs, '', NOW).map((job) => job.id)).toEqual(['a', 'c', 'd', 'a']);
});

describe('a page of the search', () => {
  const jobs = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `j${i}` }) as Job);

  test.each([
    [10, true],
    [9, false],
    [0, false],
    [11, true],
  ])('a page of %i jobs leaves more pages: %s', (count, more) => {
    // toEqual ignores undefined properties, so the result's undefined cursor needs no mention.
    expect(jobsPage({ jobs: jobs(count), sent: count }, 4)).toEqual({
      items: jobs(count),
      page: 4,
      more,
    });
  });

  test('a full page with entries left out as unusable still leaves more pages', () => {
    // Ten sent entries fill the page though just eight were usable.
    const page = jobsPage({ jobs: jobs(8), sent: 10 }, 1);
    expect([page.items.length, page.more]).toEqual([8, true]);
  });

  // A backend that hands out cursors may end a page early when its jobs' texts are long.
  test.each([
    ['a short page that hands out a cursor', 3, 'j2', undefined, true],
    ['a short page read after a cursor that hands out one', 3, 'j2', 'j0', true],
    ['a full page read after a cursor that hands out none', 10, undefined, 'j0', false],
    ['a short page read after a cursor that hands out none', 3, undefined, 'j0', false],
    ['a full first page without a cursor', 10, undefined, undefined, true],
  ])('%s leaves more pages: %s', (_, count, nextCursor, readAfter, more) => {
    const page = jobsPage({ jobs: jobs(count), sent: count, nextCursor }, 2, readAfter);
    expect([page.more, page.cursor]).toEqual([more, nextCursor]);
  });
});

test('applications made elsewhere mark the loaded jobs that did not know of them', () => {
  const jobs = [
    { id: 'a', title: 'Harvest' },
    { id: 'b', title: 'Weeding', applicationStatus: 'ACCEPTED' },
    { id: 'c', title: 'Sowing' },
  ] as Job[];
  // The z entry matches no loaded job and must not add a row.
  const applied = new Map<string, Job['applicationStatus']>([
    ['a', 'APPLIED'],
    ['b', 'APPLIED'],
    ['z', 'APPLIED'],
  ]);
  expect(withApplications(jobs, applied).map((job) => job.applicationStatus)).toEqual([
    'APPLIED',
    'ACCEPTED',
    undefined,
  ]);
  expect(withApplications(jobs, new Map())).toEqual(jobs);
});
