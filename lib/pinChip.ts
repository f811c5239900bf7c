// Whether an application shows the worker's entry PIN, and in which colour.

export interface PinChip {
  pin: string;
  /** Blue once the application is accepted, grey before. */
  accepted: boolean;
}

const SHOWN_FOR = ['ACCEPTED', 'APPLIED'];

/**
 * The entry's own `status` and its job's `applicationStatus` are each tested by themselves:
 * either one being "ACCEPTED" or "APPLIED" shows the chip, either one "ACCEPTED" makes it blue.
 */
export function pinChip(
  pin: string | undefined,
  entryStatus: string | undefined,
  jobApplicationStatus: string | undefined,
): PinChip | null {
  if (!pin) return null;
  const statuses = [entryStatus, jobApplicationStatus];
  if (!statuses.some((status) => SHOWN_FOR.includes(status ?? ''))) return null;
  return { pin, accepted: statuses.includes('ACCEPTED') };
}
