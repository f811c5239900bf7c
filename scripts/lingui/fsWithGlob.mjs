import fs from 'node:fs';
import { globSync as glob } from 'glob';

export * from 'node:fs';
export default fs;

/** fs.globSync of Node 22 for what Lingui asks of it: patterns and an `exclude` list. */
export function globSync(patterns, options = {}) {
  return glob(patterns, { ignore: options.exclude, cwd: options.cwd, posix: true });
}
