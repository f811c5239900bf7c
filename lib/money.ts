// Two ways of writing an amount: plain (shortest form) and with exactly two decimals; in Hindi
// and Marathi shown in Indian digit grouping (₹11,00,110.00).
import { currentLanguage } from '../i18n/i18n';

/** The number in its shortest decimal form, without exponent or thousands separators: 1500, 49.5. */
export function formatPlain(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  // Very large or very small magnitudes come back in exponent form; write out the digits.
  const [mantissa, exponentText] = text.split(/e/i);
  const exponent = Number(exponentText);
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = mantissa.replace('-', '').split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  const written =
    point <= 0
      ? `0.${'0'.repeat(-point)}${digits}`
      : point >= digits.length
        ? digits + '0'.repeat(point - digits.length)
        : `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${written}` : written;
}

/**
 * Exactly two decimals, rounded from the exact double value with a tie going away from zero
 * (0.125 gives "0.13"; 1.005 is stored just below and gives "1.00"). Absent amounts read as 0.
 */
export function formatTwoDecimals(value: number | null | undefined): string {
  const amount = value ?? 0;
  // toFixed switches to exponent form from 1e21 on; such amounts are whole numbers anyway.
  if (Math.abs(amount) >= 1e21) return `${formatPlain(amount)}.00`;
  const text = amount.toFixed(2);
  // A tiny negative amount rounds to zero; it is shown without a sign.
  return text === '-0.00' ? '0.00' : text;
}

/**
 * Indian digit grouping of a written amount: the last three whole digits, then pairs
 * ("1100110.00" gives "11,00,110.00"); up to 999 it stays as it is. The figures are not changed.
 */
export function groupedIndian(written: string): string {
  const match = /^(-?)(\d+)(.*)$/.exec(written);
  if (!match || match[2].length <= 3) return written;
  const [, sign, whole, rest] = match;
  const leading = whole.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  return `${sign}${leading},${whole.slice(-3)}${rest}`;
}

/** An amount as shown: English writes it as it always has, Hindi and Marathi group its digits. */
export function shown(written: string): string {
  return currentLanguage() === 'en' ? written : groupedIndian(written);
}

/** "₹" before the plain form. */
export function rupees(value: number): string {
  return `₹${shown(formatPlain(value))}`;
}

/** "₹" before the two-decimal form. */
export function rupeesTwoDecimals(value: number | null | undefined): string {
  return `₹${shown(formatTwoDecimals(value))}`;
}
