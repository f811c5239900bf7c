import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/support/chromium';

/** DevTools' "Fast 3G" profile: a cheap phone on a poor mobile network. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.44 * 1024 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

export const CPU_SLOWDOWN = 4;

export async function launch(): Promise<Browser> {
  const options = chromiumLaunchOptions();
  // Every site is on loopback: <name>.localhost must resolve there without asking anyone.
  return chromium.launch({
    ...options,
    args: [...(options.args ?? []), '--host-resolver-rules=MAP *.localhost 127.0.0.1'],
  });
}

/** A fresh phone-sized page (no cache, no storage) with the CPU slowed and, optionally, the network. */
export async function throttledPage(
  browser: Browser,
  network: boolean,
  cpuSlowdown = CPU_SLOWDOWN,
): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  // A first visit has no service worker yet; the one it installs would fetch outside the
  // throttling and answer the page's later requests from its cache.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-IN',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (network) await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  return { page, cdp, close: () => context.close() };
}

/** Live JS heap after a full garbage collection (bytes). */
export async function jsHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** A signed-in session stored as the app keeps it, in place before any script of the page runs. */
export function storeSession(page: Page, session: { token: string; user: unknown }) {
  return page.addInitScript(
    ([token, user]) => {
      localStorage.setItem('token', token);
      localStorage.setItem('user', user);
    },
    [session.token, JSON.stringify(session.user)],
  );
}
