import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/** Whether the process `pid` still runs (one of another user's counts too). */
export function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

export function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The folders of PATH, in order. */
export const pathFolders = (env: NodeJS.ProcessEnv = process.env): string[] =>
  (env.PATH ?? '').split(path.delimiter).filter(Boolean);
