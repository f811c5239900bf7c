/*
 * Pins down the links that start a map search and the way they are opened. The link cases compare
 * exact encoded text per platform, then parse the web link back to show that nothing in the text
 * escapes its query value. The opening cases replace Linking.openURL with a spy, so no application
 * is started.
 */
import { Linking } from 'react-native';

import { directionsQuery, mapLink, openDirections } from './maps';

describe('mapLink', () => {
  // Each row holds a name, the raw text, the Android link and the iOS link.
  const cases: [string, string, string, string][] = [
    [
      'plain words',
      'Sinnar Road Nashik',
      'geo:0,0?q=Sinnar%20Road%20Nashik(Sinnar%20Road%20Nashik)',
      'maps:0,0?q=Sinnar%20Road%20Nashik@0,0',
    ],
    [
      'a house number sign',
      'Plot #12',
      'geo:0,0?q=Plot%20%2312(Plot%20%2312)',
      'maps:0,0?q=Plot%20%2312@0,0',
    ],
    [
      'an ampersand and a question mark',
      'Lane 3 & 4? Pune',
      'geo:0,0?q=Lane%203%20%26%204%3F%20Pune(Lane%203%20%26%204%3F%20Pune)',
      'maps:0,0?q=Lane%203%20%26%204%3F%20Pune@0,0',
    ],
    [
      'brackets and an at sign',
      'Farm (north) @ km 5',
      'geo:0,0?q=Farm%20%28north%29%20%40%20km%205(Farm%20%28north%29%20%40%20km%205)',
      'maps:0,0?q=Farm%20%28north%29%20%40%20km%205@0,0',
    ],
    [
      'Devanagari',
      'नाशिक',
      'geo:0,0?q=%E0%A4%A8%E0%A4%BE%E0%A4%B6%E0%A4%BF%E0%A4%95(%E0%A4%A8%E0%A4%BE%E0%A4%B6%E0%A4%BF%E0%A4%95)',
      'maps:0,0?q=%E0%A4%A8%E0%A4%BE%E0%A4%B6%E0%A4%BF%E0%A4%95@0,0',
    ],
  ];

  test.each(cases)('%s', (_name, query, android, ios) => {
    expect(mapLink('android', query)).toBe(android);
    expect(mapLink('ios', query)).toBe(ios);
    expect(mapLink('web', query)).toBe(
      `https://www.google.com/maps/search/?api=1&query=${ios.slice('maps:0,0?q='.length, -4)}`,
    );
  });

  test.each(cases.map(([name, query]) => [name, query]))(
    'the web link carries the whole text as its one query value: %s',
    (_name, query) => {
      const url = new URL(mapLink('web', query));
      // An unencoded ampersand in the text would show up here as a further key.
      expect([...url.searchParams.keys()]).toEqual(['api', 'query']);
      expect(url.searchParams.get('query')).toBe(query);
      // An unencoded '#' would cut the query short: for 'Plot #12' the hash would be '#12'.
      expect(url.hash).toBe('');
    },
  );
});

test('the searched text is the address, a blank and the location', () => {
  expect(directionsQuery('Gat No. 45, Pimpalgaon', 'Nashik')).toBe('Gat No. 45, Pimpalgaon Nashik');
  // A missing location still leaves the separating blank, since the joined text is not trimmed.
  expect(directionsQuery('Gat No. 45', undefined)).toBe('Gat No. 45 ');
});

describe('openDirections', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  afterEach(() => openURL.mockReset());

  test("opens the platform's map link for the address and location", async () => {
    openURL.mockResolvedValueOnce(true);
    await expect(openDirections('House #7', 'Ozar')).resolves.toBe(true);
    // The tests run with Platform.OS as 'ios', hence the iOS link.
    expect(openURL).toHaveBeenCalledWith(mapLink('ios', 'House #7 Ozar'));
  });

  test('a link no application takes is logged, not thrown', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    openURL.mockRejectedValueOnce(new Error('No app'));
    await expect(openDirections('House #7')).resolves.toBe(false);
    expect(error).toHaveBeenCalledWith('Map Error:', expect.any(Error));
    error.mockRestore();
  });
});
