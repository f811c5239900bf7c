/*
 * Pins the keys made from lists of ids, including ids that already look like a generated key.
 */
import { occurrenceKeys } from './listKeys';

test.each([
  [
    ['a', 'b', 'c'],
    ['a', 'b', 'c'],
  ],
  [
    ['a', 'b', 'a', 'a'],
    ['a', 'b', 'a#2', 'a#3'],
  ],
  [
    ['a', 'a#2', 'a'],
    ['a', 'a#2', 'a#3'],
  ],
  [
    ['a', 'a', 'a#2'],
    ['a', 'a#2', 'a#2#2'],
  ],
  [
    [undefined, undefined],
    ['undefined', 'undefined#2'],
  ],
  [[], []],
])('ids %j get keys %j', (ids, keys) => {
  const made = occurrenceKeys(ids);
  expect(made).toEqual(keys);
  // In "a", "a", "a#2" the second id has already taken "a#2", so the third must become "a#2#2".
  expect(new Set(made).size).toBe(made.length);
});
