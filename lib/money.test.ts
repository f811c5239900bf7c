/*
 * Pins the written form of amounts, from the two number formatters up to the rupee functions built
 * on them. No language is activated here, so the rupee cases rely on English being current, which
 * leaves digits ungrouped.
 */
import { formatPlain, formatTwoDecimals, rupees, rupeesTwoDecimals } from './money';

describe('formatPlain', () => {
  // For 1.5e-7 the digits are "15" and the point falls at 1 - 7 = -6, so six zeros go before them.
  test.each([
    [1500, '1500'],
    [49.5, '49.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0'],
    [-0, '0'],
    [-12.25, '-12.25'],
    [1234567, '1234567'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-2.5e-8, '-0.000000025'],
    [1.2345e22, '12345000000000000000000'],
  ])('%p is written %j', (value, expected) => {
    expect(formatPlain(value)).toBe(expected);
  });
});

describe('formatTwoDecimals', () => {
  // Doubles decide the near ties: 2.675 is stored just below and rounds down, 0.005 just above and
  // rounds up.
  test.each([
    [0.125, '0.13'],
    [1.005, '1.00'],
    [-0.125, '-0.13'],
    [2.675, '2.67'],
    [0.005, '0.01'],
    [1800, '1800.00'],
    [1470, '1470.00'],
    [1234567.891, '1234567.89'],
    [330, '330.00'],
    [0, '0.00'],
    [-0.001, '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    [1e21, '1000000000000000000000.00'],
  ])('%p is written %j', (value, expected) => {
    expect(formatTwoDecimals(value)).toBe(expected);
  });
});

test('the rupee sign goes directly before either form', () => {
  expect(rupees(49.5)).toBe('₹49.5');
  expect(rupeesTwoDecimals(1800)).toBe('₹1800.00');
  expect(rupeesTwoDecimals(undefined)).toBe('₹0.00');
});
