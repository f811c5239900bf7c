import { EARLY_REPLY_FRESH_MS } from '../api/pageEarlyReplies';

/**
 * A reply asked for while the page's code is still starting, before its screen exists, and
 * handed to the first load of that screen with the same token, so the request is not sent twice.
 * It is handed out once; a late or mismatched load asks the network itself.
 */
export function earlyReply<T>() {
  let early: { token: string; reply: Promise<T>; at: number } | undefined;

  function start(token: string, request: () => Promise<T>) {
    const reply = request();
    // The screen that takes the reply handles its failure; untaken, it is dropped quietly.
    reply.catch(() => {});
    early = { token, reply, at: Date.now() };
  }

  function take(token: string): Promise<T> | undefined {
    const found = early;
    early = undefined;
    if (!found || found.token !== token || Date.now() - found.at > EARLY_REPLY_FRESH_MS)
      return undefined;
    return found.reply;
  }

  return { start, take };
}
