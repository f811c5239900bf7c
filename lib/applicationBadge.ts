// The status badge of one application on the worker's home.
/** The shades a status badge can take. */
export type BadgeVariant = 'success' | 'warning' | 'info' | 'neutral';

export interface Badge {
  text: string;
  variant: BadgeVariant;
}

const BY_APPLICATION_STATUS = new Map<string, BadgeVariant>([
  ['ACCEPTED', 'success'],
  ['PENDING', 'warning'],
  ['APPLIED', 'warning'],
]);

/**
 * A cancelled or completed job outranks the application's own state (a settled job is no
 * longer "APPLIED"); an absent state reads "APPLIED".
 */
export function applicationBadge(
  jobStatus: string | undefined,
  applicationStatus: string | undefined,
): Badge {
  if (jobStatus === 'CANCELLED') return { text: 'CANCELLED', variant: 'neutral' };
  if (jobStatus === 'COMPLETED') return { text: 'COMPLETED', variant: 'success' };
  if (!applicationStatus) return { text: 'APPLIED', variant: 'neutral' };
  return {
    text: applicationStatus,
    variant: BY_APPLICATION_STATUS.get(applicationStatus) ?? 'neutral',
  };
}
