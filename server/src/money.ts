/** Money is kept in integer paise; the wire carries rupees as JSON numbers. */
export const toRupees = (paise: number): number => paise / 100;

/** Rupees as sent by a client (possibly with a long fraction) to the nearest paisa. */
export const rupeesToPaise = (rupees: number): number => Math.round(rupees * 100);

/** True when a rupee amount names whole paise (a withdrawal of 12.345 does not). */
export const isWholePaise = (rupees: number): boolean =>
  Math.abs(rupees * 100 - Math.round(rupees * 100)) < 1e-6;

export const formatRupees = (paise: number): string => `₹${(paise / 100).toFixed(2)}`;

/** The advance for a job: 20% of the workers' pay plus the 10% platform fee, exact, in paise. */
export const advanceDuePaise = (workerCount: number, baseWageRupees: number): number =>
  workerCount * baseWageRupees * 100 * 1.1 * 0.2;

/** An advance order covers a job when it is within a paisa of what the job needs. */
export const advanceMatches = (paidPaise: number, workerCount: number, baseWageRupees: number) =>
  Math.abs(paidPaise - advanceDuePaise(workerCount, baseWageRupees)) <= 1 + 1e-6;

/**
 * Final cost of a job, in paise: (wage + tip + 10% of the wage) for each present worker,
 * computed in tenths of a paisa and rounded half up once.
 */
export const finalCostPaise = (wagePaise: number, tipPaise: number, present: number): number => {
  const tenths = (11 * wagePaise + 10 * tipPaise) * present;
  return Math.floor((tenths + 5) / 10);
};
