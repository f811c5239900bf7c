// What a job may hold. The job form refuses what the backend would refuse, before any payment,
// and both read these figures and texts from here so they cannot drift apart.

export const JOB_LIMITS = {
  minWorkers: 1,
  maxWorkers: 10_000,
  maxWageRupees: 1_000_000,
  maxTipRupees: 1_000_000,
  /** The largest single payment order: ₹1 crore. */
  maxOrderRupees: 10_000_000,
} as const;

export const JOB_LIMIT_TEXTS = {
  title: 'Job title is required',
  category: 'Please select a category',
  location: 'Location is required',
  address: 'Full address is required',
  wage: 'Valid daily wage is required',
  wageTooHigh: `Daily wage must be at most ₹${JOB_LIMITS.maxWageRupees}`,
  tip: `Tip must be between 0 and ${JOB_LIMITS.maxTipRupees}`,
  endNotAfterStart: 'End date must be after start date',
  advanceTooHigh: `The advance cannot be more than ₹${JOB_LIMITS.maxOrderRupees}`,
} as const;

export const workerCountText = (minWorkers: number): string =>
  `Number of workers must be between ${minWorkers} and ${JOB_LIMITS.maxWorkers}`;

/** Only a text with something other than blanks in it is filled in. */
export const isBlank = (text: string): boolean => text.trim() === '';

export const isWorkerCountAllowed = (count: number, minWorkers: number): boolean =>
  Number.isInteger(count) && count >= minWorkers && count <= JOB_LIMITS.maxWorkers;

/** A wage must come to at least one paisa; the ceiling has a text of its own. */
export const isWageValid = (rupees: number): boolean => rupees > 0 && rupeesToPaise(rupees) >= 1;

export const isWageTooHigh = (rupees: number): boolean => rupees > JOB_LIMITS.maxWageRupees;

export const isTipAllowed = (rupees: number): boolean =>
  rupees >= 0 && rupees <= JOB_LIMITS.maxTipRupees;

/** Rupees (possibly with a long fraction) to the nearest paisa. */
export const rupeesToPaise = (rupees: number): number => Math.round(rupees * 100);
