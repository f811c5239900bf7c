import { t } from '@lingui/core/macro';

// When a job runs: defaults, how a picked moment moves the other end, and how it is shown.
import { JOB_LIMIT_TEXTS } from '../contract/jobLimits';
import { jobText, START_IN_PAST_TEXT } from './jobTexts';
import { dateLocale } from './localDates';

export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;

export { START_IN_PAST_TEXT };
export const END_NOT_AFTER_START_TEXT = JOB_LIMIT_TEXTS.endNotAfterStart;

export interface Schedule {
  startDate: Date;
  endDate: Date;
}

export type ScheduleTarget = 'start' | 'end';

/** Error messages a pick sets; an empty text clears the error, a missing key leaves it. */
export type ScheduleErrors = { startDate?: string; endDate?: string };

/** Now and a day later: the fallback of a posted job whose times cannot be read. */
export function defaultSchedule(now: number): Schedule {
  return { startDate: new Date(now), endDate: new Date(now + DAY_MS) };
}

/** The first full hour after `now`, on the phone's clock. */
export function nextFullHour(now: number): Date {
  const hour = new Date(now);
  hour.setHours(hour.getHours() + 1, 0, 0, 0);
  return hour;
}

/**
 * A new job starts at the next full hour and ends a day later. (A start of "now" has passed
 * by the time the form is sent, so a form sent with its default start always failed.)
 */
export function newJobSchedule(now: number): Schedule {
  const startDate = nextFullHour(now);
  return { startDate, endDate: new Date(startDate.getTime() + DAY_MS) };
}

/**
 * A fresh default once the given one's start has passed, while neither end was picked (a pick
 * makes new Date objects); null when the schedule stays as it is.
 */
export function refreshedSchedule(current: Schedule, given: Schedule, now: number) {
  const untouched = current.startDate === given.startDate && current.endDate === given.endDate;
  return untouched && given.startDate.getTime() < now ? newJobSchedule(now) : null;
}

/**
 * Applies a moment picked for the start or the end. A start at or after the end pushes the end
 * to an hour after the new start. The errors are the posting form's; editing ignores them.
 */
export function pickScheduleTime(
  schedule: Schedule,
  target: ScheduleTarget,
  chosen: Date,
  now: number,
): { schedule: Schedule; errors: ScheduleErrors } {
  if (target === 'end') {
    const endAfterStart = chosen.getTime() > schedule.startDate.getTime();
    return {
      schedule: { startDate: schedule.startDate, endDate: chosen },
      errors: { endDate: endAfterStart ? '' : jobText(END_NOT_AFTER_START_TEXT) },
    };
  }
  const errors: ScheduleErrors = {
    startDate: chosen.getTime() < now ? jobText(START_IN_PAST_TEXT) : '',
  };
  if (schedule.endDate.getTime() > chosen.getTime()) {
    return { schedule: { startDate: chosen, endDate: schedule.endDate }, errors };
  }
  errors.endDate = '';
  return { schedule: { startDate: chosen, endDate: new Date(chosen.getTime() + HOUR_MS) }, errors };
}

/** "<date> at <hh:mm>" in the phone's locale. */
export function formatScheduleTime(moment: Date): string {
  const date = moment.toLocaleDateString(dateLocale());
  const time = moment.toLocaleTimeString(dateLocale(), { hour: '2-digit', minute: '2-digit' });
  return t`${date} at ${time}`;
}
