/*
 * Drives the schedule rules with fixed moments: each function is given the current time, so the
 * real clock plays no part. A default schedule may be replaced by refreshedSchedule until an end
 * is picked; from then on pickScheduleTime works out the new pair of dates and the error texts to
 * set or clear.
 */
import {
  DAY_MS,
  END_NOT_AFTER_START_TEXT,
  HOUR_MS,
  START_IN_PAST_TEXT,
  defaultSchedule,
  newJobSchedule,
  nextFullHour,
  pickScheduleTime,
  refreshedSchedule,
  type Schedule,
} from './jobSchedule';

const NOW = Date.UTC(2026, 5, 1, 9, 0, 0);
const at = (offsetMs: number) => new Date(NOW + offsetMs);
/**
 * Both ends are offsets from NOW in milliseconds, so schedule(0, DAY_MS) runs from NOW to a day
 * later.
 */
const schedule = (startOffset: number, endOffset: number): Schedule => ({
  startDate: at(startOffset),
  endDate: at(endOffset),
});

test('a new job starts now and ends 24 hours later', () => {
  const { startDate, endDate } = defaultSchedule(NOW);
  expect(startDate.getTime()).toBe(NOW);
  expect(endDate.getTime() - startDate.getTime()).toBe(DAY_MS);
});

describe('a new job’s default schedule', () => {
  // These dates are in local time because nextFullHour works on the phone's clock. It adds an hour
  // before clearing the minutes, so 9:00 gives 10:00 and not 9:00 again, and 23:59:59 rolls over
  // to midnight of the next day.
  test.each([
    ['09:20', new Date(2031, 0, 5, 9, 20), new Date(2031, 0, 5, 10, 0)],
    ['on the hour', new Date(2031, 0, 5, 9, 0), new Date(2031, 0, 5, 10, 0)],
    ['late evening', new Date(2031, 0, 5, 23, 59, 59), new Date(2031, 0, 6, 0, 0)],
  ])('%s: the next full hour, ending a day later', (_case, at, expected) => {
    expect(nextFullHour(at.getTime())).toEqual(expected);
    const { startDate, endDate } = newJobSchedule(at.getTime());
    expect(startDate).toEqual(expected);
    expect(endDate.getTime() - startDate.getTime()).toBe(DAY_MS);
  });

  test('is refreshed only while untouched and only once its start has passed', () => {
    const given = newJobSchedule(NOW);
    // In a zone with a half-hour offset the default start is exactly 30 minutes after NOW; the
    // comparison is strict, so the schedule still stays.
    expect(refreshedSchedule(given, given, NOW + 30 * 60_000)).toBeNull();
    expect(refreshedSchedule(given, given, given.startDate.getTime() + 1)).toEqual(
      newJobSchedule(given.startDate.getTime() + 1),
    );
    // The same moment in a new Date object. refreshedSchedule compares the objects and not their
    // times, so picking the default time again still counts as a pick.
    const picked = { ...given, startDate: new Date(given.startDate.getTime()) };
    expect(refreshedSchedule(picked, given, NOW + DAY_MS)).toBeNull();
  });
});

describe('picking the start', () => {
  test.each([
    // start, end before the pick; picked start; start and end after; errors set
    [
      'a future start before the end keeps the end',
      [0, DAY_MS],
      HOUR_MS,
      [HOUR_MS, DAY_MS],
      { startDate: '' },
    ],
    [
      'a start after the end moves the end an hour past it and clears its error',
      [0, DAY_MS],
      2 * DAY_MS,
      [2 * DAY_MS, 2 * DAY_MS + HOUR_MS],
      { startDate: '', endDate: '' },
    ],
    [
      'a start equal to the end moves the end too',
      [0, DAY_MS],
      DAY_MS,
      [DAY_MS, DAY_MS + HOUR_MS],
      { startDate: '', endDate: '' },
    ],
    [
      'a start in the past is kept with its error',
      [0, DAY_MS],
      -60_000,
      [-60_000, DAY_MS],
      { startDate: START_IN_PAST_TEXT },
    ],
    [
      'the current moment itself is not in the past',
      [0, DAY_MS],
      0,
      [0, DAY_MS],
      { startDate: '' },
    ],
  ])('%s', (_, [start, end], picked, [newStart, newEnd], errors) => {
    const result = pickScheduleTime(schedule(start, end), 'start', at(picked), NOW);
    expect(result.schedule).toEqual(schedule(newStart, newEnd));
    // An empty text clears an error, while a missing key leaves the one on the form, so endDate
    // may appear only in the cases where the end was moved.
    expect(result.errors).toEqual(errors);
  });
});

describe('picking the end', () => {
  test.each([
    ['an end after the start', HOUR_MS, ''],
    ['an end equal to the start', 0, END_NOT_AFTER_START_TEXT],
    ['an end before the start', -HOUR_MS, END_NOT_AFTER_START_TEXT],
  ])('%s', (_, picked, endError) => {
    const result = pickScheduleTime(schedule(0, DAY_MS), 'end', at(picked), NOW);
    // The picked end is kept even when it is wrong; unlike a picked start, it never moves the
    // other end.
    expect(result.schedule).toEqual(schedule(0, picked));
    expect(result.errors).toEqual({ endDate: endError });
  });

  test('the start error is left as it was', () => {
    // The start is an hour in the past here, yet picking the end does not judge it.
    const result = pickScheduleTime(schedule(-HOUR_MS, DAY_MS), 'end', at(2 * DAY_MS), NOW);
    expect(result.errors).not.toHaveProperty('startDate');
  });
});
