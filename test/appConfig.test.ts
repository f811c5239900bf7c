/*
 * Evaluates the app config under different build environments and checks when it refuses to build
 * and which Android link settings it produces. The config reads `process.env` when called, so each
 * test sets the variables first and the originals are put back afterwards.
 */
import type { ConfigContext } from 'expo/config';

import appConfig from '../app.config';
import appJson from '../app.json';

const base = { config: appJson.expo } as unknown as ConfigContext;

/**
 * A variable the config tests depend on belongs here, or a value from the developer's shell leaks
 * into the cases.
 */
const KEYS = [
  'APP_VARIANT',
  'EAS_BUILD_PROFILE',
  'EXPO_PUBLIC_BACKEND_ORIGIN',
  'EXPO_PUBLIC_WEB_ORIGIN',
] as const;

/** The build's environment for one case: the keys above as given, the others unset. */
function buildEnv(values: Partial<Record<(typeof KEYS)[number], string>>) {
  for (const key of KEYS) {
    // Assigning undefined to `process.env` would store the text "undefined", so the key is deleted
    // instead.
    if (values[key] === undefined) delete process.env[key];
    else process.env[key] = values[key];
  }
}

describe('the app config', () => {
  // Captured while the tests are being registered, before any of them changes the environment.
  const saved = Object.fromEntries(KEYS.map((key) => [key, process.env[key]]));
  afterEach(() => buildEnv(saved));

  test.each([
    ['APP_VARIANT=release', { APP_VARIANT: 'release' }],
    ['an EAS production build', { EAS_BUILD_PROFILE: 'production' }],
  ])('%s without EXPO_PUBLIC_BACKEND_ORIGIN refuses to build', (_case, env) => {
    // A blank origin counts as not set.
    buildEnv({ ...env, EXPO_PUBLIC_BACKEND_ORIGIN: ' ' });
    expect(() => appConfig(base)).toThrow(/EXPO_PUBLIC_BACKEND_ORIGIN must be set/);
    // Only the origin changes, which shows that it alone caused the refusal.
    process.env.EXPO_PUBLIC_BACKEND_ORIGIN = 'https://api.example.in';
    expect(appConfig(base).name).toBe('Tarvona');
  });

  test('a development build needs no backend origin', () => {
    buildEnv({ EXPO_PUBLIC_BACKEND_ORIGIN: '' });
    expect(appConfig(base).android?.intentFilters).toEqual([]);
  });

  test('the web origin’s job pages open the app on Android, verified', () => {
    buildEnv({ EXPO_PUBLIC_WEB_ORIGIN: 'https://tarvona.example.in' });
    const config = appConfig(base);
    expect(config.scheme).toBe('tarvona');
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'tarvona.example.in', pathPrefix: '/jobs/' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
    expect(config.android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ]),
    );
  });
});
