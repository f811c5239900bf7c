import path from 'node:path';
import type { LaunchOptions } from '@playwright/test';

import { isExecutable, pathFolders } from './system';

const NAMES = ['chromium', 'chromium-browser'];

/**
 * The Chromium the browser tests drive: CHROMIUM_PATH when set, else the first `chromium` on
 * PATH. Throws with what to do when there is none; the suite never runs without a browser.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const chosen = env.CHROMIUM_PATH?.trim();
  if (chosen) {
    if (isExecutable(chosen)) return chosen;
    throw new Error(`CHROMIUM_PATH is set to "${chosen}", which is not an executable file.`);
  }
  for (const folder of pathFolders(env)) {
    for (const name of NAMES) {
      const file = path.join(folder, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new Error(
    'The browser tests need Chromium, and none was found on PATH. Install the Debian package ' +
      '(apt-get install chromium) or set CHROMIUM_PATH to a Chromium executable.',
  );
}

const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Launch options for this machine. Chromium's sandbox stays on unless we run as root, where it
 * cannot start; with `chromiumSandbox: false` Playwright passes `--no-sandbox`.
 */
export function chromiumLaunchOptions(env: NodeJS.ProcessEnv = process.env): LaunchOptions {
  return {
    executablePath: findChromium(env),
    chromiumSandbox: process.getuid?.() !== 0,
    args: QUIET_FLAGS,
  };
}
