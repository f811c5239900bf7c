// Lingui's command line finds files with fs.globSync and fs/promises glob, which Node has only
// from version 22. On an older Node, its imports of those modules get them with the two added.
import fs from 'node:fs';
import { register } from 'node:module';

if (typeof fs.globSync !== 'function') {
  register('./node20Hooks.mjs', import.meta.url);
}
