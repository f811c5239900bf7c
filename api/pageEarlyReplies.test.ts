/*
 * Checks that a reply the page already asked for is handed to a matching request once and only
 * while fresh, and that an API call goes to the network itself when that reply failed. The first
 * group passes its own page object and time to takePageEarlyReply, so it touches no global state.
 * The second leaves an entry on globalThis, the default place to look, and runs fetchProfile, with
 * the backend's sent list showing whether a request went out.
 */
import { ENDPOINTS } from './endpoints';
import {
  EARLY_REPLY_FRESH_MS,
  PAGE_EARLY_REPLIES,
  takePageEarlyReply,
  type PageEarlyReply,
} from './pageEarlyReplies';
import { fetchProfile } from './profile';
import { recordingBackend } from './testing/recordingBackend';

const backend = recordingBackend();
const URL_A = 'https://api.example.in/api/mobile/profile';
const HEADERS = { 'Accept-Language': 'en', Authorization: 'Bearer tok' };

const early = (fields: Partial<PageEarlyReply> = {}): PageEarlyReply => ({
  url: URL_A,
  headers: HEADERS,
  at: 1_000,
  reply: Promise.resolve(new Response('{}')),
  ...fields,
});

describe('taking a reply the page asked for', () => {
  test.each([
    ['another URL', `${URL_A}/applications`, HEADERS],
    ['another token', URL_A, { ...HEADERS, Authorization: 'Bearer other' }],
    ['another language', URL_A, { ...HEADERS, 'Accept-Language': 'hi' }],
    ['a header more', URL_A, { ...HEADERS, 'Content-Type': 'application/json' }],
    ['a header fewer', URL_A, { Authorization: 'Bearer tok' }],
  ])('with %s finds none and leaves it waiting', (_case, url, headers) => {
    const page = { [PAGE_EARLY_REPLIES]: [early()] };
    // The entry's age is 0 here, so only the mismatch can rule it out. A header more or fewer
    // already fails on the number of keys.
    expect(takePageEarlyReply(url, headers, page, 1_000)).toBeUndefined();
    expect(page[PAGE_EARLY_REPLIES]).toHaveLength(1);
  });

  test('hands the same request out once, the headers in any order', () => {
    const reply = early();
    // The entry for another URL stands first, so the match is at index 1 and taking it must leave
    // the other in place.
    const page = { [PAGE_EARLY_REPLIES]: [early({ url: `${URL_A}/x` }), reply] };
    const reordered = { Authorization: 'Bearer tok', 'Accept-Language': 'en' };
    expect(takePageEarlyReply(URL_A, reordered, page, 1_000)).toBe(reply.reply);
    expect(takePageEarlyReply(URL_A, reordered, page, 1_000)).toBeUndefined();
    expect(page[PAGE_EARLY_REPLIES]).toHaveLength(1);
  });

  test('drops a stale one, and finds none on a page without any', () => {
    const page = { [PAGE_EARLY_REPLIES]: [early()] };
    // The entry is 30,001 ms old, one past the limit. It leaves the list before its age is
    // checked, so the list ends up empty although no reply is returned.
    expect(takePageEarlyReply(URL_A, HEADERS, page, 1_001 + EARLY_REPLY_FRESH_MS)).toBeUndefined();
    expect(page[PAGE_EARLY_REPLIES]).toEqual([]);
    expect(takePageEarlyReply(URL_A, HEADERS, {}, 1_000)).toBeUndefined();
  });
});

describe('a call whose reply the page asked for', () => {
  const page = globalThis as unknown as Record<string, PageEarlyReply[] | undefined>;
  afterEach(() => {
    delete page[PAGE_EARLY_REPLIES];
  });
  const profile = (name: string) => ({
    user: { id: 'w1', name, mobile: '9876543210', role: 'WORKER' },
  });
  // Dated with the real clock, because an entry sent at 1_000 would be stale against the default
  // Date.now().
  const waitingFor = (reply: Promise<Response>) => {
    page[PAGE_EARLY_REPLIES] = [
      early({
        url: ENDPOINTS.PROFILE,
        headers: { 'Accept-Language': 'en', Authorization: 'Bearer tok' },
        at: Date.now(),
        reply,
      }),
    ];
  };

  test('reads that reply and sends nothing itself', async () => {
    waitingFor(Promise.resolve(new Response(JSON.stringify(profile('Sunita Pawar')))));
    expect((await fetchProfile('tok')).user.name).toBe('Sunita Pawar');
    expect(backend.sent).toEqual([]);
  });

  test('asks the network itself when the page got no reply', async () => {
    backend.json(200, profile('From the network'));
    // The entry matches and is fresh, so the rejection alone must send the call to the network.
    waitingFor(Promise.reject(new TypeError('Failed to fetch')));
    expect((await fetchProfile('tok')).user.name).toBe('From the network');
    expect(backend.sent).toHaveLength(1);
  });
});
