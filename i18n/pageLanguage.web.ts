import type { Language } from './languages';

/** The page's `lang`, so a screen reader reads the texts with the chosen language's voice. */
export function showPageLanguage(language: Language): void {
  document.documentElement.lang = language;
}
