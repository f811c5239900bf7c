import { isNoConnection, isRefusal } from '../api';

/**
 * Why a load failed: the backend refused it with a status, no reply came at all (no network, a
 * dropped connection, an aborted request), or the reply could not be used.
 */
export type LoadFailure = 'refused' | 'network' | 'unusable';

export function loadFailureOf(error: unknown): LoadFailure {
  if (isRefusal(error)) return 'refused';
  if (isNoConnection(error)) return 'network';
  // fetch rejects with a TypeError when no reply arrives, and with a DOMException when aborted.
  if (error instanceof TypeError) return 'network';
  if (typeof DOMException !== 'undefined' && error instanceof DOMException) return 'network';
  return 'unusable';
}
