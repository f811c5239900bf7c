/*
 * Checks how amounts and instants are written in the app's languages. The money and date functions
 * take no language argument but read the current one when called, so a test activates its language
 * before it formats anything. English is put back after each test, as the tests without a language
 * of their own count on it. Expected dates are computed with the platform's own locale calls, in
 * the same time zone as the code under test.
 */
import { activateLanguage } from '../i18n/i18n';
import type { Language } from '../i18n/languages';
import { searchStartText } from './jobRowText';
import { formatScheduleTime } from './jobSchedule';
import { localDate, localTime } from './localDates';
import { groupedIndian, rupees, rupeesTwoDecimals } from './money';

const inLanguage = async (language: Language) => activateLanguage(language);
afterEach(() => inLanguage('en'));

// These rows are written strings, not numbers, so the 22-digit amount and the trailing ".00" must
// come through figure for figure.
test.each([
  ['0', '0'],
  ['999.99', '999.99'],
  ['1000', '1,000'],
  ['99999', '99,999'],
  ['100000', '1,00,000'],
  ['1100110.00', '11,00,110.00'],
  ['-1234567.5', '-12,34,567.5'],
  ['1000000000000000000000.00', '1,00,00,00,00,00,00,00,00,00,000.00'],
  ['0.00000015', '0.00000015'],
])('Indian grouping of %j: %j', (written, grouped) => {
  expect(groupedIndian(written)).toBe(grouped);
});

describe.each(['hi', 'mr'] as const)('amounts in %s', (language) => {
  beforeEach(() => inLanguage(language));

  test('group their digits the Indian way; under ₹1,000 they look as in English', () => {
    // The last three whole digits of "1100110.00" are split off and the remaining "1100" is paired
    // from the right into "11,00".
    expect(rupeesTwoDecimals(1100110)).toBe('₹11,00,110.00');
    expect(rupees(1470.5)).toBe('₹1,470.5');
    expect(rupees(999.5)).toBe('₹999.5');
    expect(rupeesTwoDecimals(330)).toBe('₹330.00');
    expect(rupeesTwoDecimals(undefined)).toBe('₹0.00');
  });
});

test('English amounts are written as they always were', () => {
  expect(rupeesTwoDecimals(1100110)).toBe('₹1100110.00');
  expect(rupees(1470.5)).toBe('₹1470.5');
});

describe('instants', () => {
  const iso = '2026-03-05T03:35:00.000Z';
  const moment = new Date(iso);
  // Matches the Devanagari digits, which a Hindi or Marathi locale could otherwise bring in.
  const onlyLatinDigits = (text: string) => expect(text).not.toMatch(/[०-९]/);

  test('English keeps the phone locale and the job search its "en-US" forms', () => {
    expect(localDate(iso)).toBe(moment.toLocaleDateString());
    expect(localTime(iso)).toBe(
      moment.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' }),
    );
    expect(searchStartText(iso)).toMatch(/^Mar 5 • \d{1,2}:\d{2} (AM|PM)$/);
  });

  test.each([
    ['hi', 'मार्च'],
    ['mr', 'मार्च'],
  ] as const)(
    '%s writes the month in its own words and every digit as 0-9',
    async (language, month) => {
      await inLanguage(language);
      // The "nu-latn" part asks for the digits 0-9; plain Marathi formatting defaults to
      // Devanagari ones.
      const locale = `${language}-IN-u-nu-latn`;
      expect(localDate(iso)).toBe(moment.toLocaleDateString(locale));
      expect(localTime(iso)).toBe(
        moment.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' }),
      );
      expect(searchStartText(iso)).toContain(month);
      expect(searchStartText(iso)).toMatch(/5/);
      for (const text of [
        localDate(iso),
        localTime(iso),
        searchStartText(iso),
        formatScheduleTime(moment),
      ])
        onlyLatinDigits(text);
    },
  );
});
