/*
 * Covers which sections a role sees, the avatar letter and the support text; roles match by exact
 * case, so "worker" sees nothing.
 */
import { avatarInitial, profileSections, supportMessage } from './profileSections';

test.each([
  ['USER', ['business']],
  ['WORKER', ['workSummary', 'skills']],
  ['ADMIN', []],
  ['worker', []],
  [undefined, []],
])('the role %p sees the sections %j', (role, sections) => {
  expect(profileSections(role)).toEqual(sections);
});

// charAt(0) of an empty name is an empty string, which is falsy, so it falls back to "U" as null
// does.
test.each([
  ['sita Devi', 'S'],
  ['Ramesh', 'R'],
  ['', 'U'],
  [undefined, 'U'],
  [null, 'U'],
  ['ásha', 'Á'],
])('the avatar of %p shows %j', (name, initial) => {
  expect(avatarInitial(name)).toBe(initial);
});

test('the support message lists every number on its own line after an empty one', () => {
  expect(supportMessage(['+91 90000 00001', '+91 90000 00002'])).toBe(
    'Need help? Contact our support team:\n\n📞 +91 90000 00001\n📞 +91 90000 00002',
  );
});
