// Phones: the system share sheet.
import { Share } from 'react-native';

import type { ShareContent, ShareResult } from './types';

/** Opens the share sheet with the message; rejects when the sheet cannot be opened. */
export async function shareMessage({ message, title }: ShareContent): Promise<ShareResult> {
  const { action } = await Share.share({ message, title }, { dialogTitle: title });
  return { action: action === Share.dismissedAction ? 'dismissed' : 'shared' };
}
