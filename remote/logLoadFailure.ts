import { isRefusal } from '../api';

/** Loads say nothing about a failure status (what is shown stays); anything else is logged with the prefix. */
export function logLoadFailure(prefix: string, error: unknown): void {
  if (isRefusal(error)) return;
  console.error(prefix, error);
}
