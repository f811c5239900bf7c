/** How long a saved job form stays before it goes back. */
export const GO_BACK_DELAY_MS = 1000;
