import { pathFromState, stateFromPath, type LinkSession } from './linking';

// Set in the tab's own storage once the app has run in it; a reload or a later page keeps it.
const TAB_MARK = 'tarvona.tab';

/**
 * The first app page of a browser tab opened straight on a screen that has the home beneath it
 * (a shared job link) gets the home as the entry before it, so the browser's Back shows the home
 * instead of leaving the app. A reload, or a later address in a tab the app has run in, keeps the
 * entries it has.
 */
export function keepHomeBeneath(session: LinkSession) {
  if (session === 'signedOut' || sessionStorage.getItem(TAB_MARK)) return;
  sessionStorage.setItem(TAB_MARK, '1');
  const here = window.location.pathname + window.location.search;
  if (pathFromState(stateFromPath(here, session), session) === '/') return;
  window.history.replaceState(null, '', '/');
  window.history.pushState(null, '', here);
}
