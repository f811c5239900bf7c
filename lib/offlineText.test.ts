/*
 * Checks the offline line in English, Hindi and Marathi: the time alone on the day the data was
 * saved, day and time later on. Both instants are passed in, so no clock needs faking, and English
 * is activated again after each test.
 */
import { activateLanguage } from '../i18n/i18n';
import { offlineText } from './offlineText';

afterEach(() => activateLanguage('en'));

test('the offline line names the time of the data, and its day when that was not today', () => {
  // Built from local parts (month 0 is January), so the clock reads 10:42 in whatever zone the
  // tests run.
  const saved = new Date(2031, 0, 5, 10, 42).getTime();
  const time = new Date(saved).toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
  expect(offlineText(saved, new Date(2031, 0, 5, 18, 0).getTime())).toBe(
    `Offline — showing what you saw at ${time}`,
  );
  // Two days later the calendar days differ, which puts the date before the time.
  const later = offlineText(saved, new Date(2031, 0, 7, 9, 0).getTime());
  expect(later).toMatch(/^Offline — showing what you saw at /);
  expect(later).toContain(new Date(saved).toLocaleDateString());
});

test.each([
  ['hi', 'ऑफ़लाइन — ', 'hi-IN-u-nu-latn'],
  ['mr', 'ऑफलाइन — ', 'mr-IN-u-nu-latn'],
] as const)(
  'in %s the offline line is in the language, its time with the digits 0-9',
  async (language, start, locale) => {
    await activateLanguage(language);
    const saved = new Date(2031, 0, 5, 10, 42).getTime();
    const line = offlineText(saved, new Date(2031, 0, 5, 18, 0).getTime());
    expect(line.startsWith(start)).toBe(true);
    expect(line).toContain(
      new Date(saved).toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' }),
    );
    expect(line).toMatch(/10:42/);
  },
);
