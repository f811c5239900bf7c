import { ApiError } from '../../api';

/** List loads say nothing about a failure status; anything else is logged with the prefix. */
export function logLoadFailure(prefix: string, error: unknown): void {
  if (error instanceof ApiError && error.kind === 'status') return;
  console.error(prefix, error);
}
