/*
 * Reads and replaces the job category list, kept as a single setting; reading checks no role,
 * while writing is for administrators and overwrites the whole list.
 */
import * as data from '../queries';
import type { UserRow } from '../queries';
import { badRequest, forbidden } from '../errors';
import type { Deps } from './context';

export async function readPlatformSettings(deps: Deps) {
  return { job_categories: (await data.readSetting<string[]>(deps.db, 'job_categories')) ?? [] };
}

export async function writeJobCategories(deps: Deps, user: UserRow, categories: string[]) {
  if (user.role !== 'ADMIN') throw forbidden('Only an administrator can change the settings');
  // Trimmed before the Set removes duplicates, so "Cook" and " Cook " become one entry.
  const cleaned = [...new Set(categories.map((name) => name.trim()))];
  if (cleaned.some((name) => name === '')) throw badRequest('Category names cannot be empty');
  await data.writeSetting(deps.db, 'job_categories', cleaned);
  return { job_categories: cleaned };
}
