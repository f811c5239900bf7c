/**
 * The dialler link of a phone number as it is written for people ("+91 90000 00001"): only a
 * leading plus and the digits are kept, so nothing else in the text can reach the link.
 */
export function telLink(phoneNumber: string): string | null {
  const digits = phoneNumber.replace(/\D/g, '');
  if (!digits) return null;
  return `tel:${phoneNumber.trim().startsWith('+') ? '+' : ''}${digits}`;
}
