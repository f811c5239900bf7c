import { t } from '@lingui/core/macro';

import { ENDPOINTS, urls } from './endpoints';
import { isRecord, quietFallback, requestJson, unusableReply } from './request';
import { listItems, nextCursorOf, readApplication, readUser } from './records';
import type { Language } from '../i18n/languages';
import type { JobApplication, MoreRows, ProfileChanges, ProfileReply, ProfileStats } from './types';

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The signed-in account (for a worker with its applications) and its counters. */
export async function fetchProfile(token: string): Promise<ProfileReply> {
  const text = quietFallback('the profile');
  const { status, body } = await requestJson(ENDPOINTS.PROFILE, { token }, text);
  const user = isRecord(body) ? readUser(body.user) : undefined;
  if (!isRecord(body) || !user) throw unusableReply(status, text.fallback);
  const stats = isRecord(body.stats) ? body.stats : {};
  const counters: ProfileStats = {
    totalEarnings: count(stats.totalEarnings),
    jobsCompleted: count(stats.jobsCompleted),
    totalApplied: count(stats.totalApplied),
  };
  return { user, stats: counters };
}

/** The worker's older applications, each with its job, after `cursor`. */
export async function fetchOwnApplications(
  token: string,
  cursor: string,
): Promise<MoreRows<JobApplication>> {
  const text = quietFallback('the applications');
  const { body } = await requestJson(urls.ownApplications(cursor), { token }, text);
  const rows = isRecord(body) ? body.applications : undefined;
  return { rows: listItems(rows, readApplication), nextCursor: nextCursorOf(body) };
}

const profileUpdateFailed = () =>
  ({ fallback: t`Failed to update profile`, field: 'message' }) as const;

/** Keeps the chosen language on the account, through the profile update. */
export async function saveLanguage(token: string, language: Language): Promise<void> {
  await requestJson(
    urls.profileUpdate,
    { method: 'PATCH', token, body: { language } },
    profileUpdateFailed(),
  );
}

/** Saves the profile form. The reply's reason, if any, is under `message`. */
export async function saveProfile(token: string, changes: ProfileChanges): Promise<void> {
  const body: Record<string, unknown> = {
    name: changes.name,
    mobileNumber: changes.mobileNumber,
    email: changes.email,
    interestedCategories: changes.interestedCategories,
  };
  const business = changes.businessProfile;
  if (business) {
    body.businessProfile = {
      companyName: business.companyName,
      businessType: business.businessType,
      companySize: business.companySize,
      industry: business.industry,
      address: business.address,
    };
  }
  await requestJson(urls.profileUpdate, { method: 'PATCH', token, body }, profileUpdateFailed());
}

/** Turns job and wallet updates over WhatsApp on or off; the rest of the profile stays. */
export async function saveWhatsAppUpdates(token: string, on: boolean): Promise<void> {
  await requestJson(
    urls.profileUpdate,
    { method: 'PATCH', token, body: { whatsappUpdates: on } },
    profileUpdateFailed(),
  );
}
