/*
 * Replaces the global `navigator` for each case, then checks the fallback from the browser's list
 * to its single language to English.
 */
import { deviceLanguage } from './deviceLanguage.web';

describe("the browser's language", () => {
  // The whole descriptor is kept, so a getter is restored as a getter.
  const real = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (real) Object.defineProperty(globalThis, 'navigator', real);
  });
  // Without `configurable`, the next case could not redefine the property.
  const browserSays = (languages: string[] | undefined, language?: string) =>
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { languages, language },
    });

  // With an empty list, 'MR-in' is cut at the hyphen and lowercased to 'mr'.
  test.each([
    [['hi-IN', 'en-IN'], undefined, 'hi'],
    [['mr'], undefined, 'mr'],
    [['en-IN', 'hi-IN'], undefined, 'en'],
    // Only the first is the phone's language, as on phones: another goes to English.
    [['ta-IN', 'hi-IN'], undefined, 'en'],
    [[], 'MR-in', 'mr'],
    [undefined, 'hi', 'hi'],
    [undefined, undefined, 'en'],
  ])('listed as %j (or %s) is %s', (languages, language, expected) => {
    browserSays(languages, language);
    expect(deviceLanguage()).toBe(expected);
  });
});
