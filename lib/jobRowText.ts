// Texts of the job rows in the worker's lists.
import { rupees } from './money';

// Made once: toLocaleDateString builds a formatter on every call, which shows while a list scrolls.
const dayFormat = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' });
const timeFormat = new Intl.DateTimeFormat('en-US', {
  hour: 'numeric',
  minute: '2-digit',
  hour12: true,
});

/** "Mar 5 • 9:05 AM": the start in the "en-US" forms, in the phone's time zone. */
export function searchStartText(startDate: string): string {
  const start = new Date(startDate);
  if (Number.isNaN(start.getTime())) return 'Invalid Date • Invalid Date';
  return `${dayFormat.format(start)} • ${timeFormat.format(start)}`;
}

/** "₹" and the wage as received; a wage that is not a number leaves only the sign. */
export function wageText(baseWage: unknown): string {
  return typeof baseWage === 'number' && Number.isFinite(baseWage) ? rupees(baseWage) : '₹';
}
