import { advancePaise, paiseToRupees } from '../../contract/jobMoney';

/** Money is kept in integer paise; the wire carries rupees as JSON numbers. */

export { finalCostPaise, rupeesToPaise } from '../../contract/jobMoney';

export const toRupees = paiseToRupees;

/** True when a rupee amount names whole paise (a withdrawal of 12.345 does not). */
export const isWholePaise = (rupees: number): boolean =>
  Math.abs(rupees * 100 - Math.round(rupees * 100)) < 1e-6;

export const formatRupees = (paise: number): string => `₹${(paise / 100).toFixed(2)}`;

/**
 * An advance order covers a job when it is within a paisa of the job's advance: the app orders the
 * advance to the paisa, older apps sent it unrounded.
 */
export const advanceMatches = (paidPaise: number, workerCount: number, wagePaise: number) =>
  Math.abs(paidPaise - advancePaise(workerCount, wagePaise)) <= 1;
