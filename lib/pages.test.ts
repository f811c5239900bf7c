/*
 * Drives the paging functions as a list would: a request is marked as started, its reply is
 * received, the load is ended and the next request is worked out. The functions return states
 * instead of changing them, so tests can share the states built here and branch off from them. The
 * generation ties the steps together: starting page 1 raises it, and a reply is taken only if its
 * load carries the state's current one.
 */
import {
  FIRST_PAGE,
  PULLED_FIRST_PAGE,
  endPageLoad,
  initialPages,
  nextPageRequest,
  receivePage,
  startPageLoad,
  type PageLoad,
  type PageRequest,
  type Pages,
} from './pages';

type Item = { id: string };
const items = (from: number, count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: `item-${from + i}` }));
const ids = (state: Pages<Item>) => state.items.map((item) => item.id);
/**
 * The initial state is already marked as loading, which alone would hold back a next-page request,
 * so that flag is cleared here.
 */
const idle: Pages<Item> = { ...initialPages<Item>(), loading: false };
/**
 * Stamps a request with the generation of the state it starts from. The default suits states
 * derived from idle by receiving pages, since a reply leaves the generation at 0.
 */
const current = (request: PageRequest, state = idle): PageLoad => ({
  ...request,
  generation: state.generation,
});
/**
 * Unless told otherwise, a page of 10 or more items says that more follow.
 */
const page = (number: number, received: Item[], more = received.length >= 10) => ({
  items: received,
  page: number,
  more,
});

describe('starting a load', () => {
  const busyMore = { ...idle, loadingMore: true };
  test.each([
    ['page 1 marks loading', idle, FIRST_PAGE, { loading: true, generation: 1 }],
    ['a pull marks refreshing', idle, PULLED_FIRST_PAGE, { refreshing: true, generation: 1 }],
    ['page 3 marks loading more', idle, { page: 3, refresh: false }, { loadingMore: true }],
    [
      'a pull may start beside a further page',
      busyMore,
      PULLED_FIRST_PAGE,
      { refreshing: true, generation: 1 },
    ],
  ])('%s', (_, state, request, marked) => {
    // Each row lists just the fields that change; the page 3 row has no generation because only
    // loads of page 1 raise it.
    expect(startPageLoad(state, request)).toEqual({ ...state, ...marked });
  });

  test.each([
    ['page 1', FIRST_PAGE],
    ['another further page', { page: 3, refresh: false }],
  ])('%s does not start while a further page loads', (_, request) => {
    // Null tells the caller not to send the request; only a pull gets past a further page in
    // progress.
    expect(startPageLoad(busyMore, request)).toBeNull();
  });
});

describe('a page that arrived', () => {
  const first = receivePage(idle, current(FIRST_PAGE), page(1, items(1, 10)));
  const two = receivePage(first, current({ page: 2, refresh: false }), page(2, items(11, 10)));

  test('further pages are appended, the first page or a pull replaces', () => {
    expect(ids(two)).toEqual(ids({ ...idle, items: items(1, 20) }));
    expect(two.page).toBe(2);
    expect(ids(receivePage(two, current(FIRST_PAGE), page(1, items(50, 3))))).toEqual([
      'item-50',
      'item-51',
      'item-52',
    ]);
    const pulled = receivePage(two, current(PULLED_FIRST_PAGE), page(1, items(60, 10)));
    expect([pulled.page, pulled.items.length]).toEqual([1, 10]);
  });

  test('duplicates across pages are kept', () => {
    // Items 10 and 11 are already in the list of 20 and are appended again, so telling the rows
    // apart is left to their keys.
    const repeated = receivePage(two, current({ page: 3, refresh: false }), page(3, items(10, 2)));
    expect(ids(repeated).slice(-3)).toEqual(['item-20', 'item-10', 'item-11']);
  });

  test('the reply says whether more pages follow and which page it is', () => {
    // Page 3 was asked for but the reply names page 7, and the state follows the reply.
    const last = receivePage(two, current({ page: 3, refresh: false }), page(7, [], false));
    expect(ids(last)).toEqual(ids(two));
    expect([last.page, last.morePages]).toEqual([7, false]);
    expect(nextPageRequest(last)).toBeNull();
  });

  test('a page asked for before the latest load of page 1 changes nothing', () => {
    // This load carries generation 0, while the pull started next raises the state to 1, so its
    // late reply no longer matches.
    const further = current({ page: 3, refresh: false }, two);
    const pulling = startPageLoad(two, PULLED_FIRST_PAGE)!;
    const pulled = receivePage(
      pulling,
      current(PULLED_FIRST_PAGE, pulling),
      page(1, items(60, 10)),
    );
    // Compares identity: a stale reply hands back the very same state object, not an equal copy.
    expect(receivePage(pulled, further, page(3, items(90, 10)))).toBe(pulled);

    // Of two loads of page 1, the one started later wins, whichever reply comes first.
    const earlier = current(FIRST_PAGE, pulling);
    // The first load of page 1 belongs to generation 1 and this one makes it 2, so the earlier
    // reply is dropped even though it arrives first.
    const again = startPageLoad(pulling, FIRST_PAGE)!;
    expect(receivePage(again, earlier, page(1, items(70, 1)))).toBe(again);
    expect(ids(receivePage(again, current(FIRST_PAGE, again), page(1, items(80, 1))))).toEqual([
      'item-80',
    ]);
  });

  test('a reply leaves the load flags for the end of the load, which clears all three', () => {
    const busy = { ...idle, loading: true, refreshing: true, loadingMore: true };
    expect(receivePage(busy, current(FIRST_PAGE), page(1, []))).toMatchObject({
      loading: true,
      refreshing: true,
      loadingMore: true,
    });
    expect(endPageLoad(busy)).toMatchObject({
      loading: false,
      refreshing: false,
      loadingMore: false,
    });
  });
});

describe('the next page at the end of the list', () => {
  // A running pull does not hold back the next page, unlike a load of page 1 or of a further page.
  test.each([
    ['after page 2 with more to come', { page: 2 }, { page: 3, refresh: false }],
    ['while a pull runs', { page: 1, refreshing: true }, { page: 2, refresh: false }],
    ['when no page follows', { morePages: false }, null],
    ['while a further page loads', { loadingMore: true }, null],
    ['while page 1 loads', { loading: true }, null],
  ])('%s', (_, change, request) => {
    expect(nextPageRequest({ ...idle, ...change })).toEqual(request);
  });
});

describe('where the next page starts', () => {
  test('the next page is asked for after the cursor the last page gave, and only that page’s', () => {
    const withCursor = { ...page(1, items(1, 10)), cursor: 'after-10' };
    const first = receivePage(idle, current(FIRST_PAGE), withCursor);
    expect(nextPageRequest(first)).toEqual({ page: 2, refresh: false, cursor: 'after-10' });

    // a page whose reply gave none is followed by its number alone
    const second = receivePage(first, current({ page: 2, refresh: false }), page(2, items(11, 10)));
    // toEqual passes over keys that are undefined, so the cursor is also checked by itself below.
    expect(nextPageRequest(second)).toEqual({ page: 3, refresh: false });
    expect(nextPageRequest(second)?.cursor).toBeUndefined();

    // a pull starts over from the first page's cursor
    const pulled = receivePage(second, current(PULLED_FIRST_PAGE), {
      ...page(1, items(1, 10)),
      cursor: 'again-10',
    });
    // The pull's reply replaces the cursor along with the items, so paging goes on from the new
    // first page.
    expect(nextPageRequest(pulled)?.cursor).toBe('again-10');
  });
});
