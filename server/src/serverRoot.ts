import { existsSync } from 'node:fs';
import path from 'node:path';

/**
 * The server package's folder (the one holding its package.json, migrations/ and places/): the
 * nearest above this file with a package.json, so the sources (src/) and the build
 * (dist/server/src/) find the same files.
 */
function findServerRoot(from: string): string {
  for (let folder = from; ; folder = path.dirname(folder)) {
    if (existsSync(path.join(folder, 'package.json'))) return folder;
    if (path.dirname(folder) === folder) throw new Error(`No package.json above ${from}`);
  }
}

export const SERVER_ROOT = findServerRoot(__dirname);
