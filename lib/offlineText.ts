// The line a screen shows while it shows data kept from before the network failed.
import { t } from '@lingui/core/macro';

import { dateLocale } from './localDates';

const sameDay = (a: Date, b: Date) => a.toDateString() === b.toDateString();

/** "Offline — showing what you saw at 10:42" (with the day when it was not today). */
export function offlineText(savedAt: number, now: number): string {
  const saved = new Date(savedAt);
  const time = saved.toLocaleTimeString(dateLocale(), { hour: '2-digit', minute: '2-digit' });
  const when = sameDay(saved, new Date(now))
    ? time
    : `${saved.toLocaleDateString(dateLocale())} ${time}`;
  return t`Offline — showing what you saw at ${when}`;
}
