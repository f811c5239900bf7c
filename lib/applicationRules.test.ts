/*
 * Checks the rules that turn a worker's applications into rows, filter chips, badges, PIN chips
 * and credited amounts. applicationRow first works out the job, the application status and the PIN
 * of a raw entry; appliedJobs and creditedFor build on such rows, while the badge, filter and PIN
 * functions are tested with plain strings. The cases keep two states apart: that of the job and
 * that of the application.
 */
import type { Job, JobApplication } from '../api';
import { applicationBadge } from './applicationBadge';
import { applicationRow, applicationRows, appliedJobs, creditedFor } from './applicationEntry';
import { APPLICATION_FILTERS, filterLabel, fitsFilter } from './applicationFilters';
import { pinChip } from './pinChip';

describe('chips', () => {
  test('labels show the first underscore as a blank', () => {
    expect(APPLICATION_FILTERS.map(filterLabel)).toEqual([
      'ALL',
      'UPCOMING',
      'IN PROGRESS',
      'PAST',
    ]);
  });

  // Job status → the chips it is listed under; the application state plays no part.
  test.each([
    ['OPEN', ['ALL', 'UPCOMING']],
    ['IN_PROGRESS', ['ALL', 'IN_PROGRESS']],
    ['COMPLETED', ['ALL', 'PAST']],
    ['CANCELLED', ['ALL', 'PAST']],
    ['open', ['ALL']],
    ['DRAFT', ['ALL']],
    [undefined, ['ALL']],
  ])('a job in status %j is listed under %j', (status, chips) => {
    // Filtering keeps the order of APPLICATION_FILTERS, so the expected chips must be listed in
    // that order. Matching is exact: 'open' in small letters, an unknown state or none at all
    // reaches only ALL.
    expect(APPLICATION_FILTERS.filter((chip) => fitsFilter(status, chip))).toEqual(chips);
  });
});

describe('badge', () => {
  // A cancelled or completed job decides the badge before the application is looked at. APPLIED is
  // a warning when it was given, but neutral when it merely fills in for an absent or empty state.
  // The text 'constructor' names a property that plain objects inherit; the lookup uses a Map, so
  // it stays an unknown state and turns neutral.
  test.each([
    ['CANCELLED', 'ACCEPTED', 'CANCELLED', 'neutral'],
    ['CANCELLED', undefined, 'CANCELLED', 'neutral'],
    ['OPEN', 'ACCEPTED', 'ACCEPTED', 'success'],
    ['COMPLETED', 'PENDING', 'COMPLETED', 'success'],
    ['COMPLETED', 'APPLIED', 'COMPLETED', 'success'],
    ['IN_PROGRESS', 'PENDING', 'PENDING', 'warning'],
    ['OPEN', 'APPLIED', 'APPLIED', 'warning'],
    ['OPEN', 'REJECTED', 'REJECTED', 'neutral'],
    ['OPEN', 'accepted', 'accepted', 'neutral'],
    ['OPEN', 'constructor', 'constructor', 'neutral'],
    ['IN_PROGRESS', undefined, 'APPLIED', 'neutral'],
    ['OPEN', '', 'APPLIED', 'neutral'],
  ])('job %j, application %j → %j (%s)', (jobStatus, applicationStatus, text, variant) => {
    expect(applicationBadge(jobStatus, applicationStatus)).toEqual({ text, variant });
  });
});

describe('PIN chip', () => {
  // A PIN is needed for a chip, and then either field can supply the state. ACCEPTED in one of
  // them is enough for an accepted chip, even beside PENDING; failing that, APPLIED gives a chip
  // that is not accepted. With neither there is no chip.
  test.each([
    // pin, entry status, job applicationStatus → chip
    ['4821', 'ACCEPTED', undefined, { pin: '4821', accepted: true }],
    ['4821', 'APPLIED', undefined, { pin: '4821', accepted: false }],
    ['4821', 'PENDING', undefined, null],
    ['4821', undefined, undefined, null],
    ['4821', undefined, 'APPLIED', { pin: '4821', accepted: false }],
    ['4821', undefined, 'ACCEPTED', { pin: '4821', accepted: true }],
    // Each field counts by itself.
    ['4821', 'PENDING', 'ACCEPTED', { pin: '4821', accepted: true }],
    ['4821', 'ACCEPTED', 'PENDING', { pin: '4821', accepted: true }],
    ['4821', 'OPEN', 'APPLIED', { pin: '4821', accepted: false }],
    [undefined, 'ACCEPTED', 'ACCEPTED', null],
    ['', 'ACCEPTED', undefined, null],
  ])('PIN %j, entry %j, job %j → %j', (pin, entryStatus, jobStatus, chip) => {
    expect(pinChip(pin, entryStatus, jobStatus)).toEqual(chip);
  });
});

