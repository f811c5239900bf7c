import type { Language } from './languages';
import { FIXED_TEXTS, PATTERN_TEXTS } from './texts';

/** The text in the language; a text with no translation stays English. */
export function translate(text: string, language: Language): string {
  if (language === 'en') return text;
  const column = language === 'hi' ? 0 : 1;
  const fixed = FIXED_TEXTS[text];
  if (fixed) return fixed[column];
  for (const [english, ...fillers] of PATTERN_TEXTS) {
    const match = english.exec(text);
    if (match) return fillers[column](...match.slice(1).map((part) => part ?? ''));
  }
  return text;
}
