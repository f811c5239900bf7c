// The languages the app speaks. English is the source: every text is written in it in the code.

export const LANGUAGES = ['en', 'hi', 'mr'] as const;

export type Language = (typeof LANGUAGES)[number];

export const SOURCE_LANGUAGE: Language = 'en';

/** Each language by its own name, in its own script, as the choice shows it. */
export const LANGUAGE_NAMES: Record<Language, string> = {
  en: 'English',
  hi: 'हिन्दी',
  mr: 'मराठी',
};

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/** The Intl locale of a language: Indian forms, always with the digits 0-9. */
export function intlLocale(language: Language): string {
  return `${language}-IN-u-nu-latn`;
}
