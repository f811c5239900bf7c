/** How long a saved job form stays before it goes back. */
export const GO_BACK_DELAY_MS = 1000;

/** The text a failure carries to the employer. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
