import { ENDPOINTS } from './endpoints';
import { isRecord, readJson, send } from './request';
import type { PlatformSettings } from './types';

/**
 * The platform settings. Any reply that parses is used, whatever its status; `job_categories`
 * is left out when the reply has no list under it. Transport failures and bodies that are not
 * JSON reject.
 */
export async function fetchSettings(): Promise<Partial<PlatformSettings>> {
  const response = await send(ENDPOINTS.SETTINGS, { bare: true });
  const body = await readJson(response);
  const categories = isRecord(body) ? body.job_categories : undefined;
  if (!Array.isArray(categories)) return {};
  return { job_categories: categories.filter((c): c is string => typeof c === 'string') };
}
