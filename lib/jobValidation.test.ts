/*
 * Checks the job form's rules for posting and editing, and which error is reported first. Each
 * case changes a few fields of a form that is valid at NOW and compares the whole record of
 * errors, so an unexpected second error fails it as well. The texts are compared in English.
 */
import { emptyJobForm, type JobFormValues } from './jobForm';
import { HOUR_MS } from './jobSchedule';
import { firstJobError, validateJobForm } from './jobValidation';
import { validJobForm } from './testing/jobFormValues';

const NOW = Date.UTC(2026, 5, 1, 9, 0, 0);

const validForm = (changes: Partial<JobFormValues> = {}) => validJobForm(NOW, changes);

describe('validateJobForm', () => {
  test('a complete form passes both sets of checks', () => {
    expect(validateJobForm(validForm(), 'posting', NOW)).toEqual({});
    expect(validateJobForm(validForm(), 'editing', NOW)).toEqual({});
  });

  // The values sit just past a limit where there is one: 1000000.01 is one paisa above the highest
  // wage, 10001 one worker too many, and NOW - 1 a millisecond in the past. 0.004 rupees is 0.4
  // paisa, which rounds to 0. '1e7' is read as a number, 10000000, and so is over the limit for a
  // tip.
  test.each<[string, Partial<JobFormValues>, Record<string, string>]>([
    ['empty title', { title: '' }, { title: 'Job title is required' }],
    ['no category', { category: '' }, { category: 'Please select a category' }],
    ['empty location', { location: '' }, { location: 'Location is required' }],
    ['empty address', { address: '' }, { address: 'Full address is required' }],
    ['empty wage', { baseWage: '' }, { baseWage: 'Valid daily wage is required' }],
    ['wage of 0', { baseWage: '0' }, { baseWage: 'Valid daily wage is required' }],
    ['wage of -5', { baseWage: '-5' }, { baseWage: 'Valid daily wage is required' }],
    // The backend refuses these, so the form does before any advance is paid.
    ['a title of three blanks', { title: '   ' }, { title: 'Job title is required' }],
    ['an address of blanks', { address: ' ' }, { address: 'Full address is required' }],
    ['a location of blanks', { location: '  ' }, { location: 'Location is required' }],
    [
      'a wage that rounds to no paisa',
      { baseWage: '0.004' },
      { baseWage: 'Valid daily wage is required' },
    ],
    [
      '10001 workers',
      { workerCount: '10001' },
      { workerCount: 'Number of workers must be between 1 and 10000' },
    ],
    [
      'a wage above the ceiling',
      { baseWage: '1000000.01' },
      { baseWage: 'Daily wage must be at most ₹1000000' },
    ],
    ['a negative tip', { tip: '-5' }, { tip: 'Tip must be between 0 and 1000000' }],
    ['a tip above the ceiling', { tip: '1e7' }, { tip: 'Tip must be between 0 and 1000000' }],
    [
      'start in the past',
      { startDate: new Date(NOW - 1) },
      { startDate: 'Start date cannot be in the past' },
    ],
    [
      'end equal to the start',
      { startDate: new Date(NOW + HOUR_MS), endDate: new Date(NOW + HOUR_MS) },
      { endDate: 'End date must be after start date' },
    ],
  ])('posting: %s', (_, changes, errors) => {
    expect(validateJobForm(validForm(changes), 'posting', NOW)).toEqual(errors);
  });

  // The limits themselves are allowed: 10000 workers, a wage of 1000000, a tip of '1e6', which is
  // the same figure, and a start at exactly NOW. An empty result does not mean that the amounts
  // can be used: 'abc' and a count of 0 also pass here and are left to the amount check.
  test.each<[string, Partial<JobFormValues>]>([
    ['a wage with no number in it (the amount check stops it)', { baseWage: 'abc' }],
    ['a wage typed as 1,000', { baseWage: '1,000' }],
    ['a start at the current moment', { startDate: new Date(NOW) }],
    ['the largest crew, wage and tip', { workerCount: '10000', baseWage: '1000000', tip: '1e6' }],
    ['a count of 0 (the amount check stops it)', { workerCount: '0' }],
    ['a tip with no number in it (sent as none)', { tip: '' }],
  ])('posting passes %s', (_, changes) => {
    expect(validateJobForm(validForm(changes), 'posting', NOW)).toEqual({});
  });

  test('editing never checks the dates', () => {
    // The start is two hours ago and the end an hour before it, so both date rules are broken at
    // once.
    const pastAndBackwards = validForm({
      startDate: new Date(NOW - 2 * HOUR_MS),
      endDate: new Date(NOW - 3 * HOUR_MS),
    });
    expect(validateJobForm(pastAndBackwards, 'editing', NOW)).toEqual({});
    // Posting the same form reports both dates, which shows that the empty result above comes from
    // the editing mode and not from the values.
    expect(Object.keys(validateJobForm(pastAndBackwards, 'posting', NOW))).toEqual([
      'startDate',
      'endDate',
    ]);
  });

  test('a fresh form fails every check but the dates, in check order', () => {
    // Its start is the next full hour, still ahead when it is submitted.
    const errors = validateJobForm(emptyJobForm(NOW), 'posting', NOW + 1);
    // Object.keys gives the keys in the order they were added, so this fixes the order of the
    // checks. There is no workerCount or tip among them: the values a fresh form starts with raise
    // no error.
    expect(Object.keys(errors)).toEqual(['title', 'category', 'location', 'address', 'baseWage']);
  });
});

describe('firstJobError', () => {
  // The first two records list their keys against the order of the checks, address before title
  // and endDate before location, so the answer cannot come from the order of the object's keys. An
  // empty text counts as no error, which matters because pickScheduleTime clears an error by
  // setting it to ''.
  test.each([
    [
      { address: 'Full address is required', title: 'Job title is required' },
      'Job title is required',
    ],
    [
      { endDate: 'End date must be after start date', location: 'Location is required' },
      'Location is required',
    ],
    [{ title: '', baseWage: 'Valid daily wage is required' }, 'Valid daily wage is required'],
    [{}, undefined],
  ])('%j reports %j', (errors, expected) => {
    expect(firstJobError(errors)).toBe(expected);
  });
});
