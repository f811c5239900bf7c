import { isLanguage, SOURCE_LANGUAGE, type Language } from './languages';

/**
 * The browser's first language when the app speaks it, else English. Read from the browser's
 * own list: the locale library also works out every listed locale's number formats, which on a
 * slow phone held the first screen back by tens of milliseconds.
 */
export function deviceLanguage(): Language {
  const browser = typeof navigator === 'undefined' ? undefined : navigator;
  const tag = browser?.languages?.[0] ?? browser?.language;
  const code = tag?.split('-')[0].toLowerCase();
  return isLanguage(code) ? code : SOURCE_LANGUAGE;
}
