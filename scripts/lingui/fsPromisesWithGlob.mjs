import fs from 'node:fs/promises';
import { glob as globAll } from 'glob';

export * from 'node:fs/promises';
export default fs;

/** fs/promises glob of Node 22 for what Lingui asks of it: the paths matching the patterns. */
export async function* glob(patterns) {
  yield* await globAll(patterns, { posix: true });
}
