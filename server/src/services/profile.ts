import type { ProfileBody } from '../../../contract/wire/types';
import * as data from '../queries';
import type { UserRow } from '../queries';
import { badRequest } from '../errors';
import { toRupees } from '../money';
import { returnDueAdvances } from './advances';
import type { Deps } from './context';
import { isEmployer, isWorker } from './roles';
import { jobView, ownApplicationView, userView } from './views';

/** The profile: the user with the wallet balance; a worker's applications with their jobs; counters. */
export async function readProfile(deps: Deps, user: UserRow) {
  if (isEmployer(user)) await returnDueAdvances(deps, user.id);
  const balance = await data.walletBalancePaise(deps.db, user.id);
  if (isWorker(user)) {
    const [applications, stats] = await Promise.all([
      data.listWorkerApplications(deps.db, user.id),
      data.workerStats(deps.db, user.id),
    ]);
    return {
      user: {
        ...userView(user, balance),
        applications: applications.map((row) => ({
          ...ownApplicationView(row),
          job: jobView(row.job),
        })),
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
