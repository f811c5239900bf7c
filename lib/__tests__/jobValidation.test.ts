/*
 * Pins down what the job form checks accept when posting and when editing, and which message is
 * reported first when several fail. Most cases take the passing form from validForm and change a
 * field or two, so the resulting errors can be put down to that change. An empty result means the
 * form is valid. The current time is passed in as NOW, which keeps the date checks independent of
 * the real clock.
 */
import { emptyJobForm, type JobFormValues } from '../jobForm';
import { HOUR_MS } from '../jobSchedule';
import { firstJobError, validateJobForm } from '../jobValidation';

/**
 * Date.UTC counts months from 0, so 5 is June; a UTC moment is the same in every time zone.
 */
const NOW = Date.UTC(2026, 5, 1, 9, 0, 0);

/** A form that passes every check. */
function validForm(changes: Partial<JobFormValues> = {}): JobFormValues {
  // The changes are spread last so that they override the valid values. By default the job starts
  // one hour after NOW and ends eight hours after that.
  return {
    ...emptyJobForm(NOW),
    title: 'Harvest',
    category: 'Agriculture',
    location: 'Nashik, Maharashtra, India',
    address: 'Gat 12, Ozar road',
    baseWage: '500',
    startDate: new Date(NOW + HOUR_MS),
    endDate: new Date(NOW + 9 * HOUR_MS),
    ...changes,
  };
}

describe('validateJobForm', () => {
  test('a complete form passes both sets of checks', () => {
    expect(validateJobForm(validForm(), 'posting', NOW)).toEqual({});
    expect(validateJobForm(validForm(), 'editing', NOW)).toEqual({});
  });

  // The whole result is compared, so each fault must yield its own error and no other. One
  // millisecond before NOW is already past, and an end equal to the start is refused.
  test.each<[string, Partial<JobFormValues>, Record<string, string>]>([
    ['empty title', { title: '' }, { title: 'Job title is required' }],
    ['no category', { category: '' }, { category: 'Please select a category' }],
    ['empty location', { location: '' }, { location: 'Location is required' }],
    ['empty address', { address: '' }, { address: 'Full address is required' }],
    ['empty wage', { baseWage: '' }, { baseWage: 'Valid daily wage is required' }],
    ['wage of 0', { baseWage: '0' }, { baseWage: 'Valid daily wage is required' }],
    ['wage of -5', { baseWage: '-5' }, { baseWage: 'Valid daily wage is required' }],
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

  // The last row sets the boundary of the start check: exactly NOW passes, while NOW - 1 fails
  // above.
  test.each<[string, Partial<JobFormValues>]>([
    ['a title of three blanks', { title: '   ' }],
    ['an address of blanks', { address: ' ' }],
    ['a wage with no number in it (the amount check stops it)', { baseWage: 'abc' }],
    ['a wage typed as 1,000', { baseWage: '1,000' }],
    ['a start at the current moment', { startDate: new Date(NOW) }],
  ])('posting passes %s', (_, changes) => {
    expect(validateJobForm(validForm(changes), 'posting', NOW)).toEqual({});
  });

  // The start lies two hours back and the end three, so posting reports both dates for the very
  // form that editing accepts.
  test('editing never checks the dates', () => {
    const pastAndBackwards = validForm({
      startDate: new Date(NOW - 2 * HOUR_MS),
      endDate: new Date(NOW - 3 * HOUR_MS),
    });
    expect(validateJobForm(pastAndBackwards, 'editing', NOW)).toEqual({});
    expect(Object.keys(validateJobForm(pastAndBackwards, 'posting', NOW))).toEqual([
      'startDate',
      'endDate',
    ]);
  });

  test('a fresh form fails every check but the end, in check order', () => {
    // Its start is the moment it was created, which has passed by the time it is submitted.
    const errors = validateJobForm(emptyJobForm(NOW), 'posting', NOW + 1);
    expect(Object.keys(errors)).toEqual([
      'title',
      'category',
      'location',
      'address',
      'baseWage',
      'startDate',
    ]);
  });
});

// The order of the checks decides, not the order of the keys: address is given before title, yet
// the title's message is reported. An empty message counts as no error and is passed over.
describe('firstJobError', () => {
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