describe('an entry of the profile reply', () => {
  // The two states differ on purpose, so a mix-up of the job's status (OPEN) with its
  // applicationStatus (PENDING) would show in the results.
  const job = {
    id: 'job-1',
    title: 'Harvest',
    status: 'OPEN',
    applicationStatus: 'PENDING',
  } as Job;

  // The first case gives two PINs and two application states, to show that the entry's own '1111'
  // and ACCEPTED win over '2222' and PENDING. The next two leave out one of the entry's own values
  // and expect the fallback.
  test.each<[string, object, Partial<ReturnType<typeof applicationRow>>]>([
    [
      'with its job, status and PIN',
      { id: 'app-1', status: 'ACCEPTED', otp: '1111', job, application: { otp: '2222' } },
      { job, applicationStatus: 'ACCEPTED', pin: '1111' },
    ],
    [
      'without a status of its own',
      { id: 'app-1', otp: '1111', job },
      { job, applicationStatus: 'PENDING', pin: '1111' },
    ],
    [
      'with the PIN only in its nested application',
      { id: 'app-1', status: 'APPLIED', job, application: { otp: '2222' } },
      { job, applicationStatus: 'APPLIED', pin: '2222' },
    ],
    [
      'without any PIN',
      { id: 'app-1', job, application: {} },
      { job, applicationStatus: 'PENDING', pin: undefined },
    ],
  ])('%s', (_, entry, derived) => {
    expect(applicationRow(entry as JobApplication)).toEqual({ entry, ...derived });
  });

  test.each([
    ['APPLIED', 'APPLIED'],
    [undefined, undefined],
  ])('without a job is itself the job, its state (%j) in applicationStatus', (state, derived) => {
    const entry = {
      id: 'job-2',
      title: 'Weeding',
      status: 'OPEN',
      applicationStatus: state,
      application: { otp: '3333' },
    };
    const row = applicationRow(entry as unknown as JobApplication);
    // toBe asks for the same object, not an equal copy: the entry itself serves as the job.
    expect(row.job).toBe(entry);
    // Its `status` is the job's state, never the application's.
    expect(row.applicationStatus).toBe(derived);
    // The entry has no PIN of its own, so the one in its nested application is used here too.
    expect(row.pin).toBe('3333');
  });

  test('only records of a list become rows', () => {
    const entry = { id: 'app-1', job };
    // Null and arrays are both of type 'object' in JavaScript, so the filter has to rule them out
    // separately.
    expect(applicationRows([entry, null, 'x', [entry]]).map((row) => row.entry)).toEqual([entry]);
    expect(applicationRows(undefined)).toEqual([]);
    // An object with numbered keys is not an array and gives no rows, even though its value is a
    // usable entry.
    expect(applicationRows({ 0: entry })).toEqual([]);
  });

  test('the jobs applied to, by id, with the application status (APPLIED when none is given)', () => {
    const rows = applicationRows([
      { id: 'app-1', status: 'ACCEPTED', job: { ...job, id: 'j1' } },
      { id: 'app-2', job: { ...job, id: 'j2', applicationStatus: undefined } },
    ]);
    expect(appliedJobs(rows)).toEqual(
      new Map([
        ['j1', 'ACCEPTED'],
        ['j2', 'APPLIED'],
      ]),
    );
  });
});

describe('what a completed job credited', () => {
  // For the completed job, 500 in wages and a tip of 50 make 550. Zero and null differ: 0 means
  // the job is settled and this worker got nothing, null that there is no settlement to show. The
  // running job gives null despite PRESENT, since the job's state is checked first.
  test.each([
    ['a checked-in worker: wage and tip', 'COMPLETED', 'PRESENT', 550],
    ['one never checked in: nothing', 'COMPLETED', undefined, 0],
    ['a job still running: not settled', 'IN_PROGRESS', 'PRESENT', null],
    ['an open job', 'OPEN', undefined, null],
    ['a cancelled job', 'CANCELLED', undefined, null],
  ])('%s', (_case, status, attendanceStatus, credited) => {
    const [row] = applicationRows([
      { id: 'app-1', attendanceStatus, job: { id: 'j1', status, baseWage: 500, tip: 50 } },
    ]);
    expect(creditedFor(row)).toBe(credited);
  });
});
