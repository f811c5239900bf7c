import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { ROOT, tempFolder } from './support';

/** The phone bundle's Hermes bytecode in bytes, exported as `npm run build:android` exports it. */
export function androidBundleBytes(projectDir: string): number {
  const dir = tempFolder('android');
  execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'android', '--output-dir', dir],
    {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: 'pipe',
    },
  );
  const bundles = path.join(dir, '_expo', 'static', 'js', 'android');
  const bytecode = readdirSync(bundles).filter((name) => name.endsWith('.hbc'));
  if (bytecode.length !== 1)
    throw new Error(
      `Expected one Hermes bundle in ${bundles}, found ${bytecode.join(', ') || 'none'}`,
    );
  return statSync(path.join(bundles, bytecode[0])).size;
}
