/*
 * Drives the wallet history screen against a mocked HTTP backend and checks both the requests it
 * sends and the entries it shows. A test first installs its replies, then renders, because the
 * first page is asked for as the screen mounts. From there reachEnd plays the part of scrolling,
 * and the request log returned by answerHistory shows whether paging went on, waited or stopped.
 * console.error is replaced around every test, which keeps logged load failures out of the output
 * and lets a test wait for one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import type { User, WalletTransaction } from '../../api';
import { colors } from '../../components/theme';
import {
  apiUrl,
  employer,
  renderScreen,
  setupMockBackend,
  worker,
  type StoredSession,
} from '../../test/test-utils';
import TransactionsScreen from './TransactionsScreen';

const backend = setupMockBackend();

type Reply = (page: number) => Response | Promise<Response>;

/** Answers the history by page and keeps the page and limit of every request. */
function answerHistory(reply: Reply) {
  // Returned while still empty and filled by the handler later, so a test reads it after the
  // requests it waits for. The values stay as the query's strings, with null for an absent
  // parameter.
  const asked: { page: string | null; limit: string | null }[] = [];
  backend.use(
    http.get(apiUrl('/wallet/transactions'), ({ request }) => {
      const query = new URL(request.url).searchParams;
      asked.push({ page: query.get('page'), limit: query.get('limit') });
      // The request is logged before the reply is made, so a reply can tell from the log's length
      // how many requests came before it.
      return reply(Number(query.get('page')));
    }),
  );
  return asked;
}

/**
 * The changes are spread last and so win over the defaults. A key given as undefined wins too:
 * description: undefined leaves the entry without a description.
 */
function entry(id: string, changes: Partial<WalletTransaction> = {}): WalletTransaction {
  return {
    id,
    type: 'CREDIT',
    amount: 450,
    description: `Entry ${id}`,
    createdAt: '2026-03-01T09:05:00.000Z',
    ...changes,
  };
}

/** Page n of three, one entry each. */
const threePages: Reply = (page) =>
  HttpResponse.json({
    transactions: [entry(`p${page}`)],
    pagination: { page, totalPages: 3 },
  });

function render(session: StoredSession = worker) {
  return renderScreen(TransactionsScreen, { route: 'Transactions', session });
}

const list = () => screen.getByTestId('transactions-list');
/**
 * Fires the event by hand, since nothing scrolls in a test. The async act lets the updates it sets
 * off settle, but a reply still on its way has to be awaited with a findBy query.
 */
const reachEnd = () => act(async () => fireEvent(list(), 'endReached'));

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps the output quiet, and the spy records the calls for the test
  // that waits on a logged failure.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

