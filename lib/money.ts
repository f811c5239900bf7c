// Two ways of writing an amount: plain (shortest form) and with exactly two decimals.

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

/** "₹" before the plain form. */
export function rupees(value: number): string {
  return `₹${formatPlain(value)}`;
}

/** "₹" before the two-decimal form. */
export function rupeesTwoDecimals(value: number | null | undefined): string {
  return `₹${formatTwoDecimals(value)}`;
}
