// Typed numbers are kept as text and read only up to where they stop being a number.

const LEADING_INTEGER = /^\s*([+-]?\d+)/;
const LEADING_DECIMAL = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/** The integer at the start of the text ("2.9" gives 2, "12abc" gives 12); null when there is none. */
export function leadingInteger(text: string): number | null {
  const match = LEADING_INTEGER.exec(text);
  return match ? Number(match[1]) : null;
}

/** The decimal numeral at the start of the text ("450.5", "1e3"); null when there is none. */
export function leadingDecimal(text: string): number | null {
  const match = LEADING_DECIMAL.exec(text);
  return match ? Number(match[1]) : null;
}
