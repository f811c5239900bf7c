/*
 * Checks that stored dress and category choices change only in how they are shown: the value
 * itself in English, a name without Latin letters in Hindi and Marathi, and an unknown value as it
 * is. The language is shared state set by activateLanguage, so each test ends by putting English
 * back.
 */
import { activateLanguage } from '../i18n/i18n';
import {
  FALLBACK_CATEGORIES,
  optionText,
  PANT_OPTIONS,
  SHIRT_OPTIONS,
  SHOE_OPTIONS,
} from './jobOptions';

const LISTS = {
  shirt: SHIRT_OPTIONS,
  pant: PANT_OPTIONS,
  shoe: SHOE_OPTIONS,
  category: FALLBACK_CATEGORIES,
};
/** Values the app does not know: a category added on the platform later, and names of an object's own keys. */
const UNKNOWN = ['Tractor Repair', 'constructor', 'toString', '__proto__', ''];

afterEach(() => activateLanguage('en'));

test('in English every stored choice reads as it is stored', () => {
  for (const option of Object.values(LISTS).flat()) expect(optionText(option)).toBe(option);
  for (const value of UNKNOWN) expect(optionText(value)).toBe(value);
});

describe.each(['hi', 'mr'] as const)('in %s', (language) => {
  beforeEach(() => activateLanguage(language));

  test.each(Object.entries(LISTS))(
    'each %s choice has a name of its own in the language',
    (_, options) => {
      const shown = options.map(optionText);
      for (const name of shown) expect(name).not.toMatch(/[A-Za-z]/);
      // Names must differ within one list, or two choices would look the same in the form. Across
      // lists they may repeat, as Any and Black do.
      expect(new Set(shown).size).toBe(options.length);
    },
  );

  test('a value the app does not know is shown as it is stored', () => {
    for (const value of UNKNOWN) expect(optionText(value)).toBe(value);
  });
});
