// Which parts of the profile a role sees, and the texts the profile builds from the user.
import { t } from '@lingui/core/macro';

import type { Role } from '../api';

/** The role sections: the employer's business card, the worker's summary and skills. */
export type ProfileSection = 'business' | 'workSummary' | 'skills';

/** The sections of a role, top to bottom; admins and unknown roles see none. */
export function profileSections(role: Role | string | undefined): ProfileSection[] {
  if (role === 'USER') return ['business'];
  if (role === 'WORKER') return ['workSummary', 'skills'];
  return [];
}

/** The avatar's letter when there is no picture: the name's first character in capitals, or "U". */
export function avatarInitial(name: string | null | undefined): string {
  return (name ?? '').charAt(0).toUpperCase() || 'U';
}

/** The support dialog's text: the prompt, an empty line, then one line per number, in order. */
export function supportMessage(phoneNumbers: readonly string[]): string {
  return [
    t`Need help? Contact our support team:`,
    '',
    ...phoneNumbers.map((number) => `📞 ${number}`),
  ].join('\n');
}
