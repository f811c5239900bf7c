import type { LinkSession } from './linking';

/** Phones keep their own back stack: nothing to add beneath a link. */
export function keepHomeBeneath(_session: LinkSession) {}
