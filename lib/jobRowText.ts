// Texts of the job rows in the worker's lists.
import { rupees } from './money';

/** "Mar 5 • 9:05 AM": the start in the "en-US" forms, in the phone's time zone. */
export function searchStartText(startDate: string): string {
  const start = new Date(startDate);
  const day = start.toLocaleDateString('en-US', { month: 'short', day: 'numeric' });
  const time = start.toLocaleTimeString('en-US', {
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  });
  return `${day} • ${time}`;
}

/** "₹" and the wage as received; a wage that is not a number leaves only the sign. */
export function wageText(baseWage: unknown): string {
  return typeof baseWage === 'number' && Number.isFinite(baseWage) ? rupees(baseWage) : '₹';
}
