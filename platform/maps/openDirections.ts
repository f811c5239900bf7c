import { Linking, Platform } from 'react-native';

import { directionsQuery, mapLink } from './mapLink';

/**
 * Opens the map application (a new tab on the web) searching for the address and location.
 * Never rejects: resolves false, after logging, when no application took the link.
 */
export async function openDirections(address: string, location?: string | null): Promise<boolean> {
  try {
    await Linking.openURL(mapLink(Platform.OS, directionsQuery(address, location)));
    return true;
  } catch (error) {
    console.error('Map Error:', error);
    return false;
  }
}
