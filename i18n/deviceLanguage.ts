import { getLocales } from 'expo-localization';

import { isLanguage, SOURCE_LANGUAGE, type Language } from './languages';

/** The phone's own language when the app speaks it, else English. */
export function deviceLanguage(): Language {
  const code = getLocales()[0]?.languageCode;
  return isLanguage(code) ? code : SOURCE_LANGUAGE;
}
