/** The text a failure carries, or the caller's fallback when it carries none. */
export function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/** The error's own message, whatever threw it; anything thrown that is not an Error, as text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
