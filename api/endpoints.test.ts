/*
 * Pins the exact URLs built from a backend origin, how an id is encoded into one path segment, and
 * what loading the endpoints module logs. The first two parts call the pure table functions with
 * made-up origins and ids, so they need no configuration. The last loads the module that reads the
 * configured origin, so it checks the shape of the base URL instead of a fixed host.
 */
import { buildEndpoints, pathSegment } from './endpointTable';

describe('buildEndpoints', () => {
  const endpoints = buildEndpoints('https://api.example.in');

  test.each([
    ['LOGIN', 'https://api.example.in/api/mobile/auth/login'],
    ['SEND_OTP', 'https://api.example.in/api/mobile/auth/otp/send'],
    ['SIGNUP', 'https://api.example.in/api/mobile/auth/signup'],
    ['LOGOUT', 'https://api.example.in/api/mobile/auth/logout'],
    ['LOGOUT_ALL', 'https://api.example.in/api/mobile/auth/logout-all'],
    ['JOBS', 'https://api.example.in/api/mobile/jobs'],
    ['PROFILE', 'https://api.example.in/api/mobile/profile'],
    ['CREATE_ORDER', 'https://api.example.in/api/mobile/payment/order'],
    ['WITHDRAW', 'https://api.example.in/api/mobile/wallet/withdraw'],
    ['TRANSACTIONS', 'https://api.example.in/api/mobile/wallet/transactions'],
    ['NOTIFICATIONS', 'https://api.example.in/api/mobile/notifications'],
    ['NOTIFICATIONS_READ', 'https://api.example.in/api/mobile/notifications/read'],
    ['PUSH_TOKEN', 'https://api.example.in/api/mobile/push-token'],
    ['SETTINGS', 'https://api.example.in/api/admin/settings'],
  ] as const)('%s is %s', (key, url) => {
    expect(endpoints[key]).toBe(url);
  });

  test('the per-job entries', () => {
    expect(endpoints.JOB_ACTION('abc')).toBe('https://api.example.in/api/mobile/jobs/abc');
    expect(endpoints.APPLY_JOB('abc')).toBe('https://api.example.in/api/mobile/jobs/abc/apply');
  });

  test('the table has exactly the known keys', () => {
    // Both lists are sorted, so only the set of keys counts; a new endpoint fails here until its
    // name is listed.
    expect(Object.keys(endpoints).sort()).toEqual(
      [
        'APPLY_JOB',
        'CREATE_ORDER',
        'JOBS',
        'JOB_ACTION',
        'LOGIN',
        'LOGOUT',
        'LOGOUT_ALL',
        'NOTIFICATIONS',
        'NOTIFICATIONS_READ',
        'PROFILE',
        'PUSH_TOKEN',
        'SEND_OTP',
        'SETTINGS',
        'SIGNUP',
        'TRANSACTIONS',
        'WITHDRAW',
      ].sort(),
    );
  });

  test.each(['https://mobile.example.in', 'http://10.0.2.2:8080/mobile'])(
    'the settings URL keeps the origin %s',
    (origin) => {
      expect(buildEndpoints(origin).SETTINGS).toBe(`${origin}/api/admin/settings`);
    },
  );
});

// Only an id that is exactly "." or ".." is refused, so "..." passes unchanged. The percent signs
// of "%2e%2e" become "%25", so decoding once gives that text back and not "..".
test.each([
  ['abc-123', 'abc-123'],
  ['../profile', '..%2Fprofile'],
  ['a b', 'a%20b'],
  ['x?y#z', 'x%3Fy%23z'],
  ['%2e%2e', '%252e%252e'],
  ['...', '...'],
])('pathSegment(%j) is %j', (id, segment) => {
  expect(pathSegment(id)).toBe(segment);
});

test('loading the table logs the base URL once', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    // The log runs at module load, so the module must be loaded afresh after the spy is in place.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
      const { BASE_URL } = require('./endpoints') as typeof import('./endpoints');
      expect(log.mock.calls).toEqual([['here is the base URL', BASE_URL]]);
      expect(BASE_URL).toMatch(/^https?:\/\/[^/]+\/api\/mobile$/);
    });
  } finally {
    log.mockRestore();
  }
});
