// Links that open a map application searching for a place by its text.

// Percent-encodes all but RFC 3986's unreserved characters: encodeURIComponent leaves !'()*
// alone, and a bracket in the text would end the Android link's label early.
export function encodeQuery(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The text the map searches for: the address, a blank, and the location (empty when missing). */
export function directionsQuery(address: string, location?: string | null): string {
  return `${address} ${location ?? ''}`;
}

/**
 * The map link for the platform: a "geo:" intent on Android, a "maps:" link on iOS, and a maps
 * search page elsewhere. The coordinates are always 0,0, so the map searches by the text.
 */
export function mapLink(platform: string, query: string): string {
  const q = encodeQuery(query);
  switch (platform) {
    case 'android':
      return `geo:0,0?q=${q}(${q})`;
    case 'ios':
      return `maps:0,0?q=${q}@0,0`;
    default:
      return `https://www.google.com/maps/search/?api=1&query=${q}`;
  }
}
