import { isRefusal } from '../../api';

/** List loads say nothing about a failure status; anything else is logged with the prefix. */
export function logLoadFailure(prefix: string, error: unknown): void {
  if (isRefusal(error)) return;
  console.error(prefix, error);
}
