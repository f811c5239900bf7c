import { t } from '@lingui/core/macro';

/** The part of a name before its first blank ("Rere Vor" gives "Rere"); empty for no name. */
export function firstWord(name: string | null | undefined): string {
  return (name ?? '').split(' ')[0];
}

/** The first name a greeting shows, with "User" standing in when there is none. */
export function greetingName(name: string | null | undefined): string {
  return firstWord(name) || t`User`;
}

/** The character an avatar shows when there is no picture. */
export function nameInitial(name: string | null | undefined): string {
  return (name ?? '').charAt(0);
}
