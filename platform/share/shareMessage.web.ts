// The web: the browser's share sheet where it has one, else the clipboard.
import * as Clipboard from 'expo-clipboard';

import type { ShareContent, ShareResult } from './types';

const COPY_FAILED_TEXT = 'Could not copy the message';

function isCancellation(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * Opens the browser's share sheet with the message; where there is none, or it refuses the
 * message, copies the message instead. Rejects only when the message could not be copied either.
 */
export async function shareMessage({ message, title }: ShareContent): Promise<ShareResult> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text: message });
      return { action: 'shared' };
    } catch (error) {
      if (isCancellation(error)) return { action: 'dismissed' };
      // Refused (no permission, or not allowed here): copying still gets the message out.
    }
  }
  if (!(await Clipboard.setStringAsync(message))) throw new Error(COPY_FAILED_TEXT);
  return { action: 'copied' };
}
