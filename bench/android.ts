import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { expoExport } from './bundle';

/** The phone bundle's Hermes bytecode in bytes, exported as `npm run build:android` exports it. */
export function androidBundleBytes(projectDir: string): number {
  const bundles = path.join(expoExport(projectDir, 'android'), '_expo', 'static', 'js', 'android');
  const bytecode = readdirSync(bundles).filter((name) => name.endsWith('.hbc'));
  if (bytecode.length !== 1)
    throw new Error(
      `Expected one Hermes bundle in ${bundles}, found ${bytecode.join(', ') || 'none'}`,
    );
  return statSync(path.join(bundles, bytecode[0])).size;
}