describe('TransactionsScreen', () => {
  test('pages 1, 2 and 3 in at the end of the list, appended, then stops', async () => {
    const asked = answerHistory(threePages);
    await render();
    expect(await screen.findByText('Entry p1')).toBeTruthy();
    expect(screen.getByText('Payment History')).toBeTruthy();

    await reachEnd();
    expect(await screen.findByText('Entry p2')).toBeTruthy();
    await reachEnd();
    expect(await screen.findByText('Entry p3')).toBeTruthy();
    // Page 3 of 3 is loaded by now, so these two ends must leave the log at three requests.
    await reachEnd();
    await reachEnd();

    expect(asked).toEqual([
      { page: '1', limit: '20' },
      { page: '2', limit: '20' },
      { page: '3', limit: '20' },
    ]);
    // The matches come in the order of the tree, so this checks that later pages went below the
    // earlier ones and that none was repeated.
    expect(screen.getAllByText(/^Entry p/).map((t) => t.props.children)).toEqual([
      'Entry p1',
      'Entry p2',
      'Entry p3',
    ]);
  });

  test('pages ended early past the page count are followed by cursor until none is handed out', async () => {
    // 45 entries counted as 3 pages of 20, sent in pages cut short by a backend that reads by cursor
    const cursors: (string | null)[] = [];
    // Uses a handler of its own because answerHistory does not record the cursor.
    backend.use(
      http.get(apiUrl('/wallet/transactions'), ({ request }) => {
        const query = new URL(request.url).searchParams;
        const page = Number(query.get('page'));
        cursors.push(query.get('cursor'));
        // Pages 1 to 4 hand out a cursor and page 5 does not, while totalPages stays at 3. Paging
        // by the count would stop after page 3, so pages 4 and 5 are reached by the cursor alone.
        return HttpResponse.json({
          transactions: [entry(`p${page}`)],
          pagination: { page, totalPages: 3 },
          ...(page < 5 ? { nextCursor: `p${page}` } : {}),
        });
      }),
    );
    await render();
    await screen.findByText('Entry p1');
    for (const page of [2, 3, 4, 5]) {
      await reachEnd();
      await screen.findByText(`Entry p${page}`);
    }
    // Page 5 came without a cursor, so this end must add no sixth request.
    await reachEnd();
    // Each request carries the cursor handed out by the page before it; the first has none, which
    // reads as null.
    expect(cursors).toEqual([null, 'p1', 'p2', 'p3', 'p4']);
  });

  test('asks for one further page at a time, with a spinner below the list', async () => {
    // The Promise constructor runs its callback at once, so release is set before it is used. The
    // exclamation mark tells TypeScript so, as it cannot see this itself.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const asked = answerHistory(async (page) => {
      if (page === 2) await held;
      return threePages(page);
    });
    await render();
    await screen.findByText('Entry p1');

    await reachEnd();
    // Comes while page 2 is still held back. It must neither ask for page 2 again nor run ahead to
    // page 3.
    await reachEnd();
    expect(screen.getByTestId('transactions-loading-more')).toBeTruthy();
    await act(async () => release());
    await screen.findByText('Entry p2');
    expect(screen.queryByTestId('transactions-loading-more')).toBeNull();
    expect(asked.map((a) => a.page)).toEqual(['1', '2']);
  });

  test.each([
    ['a bare list', () => HttpResponse.json([entry('only')])],
    ['a reply without pagination', () => HttpResponse.json({ transactions: [entry('only')] })],
  ])('%s is the only page', async (_c, reply) => {
    // Neither reply says how many pages there are, and the screen must take that as the end rather
    // than try page 2.
    const asked = answerHistory(reply);
    await render();
    await screen.findByText('Entry only');
    await reachEnd();
    expect(asked).toHaveLength(1);
  });

  test('a pull returns to page 1 and takes the paging from the reply', async () => {
    let pulls = 0;
    // pulls is read when a request arrives, so the same handler serves the three pages at first
    // and the single fresh page after the pull.
    const asked = answerHistory((page) =>
      page === 1 && pulls > 0
        ? HttpResponse.json({
            transactions: [entry('fresh')],
            pagination: { page: 1, totalPages: 1 },
          })
        : threePages(page),
    );
    await render();
    await screen.findByText('Entry p1');
    await reachEnd();
    await screen.findByText('Entry p2');

    pulls += 1;
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Entry fresh')).toBeTruthy();
    expect(screen.queryByText('Entry p1')).toBeNull();
    expect(screen.queryByText('Entry p2')).toBeNull();
    // The fresh reply counts one page. Had the earlier count of three been kept, this end would
    // ask for page 2 and the log would read 1, 2, 1, 2.
    await reachEnd();
    expect(asked.map((a) => a.page)).toEqual(['1', '2', '1']);
  });

  test('an admin sees the audit log with the account behind each entry', async () => {
    answerHistory(() =>
      HttpResponse.json([
        entry('a', { user: { name: 'Sita Devi', role: 'WORKER' } }),
        entry('b', { type: 'WITHDRAWAL', amount: 50, description: undefined }),
      ]),
    );
    const admin: User = { ...employer.user, id: 'adm-1', name: 'Asha Admin', role: 'ADMIN' };
    await render({ token: 'admin-token', user: admin });

    expect(await screen.findByText('Platform Audit Log')).toBeTruthy();
    // The title is drawn at once; the entries once the history has loaded.
    const credit = within(await screen.findByTestId('transaction-a'));
    expect(credit.getByText('User: Sita Devi (WORKER)')).toBeTruthy();
    // The entries hold amounts without a sign. The sign and the colour follow the type: CREDIT 450
    // reads +₹450, WITHDRAWAL 50 reads -₹50.
    expect(credit.getByText('+₹450')).toHaveStyle({ color: colors.success });
    // Entry b has neither a description nor a user, so it falls back to the word "Transaction" and
    // has no account line, even for an admin.
    const debit = within(screen.getByTestId('transaction-b'));
    expect(debit.getByText('Transaction')).toBeTruthy();
    expect(debit.getByText('-₹50')).toHaveStyle({ color: colors.danger });
    expect(debit.getByText('WITHDRAWAL')).toBeTruthy();
    expect(debit.queryByText(/^User: /)).toBeNull();
  });

  test('a worker never sees the "User: " line', async () => {
    // The reply does name the account, so the line is missing because of the viewer's role and not
    // for want of data.
    answerHistory(() =>
      HttpResponse.json([entry('a', { user: { name: 'Sita Devi', role: 'WORKER' } })]),
    );
    await render(worker);
    await screen.findByText('Entry a');
    expect(screen.queryByText(/^User: /)).toBeNull();
  });

  test.each([
    [
      'an empty history',
      () => HttpResponse.json({ transactions: [], pagination: { page: 1, totalPages: 1 } }),
    ],
    ['a failed first load', () => HttpResponse.json({ error: 'Unauthorized' }, { status: 401 })],
  ])('%s shows "No transactions yet." after the spinner', async (_c, reply) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The reply is held back so that the spinner can be seen, and the empty text seen to be
    // absent, before anything has arrived.
    answerHistory(async () => {
      await held;
      return reply();
    });
    await render();
    expect(screen.getByTestId('transactions-loading')).toBeTruthy();
    expect(screen.queryByText('No transactions yet.')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('No transactions yet.')).toBeTruthy();
    expect(screen.queryByTestId('transactions-loading')).toBeNull();
  });

  test('a failed further page keeps the loaded entries and the paging', async () => {
    // The log already holds the current request here. The first request for page 2 sees a length
    // of 2 and fails; the repeat sees 3 and gets its page.
    const asked = answerHistory((page) =>
      page === 2 && asked.length === 2 ? HttpResponse.error() : threePages(page),
    );
    await render();
    await screen.findByText('Entry p1');
    await reachEnd();
    // The log entry is the sign that the failed load is over. An end reached before that could be
    // ignored as coming during a load.
    await waitFor(() => expect(consoleError).toHaveBeenCalled());
    expect(screen.getByText('Entry p1')).toBeTruthy();
    await reachEnd();
    expect(await screen.findByText('Entry p2')).toBeTruthy();
    expect(asked.map((a) => a.page)).toEqual(['1', '2', '2']);
  });
});
