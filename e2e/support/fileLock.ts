import { readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';

import { alive } from './system';

function tryTake(file: string): boolean {
  try {
    writeFileSync(file, String(process.pid), { flag: 'wx' });
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  let holder: number;
  let age: number;
  try {
    holder = Number(readFileSync(file, 'utf8'));
    age = Date.now() - statSync(file).mtimeMs;
  } catch {
    return false; // let go in the meantime
  }
  // An empty file is one being written this moment. Taken over only when its process is gone.
  if (holder ? alive(holder) : age < 5_000) return false;
  rmSync(file, { force: true });
  return false;
}

/** Runs `work` while holding the lock file, waiting (up to `timeoutMs`) for other processes to let go. */
export async function withFileLock<T>(
  file: string,
  work: () => Promise<T>,
  timeoutMs = 10 * 60_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  while (!tryTake(file)) {
    if (Date.now() > deadline) throw new Error(`Gave up waiting for the lock ${file}`);
    await sleep(250);
  }
  try {
    return await work();
  } finally {
    rmSync(file, { force: true });
  }
}
