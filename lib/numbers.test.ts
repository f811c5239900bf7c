/*
 * Pins where the reading of typed text stops, and that text with no leading number gives null
 * rather than 0 or NaN.
 */
import { leadingDecimal, leadingInteger } from './numbers';

describe('leadingInteger', () => {
  // Reading "0x10" stops at the "x" and gives 0, and "1e3" gives 1 because an integer takes no
  // exponent.
  test.each([
    ['2.9', 2],
    ['12abc', 12],
    ['', null],
    ['abc', null],
    ['   7', 7],
    ['\t 3 workers', 3],
    ['-4', -4],
    ['+5', 5],
    ['- 5', null],
    ['0x10', 0],
    ['1e3', 1],
    ['007', 7],
    ['Infinity', null],
    ['.5', null],
  ])('%j gives %p', (text, expected) => {
    expect(leadingInteger(text)).toBe(expected);
  });
});

describe('leadingDecimal', () => {
  // An exponent counts only with a digit behind it, so "1e" falls back to 1; "1,000" ends at the
  // comma.
  test.each([
    ['450.5', 450.5],
    ['1e3', 1000],
    ['', null],
    ['abc', null],
    ['  12.5kg', 12.5],
    ['500', 500],
    ['5.', 5],
    ['.5', 0.5],
    ['-.5', -0.5],
    ['-20', -20],
    ['1.2.3', 1.2],
    ['1e', 1],
    ['1e+2x', 100],
    ['2E-1', 0.2],
    ['.', null],
    ['-', null],
    ['Infinity', null],
    ['1,000', 1],
    ['0.1', 0.1],
  ])('%j gives %p', (text, expected) => {
    expect(leadingDecimal(text)).toBe(expected);
  });
});
