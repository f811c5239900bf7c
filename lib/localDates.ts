// Instants shown in the phone's own time zone and locale.

function moment(iso: string | undefined): Date | undefined {
  if (!iso) return undefined;
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The local calendar date in the phone's default form; empty for a missing or unreadable instant. */
export function localDate(iso: string | undefined): string {
  return moment(iso)?.toLocaleDateString() ?? '';
}

/** The local time of day as two-digit hour and minute, 12- or 24-hour as the phone's locale has it. */
export function localTime(iso: string | undefined): string {
  return moment(iso)?.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' }) ?? '';
}
