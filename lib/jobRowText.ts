// Texts of the job rows in the worker's lists.
import { t } from '@lingui/core/macro';

import { currentLanguage } from '../i18n/i18n';
import { intlLocale, type Language } from '../i18n/languages';
import { rupees } from './money';

// Made once per language: toLocaleDateString builds a formatter on every call, which shows
// while a list scrolls.
const formats = new Map<Language, { day: Intl.DateTimeFormat; time: Intl.DateTimeFormat }>();

function formatsOf(language: Language) {
  let made = formats.get(language);
  if (!made) {
    const locale = language === 'en' ? 'en-US' : intlLocale(language);
    made = {
      day: new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric' }),
      time: new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit', hour12: true }),
    };
    formats.set(language, made);
  }
  return made;
}

/**
 * "Mar 5 • 9:05 AM": the start in the "en-US" forms (the language's Indian forms in Hindi and
 * Marathi), in the phone's time zone.
 */
export function searchStartText(startDate: string): string {
  const start = new Date(startDate);
  if (Number.isNaN(start.getTime())) {
    const unreadable = t`Invalid Date`;
    return `${unreadable} • ${unreadable}`;
  }
  const { day, time } = formatsOf(currentLanguage());
  return `${day.format(start)} • ${time.format(start)}`;
}

/** "₹" and the wage as received; a wage that is not a number leaves only the sign. */
export function wageText(baseWage: unknown): string {
  return typeof baseWage === 'number' && Number.isFinite(baseWage) ? rupees(baseWage) : '₹';
}
