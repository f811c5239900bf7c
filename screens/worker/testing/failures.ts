// Test support: replies a load must survive, and a watch on what gets logged.
import { HttpResponse } from 'msw';

/** A failure status (not logged), a body that is not JSON and no network (both logged). */
export const FAILED_LOADS: [string, () => Response, boolean][] = [
  ['a failure status', () => HttpResponse.json({ error: 'Nope' }, { status: 500 }), false],
  ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), true],
  ['no network', () => HttpResponse.error(), true],
];

/** Silences console.error for each test of the calling block and hands back the spy. */
export function watchConsoleErrors() {
  const watch: { logged: jest.SpyInstance } = { logged: undefined as never };
  beforeEach(() => {
    watch.logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => watch.logged.mockRestore());
  return watch;
}
