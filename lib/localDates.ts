// Instants shown in the phone's own time zone, in the locale of the language.
import { currentLanguage } from '../i18n/i18n';
import { intlLocale } from '../i18n/languages';

/**
 * The locale instants are written in: in English the phone's own, as always; in Hindi and
 * Marathi the language's Indian forms, with the digits 0-9.
 */
export function dateLocale(): string | undefined {
  const language = currentLanguage();
  return language === 'en' ? undefined : intlLocale(language);
}

function moment(iso: string | undefined): Date | undefined {
  if (!iso) return undefined;
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The local calendar date in the phone's default form; empty for a missing or unreadable instant. */
export function localDate(iso: string | undefined): string {
  return moment(iso)?.toLocaleDateString(dateLocale()) ?? '';
}

/** The local time of day as two-digit hour and minute, 12- or 24-hour as the phone's locale has it. */
export function localTime(iso: string | undefined): string {
  return (
    moment(iso)?.toLocaleTimeString(dateLocale(), { hour: '2-digit', minute: '2-digit' }) ?? ''
  );
}
