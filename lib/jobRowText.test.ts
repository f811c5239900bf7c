/*
 * Checks the texts of a job row, its start and its wage, and the rules that decide by position how
 * a row enters the list: the first ten animate, and the index stops at 9.
 */
import { entersAnimated, entranceIndex } from './listEntrance';
import { searchStartText, wageText } from './jobRowText';

// Built in the test's own time zone, so the texts hold wherever it runs.
const local = (month: number, day: number, hour: number, minute: number) =>
  new Date(2030, month - 1, day, hour, minute).toISOString();

// The \s before AM or PM also takes the narrow no-break space that some Intl data puts there.
test.each([
  [local(3, 5, 9, 5), /^Mar 5 • 9:05\sAM$/],
  [local(12, 31, 0, 0), /^Dec 31 • 12:00\sAM$/],
  [local(7, 14, 12, 30), /^Jul 14 • 12:30\sPM$/],
  [local(1, 1, 23, 59), /^Jan 1 • 11:59\sPM$/],
])('start %s reads %s', (iso, text) => {
  expect(searchStartText(iso)).toMatch(text);
});

test.each([
  [450, '₹450'],
  [450.5, '₹450.5'],
  [0, '₹0'],
  [undefined, '₹'],
  ['450', '₹'],
  [NaN, '₹'],
])('wage %j reads %j', (wage, text) => {
  expect(wageText(wage)).toBe(text);
});

test.each([
  [0, 0],
  [5, 5],
  [9, 9],
  [10, 9],
  [999, 9],
])('row %i enters as row %i', (position, index) => {
  expect(entranceIndex(position)).toBe(index);
});

test.each([
  [0, true],
  [9, true],
  [10, false],
  [999, false],
])('row %i enters animated: %s', (position, animated) => {
  expect(entersAnimated(position)).toBe(animated);
});

// Intl formatters throw a RangeError on an invalid date, so searchStartText has to test the date
// before it formats.
test('a start that cannot be read says so instead of throwing', () => {
  expect(searchStartText('soon')).toBe('Invalid Date • Invalid Date');
});
