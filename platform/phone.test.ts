/*
 * Covers the dialler link made from a written number, and the result dialNumber reports when that
 * link is opened, refused or cannot be made. Linking.openURL is a spy here, so no call is started.
 */
import { Linking } from 'react-native';

import { dialNumber, telLink } from './phone';

// Spaces, hyphens and brackets drop out while a leading plus stays; text without digits gives
// null.
test.each([
  ['+91 90000 00001', 'tel:+919000000001'],
  ['90000-00002', 'tel:9000000002'],
  [' +91 (22) 1234 5678 ', 'tel:+912212345678'],
  ['+91 90000 00001; rm -rf', 'tel:+919000000001'],
  ['call us', null],
  ['', null],
])('the dialler link of %j is %j', (written, link) => {
  expect(telLink(written)).toBe(link);
});

describe('dialNumber', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  afterEach(() => openURL.mockReset());

  test('opens the dialler with the number', async () => {
    openURL.mockResolvedValueOnce(true);
    await expect(dialNumber('+91 90000 00001')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('tel:+919000000001');
  });

  test('resolves false when no application takes the link, and when there is no number', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    openURL.mockRejectedValueOnce(new Error('No dialler'));
    await expect(dialNumber('+91 90000 00001')).resolves.toBe(false);
    expect(error).toHaveBeenCalledWith('Dialler Error:', expect.any(Error));
    await expect(dialNumber('none')).resolves.toBe(false);
    // Still one call, from the rejected attempt: 'none' has no link, so dialNumber returns before
    // reaching openURL.
    expect(openURL).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
