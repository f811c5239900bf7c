import type { ProfileBody } from '../../../contract/wire/types';
import * as data from '../queries';
import type { PageWindow, UserRow, WorkerApplicationRow } from '../queries';
import { badRequest, forbidden } from '../errors';
import { toRupees } from '../money';
import { returnDueAdvances } from './advances';
import type { Deps } from './context';
import { fitEntries, fitPage, jsonBytes, LIST_BYTES } from './replyBytes';
import { isEmployer, isWorker } from './roles';
import { jobView, ownApplicationView, userView } from './views';

/** How many of a worker's applications the profile carries, newest first; more are read by page. */
export const PROFILE_FIRST_PAGE = 100;

const applicationWithJob = (row: WorkerApplicationRow) => ({
  ...ownApplicationView(row),
  job: jobView(row.job),
});

/**
 * The profile: the user with the wallet balance; a worker's newest applications with their jobs,
 * the cursor that reads the rest and how many there are; counters.
 */
export async function readProfile(deps: Deps, user: UserRow) {
  if (isEmployer(user)) await returnDueAdvances(deps, user.id);
  const balance = await data.walletBalancePaise(deps.db, user.id);
  if (isWorker(user)) {
    const [applications, stats] = await Promise.all([
      data.listWorkerApplications(deps.db, user.id, { limit: PROFILE_FIRST_PAGE }),
      data.workerStats(deps.db, user.id),
    ]);
    const account = userView(user, balance);
    const newest = fitEntries(
      applications.rows.map(applicationWithJob),
      applications.nextCursor,
      LIST_BYTES - jsonBytes(account),
    );
    return {
      user: {
        ...account,
        applications: newest.entries,
        applicationsNextCursor: newest.nextCursor,
        applicationCount: stats.applied,
      },
      stats: {
        totalEarnings: toRupees(stats.earnedPaise),
        jobsCompleted: stats.completed,
        totalApplied: stats.applied,
      },
    };
  }
  return {
    user: userView(user, balance),
    stats: {
      totalEarnings: 0,
      jobsCompleted: await data.countCompletedJobsOf(deps.db, user.id),
      totalApplied: 0,
    },
  };
}

/** A further page of a worker's own applications, each with its job. */
export async function listOwnApplications(deps: Deps, user: UserRow, window: PageWindow) {
  if (!isWorker(user)) throw forbidden('Only workers have applications');
  const page = await data.listWorkerApplications(deps.db, user.id, window);
  const rows = page.rows.map(applicationWithJob);
  const { entries, nextCursor } = fitPage(rows, page.nextCursor, window);
  return { applications: entries, nextCursor };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Profile update. The number an account signs in with cannot be changed without a code sent to the new
 * number, so `mobileNumber` here is the contact number shown on the profile and used for payouts.
 */
export async function updateProfile(deps: Deps, user: UserRow, input: ProfileBody) {
  const name = (input.name ?? user.name).trim();
  if (!name) throw badRequest('Name is required');
  const contactMobile = input.mobileNumber ?? user.contact_mobile;
  if (!/^\d{10}$/.test(contactMobile)) throw badRequest('Enter a valid 10-digit mobile number');
  const email = input.email === undefined ? user.email : input.email.trim() || null;
  if (email && !EMAIL.test(email)) throw badRequest('Enter a valid email address');
  const categories = input.interestedCategories ?? user.interested_categories;
  const businessProfile =
    input.businessProfile && isEmployer(user)
      ? {
          companyName: input.businessProfile.companyName ?? '',
          businessType: input.businessProfile.businessType ?? '',
          companySize: input.businessProfile.companySize ?? '',
          industry: input.businessProfile.industry ?? '',
          address: input.businessProfile.address ?? '',
        }
      : undefined;
  const updated = await data.updateUserProfile(deps.db, user.id, {
    name,
    contactMobile,
    email,
    interestedCategories: [...new Set(categories)],
    businessProfile,
    whatsappUpdates: input.whatsappUpdates ?? user.whatsapp_updates,
    language: input.language,
  });
  return {
    message: 'Profile updated successfully',
    user: userView(updated, await data.walletBalancePaise(deps.db, user.id)),
  };
}
