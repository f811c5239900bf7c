// Replies the web page's own inline script asked for while the app's code was still on its way
// (scripts/signedInPreload.ts writes that script). No app code here: the build reads it too.

/** How long a reply asked for at start may still stand in for a fresh one. */
export const EARLY_REPLY_FRESH_MS = 30_000;

/** The page's global the inline script leaves its requests under. */
export const PAGE_EARLY_REPLIES = '__pageEarlyReplies';

/** One GET the page sent, with the headers the app would have sent for it. */
export interface PageEarlyReply {
  url: string;
  headers: Record<string, string>;
  /** `Date.now()` when it was sent. */
  at: number;
  reply: Promise<Response>;
}

type PageGlobal = Record<string, PageEarlyReply[] | undefined>;

const sameHeaders = (a: Record<string, string>, b: Record<string, string>) => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
};

/**
 * The page's reply to this very GET (same URL and headers), handed out once and only while
 * fresh; otherwise undefined, and the caller asks the network itself.
 */
export function takePageEarlyReply(
  url: string,
  headers: Record<string, string>,
  page: PageGlobal = globalThis as unknown as PageGlobal,
  now = Date.now(),
): Promise<Response> | undefined {
  const waiting = page[PAGE_EARLY_REPLIES] ?? [];
  const index = waiting.findIndex(
    (early) => early.url === url && sameHeaders(early.headers, headers),
  );
  if (index < 0) return undefined;
  const [found] = waiting.splice(index, 1);
  return now - found.at <= EARLY_REPLY_FRESH_MS ? found.reply : undefined;
}
