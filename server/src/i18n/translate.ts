import type { Language } from './languages';
import { FIXED_TEXTS, PATTERN_TEXTS } from './texts';

/** Rupee amounts in Indian digit grouping, as the app shows them in Hindi and Marathi: ₹11,00,110.00. */
function groupedRupees(text: string): string {
  return text.replace(/₹(\d{4,})/g, (_, whole: string) => {
    const leading = whole.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
    return `₹${leading},${whole.slice(-3)}`;
  });
}

/** The text in the language; a text with no translation stays English. */
export function translate(text: string, language: Language): string {
  if (language === 'en') return text;
  const column = language === 'hi' ? 0 : 1;
  const fixed = FIXED_TEXTS[text];
  if (fixed) return fixed[column];
  for (const [english, ...fillers] of PATTERN_TEXTS) {
    const match = english.exec(text);
    if (match) return groupedRupees(fillers[column](...match.slice(1).map((part) => part ?? '')));
  }
  return text;
}
