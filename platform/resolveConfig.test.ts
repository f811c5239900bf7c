/*
 * Checks how the deployment settings are derived: defaults first, then overrides, then blank
 * values. These tests hand plain values to resolveConfig, so they need neither the environment nor
 * a real platform. The last test goes through the config module instead, which reads process.env
 * while it loads, so the variable must be set before a fresh copy is required.
 */
import { resolveConfig } from './resolveConfig';

describe('resolveConfig', () => {
  test.each([
    ['web takes the page origin', 'web', 'https://app.example.in', 'https://app.example.in'],
    ['web without a page falls back to loopback', 'web', undefined, 'http://127.0.0.1:8080'],
    ['android reaches the development machine', 'android', undefined, 'http://10.0.2.2:8080'],
    ['ios uses loopback', 'ios', undefined, 'http://127.0.0.1:8080'],
    ['phones ignore a page origin', 'android', 'https://app.example.in', 'http://10.0.2.2:8080'],
  ])('default backend origin: %s', (_name, platform, pageOrigin, expected) => {
    // With an empty env no origin is named, so the platform and the page origin alone decide.
    expect(resolveConfig({}, platform, pageOrigin).backendOrigin).toBe(expected);
  });

  test('everything defaults from the backend origin', () => {
    // The defaults chain: the backend origin becomes the web origin, that plus "/logo.png" the
    // advance logo, and that logo the settlement one.
    expect(resolveConfig({}, 'web', 'https://app.example.in')).toEqual({
      backendOrigin: 'https://app.example.in',
      publicWebOrigin: 'https://app.example.in',
      advanceLogoUrl: 'https://app.example.in/logo.png',
      settlementLogoUrl: 'https://app.example.in/logo.png',
      placeholderEmail: 'customer@tarvona.app',
      placesRequestUrl: 'https://app.example.in/api/places',
      placesApiKey: '',
      supportPhoneNumbers: ['+91 90000 00001', '+91 90000 00002'],
    });
  });

  test('every setting overrides its default', () => {
    const config = resolveConfig(
      {
        EXPO_PUBLIC_BACKEND_ORIGIN: 'https://api.example.in/',
        EXPO_PUBLIC_WEB_ORIGIN: ' https://www.example.in// ',
        EXPO_PUBLIC_SETTLEMENT_LOGO_URL: 'https://cdn.example.in/pay.png',
        EXPO_PUBLIC_PLACEHOLDER_EMAIL: 'pay@example.in',
        EXPO_PUBLIC_PLACES_URL: 'https://places.example.in/maps/api',
        EXPO_PUBLIC_PLACES_KEY: 'k-123',
        EXPO_PUBLIC_SUPPORT_PHONES: '+91 11111 22222, +91 33333 44444 ,',
      },
      'web',
      'https://ignored.example.in',
    );
    // The advance logo has no variable of its own, so it follows the overridden web origin.
    expect(config).toEqual({
      backendOrigin: 'https://api.example.in',
      publicWebOrigin: 'https://www.example.in',
      advanceLogoUrl: 'https://www.example.in/logo.png',
      settlementLogoUrl: 'https://cdn.example.in/pay.png',
      placeholderEmail: 'pay@example.in',
      placesRequestUrl: 'https://places.example.in/maps/api',
      placesApiKey: 'k-123',
      supportPhoneNumbers: ['+91 11111 22222', '+91 33333 44444'],
    });
  });

  test('blank settings count as unset', () => {
    const config = resolveConfig(
      {
        EXPO_PUBLIC_BACKEND_ORIGIN: '  ',
        EXPO_PUBLIC_WEB_ORIGIN: '',
        EXPO_PUBLIC_SUPPORT_PHONES: ' , ',
      },
      'android',
      undefined,
    );
    expect(config.backendOrigin).toBe('http://10.0.2.2:8080');
    expect(config.publicWebOrigin).toBe('http://10.0.2.2:8080');
    // " , " splits into two blanks, both are dropped, and the empty list gives way to the default
    // numbers.
    expect(config.supportPhoneNumbers).toEqual(['+91 90000 00001', '+91 90000 00002']);
  });
});

test('the module reads the build-time variables', () => {
  const saved = process.env.EXPO_PUBLIC_BACKEND_ORIGIN;
  process.env.EXPO_PUBLIC_BACKEND_ORIGIN = 'https://env.example.in';
  try {
    // The isolated registry makes the module run again here, even if it was loaded before.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
      const { config } = require('./config') as typeof import('./config');
      expect(config.backendOrigin).toBe('https://env.example.in');
      expect(config.placesRequestUrl).toBe('https://env.example.in/api/places');
    });
  } finally {
    // Assigning undefined to a process.env entry would store the text "undefined", so an unset
    // variable is deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_BACKEND_ORIGIN;
    else process.env.EXPO_PUBLIC_BACKEND_ORIGIN = saved;
  }
});
