/*
 * Shows that only a space ends the first word: a tab stays inside it, and a leading space leaves
 * it empty, so the greeting falls back to "User" while the initial is the space itself.
 */
import { firstWord, greetingName, nameInitial } from './names';

test.each([
  ['Rere Vor', 'Rere', 'Rere', 'R'],
  ['Asha', 'Asha', 'Asha', 'A'],
  ['', '', 'User', ''],
  [undefined, '', 'User', ''],
  [null, '', 'User', ''],
  [' Rere Vor', '', 'User', ' '],
  ['Rere  Vor', 'Rere', 'Rere', 'R'],
  ['Rere\tVor', 'Rere\tVor', 'Rere\tVor', 'R'],
])('%j: first word %j, greeting %j, initial %j', (name, first, greeting, initial) => {
  expect(firstWord(name)).toBe(first);
  expect(greetingName(name)).toBe(greeting);
  expect(nameInitial(name)).toBe(initial);
});
