// Test support: requests that leave the process, for tests that talk to a real server.

/**
 * Puts the runtime's own `fetch` back in place of the stub the app's jest setup installs. The
 * test file must run in `api/testing/realFetchEnvironment.js` (a `@jest-environment` docblock),
 * which keeps it.
 */
export function useRealFetch(): void {
  const runtimeFetch = (globalThis as { __runtimeFetch?: typeof fetch }).__runtimeFetch;
  if (typeof runtimeFetch !== 'function') {
    throw new Error('No runtime fetch: run this file in api/testing/realFetchEnvironment.js');
  }
  Object.defineProperty(globalThis, 'fetch', {
    value: runtimeFetch,
    configurable: true,
    writable: true,
  });
}
