/*
 * Checks the bounds of the unread badge and the two ways a notification counts as read.
 */
import { isRead, unreadBadge } from './notifications';

// NaN gives no badge because the guard is a negated "greater than 0"; "unread <= 0" would let it
// through.
test.each([
  [0, null],
  [-1, null],
  [Number.NaN, null],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
])('the badge for %p unread is %p', (unread, badge) => {
  expect(unreadBadge(unread)).toBe(badge);
});

test('a notification counts as read when the backend says so or it was tapped here', () => {
  const item = { id: 'n1', title: 't', body: 'b', read: false };
  expect(isRead(item, new Set())).toBe(false);
  expect(isRead(item, new Set(['n1']))).toBe(true);
  expect(isRead({ ...item, read: true }, new Set())).toBe(true);
});
