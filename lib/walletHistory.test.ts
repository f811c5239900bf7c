/*
 * Checks how a wallet entry becomes a display row and how a reply becomes a page of the list. The
 * row tests spread small changes over one shared credit entry, so a case differs from it only in
 * the fields it names. The paging tests start with the bare page-count comparison and end with
 * historyPage, where cursors can overrule that count.
 */
import type { WalletTransaction } from '../api';
import { localDate, localTime } from './localDates';
import { hasNextPage, historyPage, historyRow, historyTitle } from './walletHistory';

const entry: WalletTransaction = {
  id: 't-1',
  type: 'CREDIT',
  amount: 450,
  description: 'Payment for Harvest help',
  createdAt: '2026-03-01T09:05:00.000Z',
  user: { name: 'Sita Devi', role: 'WORKER' },
};

test.each([
  ['ADMIN', 'Platform Audit Log'],
  ['USER', 'Payment History'],
  ['WORKER', 'Payment History'],
  [undefined, 'Payment History'],
])('the history of %p is titled %j', (role, title) => {
  expect(historyTitle(role)).toBe(title);
});

describe('historyRow', () => {
  // Sign and flag hang on an exact match with "CREDIT", so lower-case "credit" is a debit and 50
  // becomes "-₹50". Amounts are not rounded: 0.1 + 0.2 keeps its floating-point tail.
  test.each<[string, Partial<WalletTransaction>, string, boolean]>([
    ['a credit', {}, '+₹450', true],
    ['a withdrawal', { type: 'WITHDRAWAL', amount: 50 }, '-₹50', false],
    ['a debit of any other type', { type: 'credit', amount: 50 }, '-₹50', false],
    ['an amount as received', { amount: 12.5 }, '+₹12.5', true],
    ['a fraction in its shortest form', { amount: 0.1 + 0.2 }, '+₹0.30000000000000004', true],
  ])('%s is written %j', (_case, change, amount, credit) => {
    const row = historyRow({ ...entry, ...change }, 'WORKER');
    expect(row).toMatchObject({ amount, credit, type: change.type ?? 'CREDIT' });
  });

  test.each<[string, string | undefined, Partial<WalletTransaction>, string | null]>([
    ['an admin sees whose entry it is', 'ADMIN', {}, 'User: Sita Devi (WORKER)'],
    ['an admin sees no line for an entry without an account', 'ADMIN', { user: undefined }, null],
    ['a worker never sees the line', 'WORKER', {}, null],
    ['an employer never sees the line', 'USER', {}, null],
  ])('%s', (_case, viewer, change, userLine) => {
    // Spreading `{ user: undefined }` overwrites the shared user, which is how the entry loses its
    // account.
    expect(historyRow({ ...entry, ...change }, viewer).userLine).toBe(userLine);
  });

  // An empty description must fall back just as a missing one does, so a nullish check alone would
  // not be enough.
  test.each([
    ['Payment for Harvest help', 'Payment for Harvest help'],
    [undefined, 'Transaction'],
    ['', 'Transaction'],
  ])('the description %p is shown as %j', (description, shown) => {
    expect(historyRow({ ...entry, description }, 'WORKER').description).toBe(shown);
  });

  test('the time line is the local date and time of day joined by a dot', () => {
    const { when } = historyRow(entry, 'WORKER');
    expect(when).toBe(`${localDate(entry.createdAt)} • ${localTime(entry.createdAt)}`);
    // The comparison above would hold even if both helpers gave empty text, so the pattern also
    // demands a date without spaces and a two-digit hour and minute.
    expect(when).toMatch(/^\S+ • \d{2}:\d{2}/);
  });
});

// A page beyond the count, such as 4 of 3, also ends the list.
test.each([
  [1, 3, true],
  [2, 3, true],
  [3, 3, false],
  [1, 1, false],
  [4, 3, false],
])('page %p of %p has a next page: %p', (page, totalPages, expected) => {
  expect(hasNextPage(page, totalPages)).toBe(expected);
});

test('a page of the history takes its number and whether more follow from the reply', () => {
  const transactions = [{ id: 't1' } as WalletTransaction];
  // toEqual ignores undefined properties, so the `cursor` key needs no mention here.
  expect(historyPage({ transactions, page: 2, totalPages: 3 })).toEqual({
    items: transactions,
    page: 2,
    more: true,
  });
  expect(historyPage({ transactions: [], page: 3, totalPages: 3 }).more).toBe(false);
});

// A backend that hands out cursors may end a page early, so its page count runs out too soon.
test.each([
  ['the page count is reached but a cursor is handed out', 3, 3, 't9', 't5', true],
  ['the first page hands out a cursor', 1, 1, 't9', undefined, true],
  ['a page read after a cursor hands out none, below the page count', 2, 3, undefined, 't5', false],
  ['a page read by number is below the page count', 2, 3, undefined, undefined, true],
])('when %s, more follow: %p', (_, page, totalPages, nextCursor, readAfter, more) => {
  const reply = { transactions: [{ id: 't1' } as WalletTransaction], page, totalPages, nextCursor };
  // Page 3 of 3 fails the count check, yet "t9" makes more follow; page 2 of 3 passes it, yet
  // nothing follows once "t5" was used and no new cursor came.
  expect(historyPage(reply, readAfter).more).toBe(more);
});
