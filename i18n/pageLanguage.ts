import type { Language } from './languages';

/** A phone's screen reader takes the language from each text; only the web's page names one. */
export function showPageLanguage(_language: Language): void {}
