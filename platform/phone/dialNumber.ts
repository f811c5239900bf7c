import { Linking } from 'react-native';

import { telLink } from './telLink';

/**
 * Opens the phone's dialler with the number filled in (on the web, the browser's handler of
 * "tel:" links). Never rejects: resolves false, after logging, when nothing took the link.
 */
export async function dialNumber(phoneNumber: string): Promise<boolean> {
  const link = telLink(phoneNumber);
  if (!link) return false;
  try {
    await Linking.openURL(link);
    return true;
  } catch (error) {
    console.error('Dialler Error:', error);
    return false;
  }
}
