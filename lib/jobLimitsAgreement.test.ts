// The app's job form against the backend's own check of a new job, run side by side: both read
// the limits here, and this shows they agree.
import * as fc from 'fast-check';

import { JOB_LIMITS } from '../contract/jobLimits';
// This test alone reaches into the backend: it holds the form against job creation's own check.
// eslint-disable-next-line import/no-restricted-paths
import { HttpError } from '../server/src/errors';
// eslint-disable-next-line import/no-restricted-paths
import { checkSchedule, readJobFields } from '../server/src/services/jobFields';
import { costSummary, tipPerWorker } from './jobCost';
import { newJobOf, type JobFormValues } from './jobForm';
import { HOUR_MS } from './jobSchedule';
import { firstJobError, validateJobForm } from './jobValidation';
import { validJobForm } from './testing/jobFormValues';

const NOW = Date.UTC(2026, 5, 1, 3, 30);
const form = (changes: Partial<JobFormValues>) => validJobForm(NOW, changes);

/** What the posting screen says before it would order an advance; undefined when it goes on. */
function appRefusal(values: JobFormValues): string | undefined {
  const failed = firstJobError(validateJobForm(values, 'posting', NOW));
  if (failed) return failed;
  const { advance } = costSummary(values.workerCount, values.baseWage, tipPerWorker(values.tip));
  return advance > 0 ? undefined : 'Invalid amount calculation';
}

/** What job creation says about the same form as the screen sends it; undefined when it takes it. */
function backendRefusal(values: JobFormValues): string | undefined {
  // As it travels: instants become ISO text.
  const wire = JSON.parse(JSON.stringify(newJobOf(values))) as Parameters<typeof readJobFields>[0];
  try {
    checkSchedule(readJobFields(wire, { minWorkers: JOB_LIMITS.minWorkers }));
    return undefined;
  } catch (error) {
    if (error instanceof HttpError) return error.message;
    throw error;
  }
}

describe('the job form and job creation read the same limits', () => {
  const { maxWorkers, maxWageRupees, maxTipRupees } = JOB_LIMITS;
  const cases: [string, Partial<JobFormValues>][] = [
    ['the largest crew', { workerCount: String(maxWorkers) }],
    ['one worker too many', { workerCount: String(maxWorkers + 1) }],
    ['the highest wage', { baseWage: String(maxWageRupees), workerCount: '1' }],
    ['a paisa above the highest wage', { baseWage: String(maxWageRupees + 0.01) }],
    ['a wage under half a paisa', { baseWage: '0.004' }],
    ['the highest tip', { tip: String(maxTipRupees) }],
    ['a tip above it', { tip: String(maxTipRupees + 1) }],
    ['a negative tip', { tip: '-1' }],
    ['a title of blanks', { title: '  ' }],
    ['a category of blanks', { category: ' ' }],
    ['a location of blanks', { location: '\t' }],
    ['an address of blanks', { address: '   ' }],
    ['an end at the start', { endDate: new Date(NOW + HOUR_MS) }],
  ];
  for (const [name, changes] of cases) {
    test(`${name}: both take it or both refuse it with the same text`, () => {
      const values = form(changes);
      expect(appRefusal(values)).toBe(backendRefusal(values));
    });
  }

  test('no crew: the form stops at the amount check, creation refuses the count', () => {
    const values = form({ workerCount: '0' });
    expect(appRefusal(values)).toBe('Invalid amount calculation');
    expect(backendRefusal(values)).toBe('Number of workers must be between 1 and 10000');
  });

  test('whatever the form lets through to payment, job creation takes', () => {
    const amount = fc.oneof(
      fc.integer({ min: -5, max: 20_000 }).map(String),
      fc.double({ min: -10, max: 2e6, noNaN: true }).map(String),
      fc.constantFrom('', 'abc', '1e3', '0.004', '1000000.004', ' 7'),
    );
    const text = fc.constantFrom('', ' ', 'Harvest');
    fc.assert(
      fc.property(amount, amount, amount, text, text, (workers, wage, tip, title, address) => {
        const values = form({ workerCount: workers, baseWage: wage, tip, title, address });
        if (appRefusal(values) === undefined) expect(backendRefusal(values)).toBeUndefined();
      }),
      { numRuns: 2000 },
    );
  });
});
