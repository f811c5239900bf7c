// The edit-profile form: how it is filled from a user record and what a save sends.
import { t } from '@lingui/core/macro';

import type { BusinessProfile, ProfileChanges, Role, User } from '../../api';

export type BusinessForm = Required<BusinessProfile>;

export interface ProfileForm {
  name: string;
  mobileNumber: string;
  email: string;
  interestedCategories: string[];
  businessProfile: BusinessForm;
}

export type BusinessField = keyof BusinessForm;

/** The form of a user record; `mobile` stands in when `mobileNumber` is missing. */
export function profileForm(user: Partial<User> | null | undefined): ProfileForm {
  const business = user?.businessProfile;
  return {
    name: user?.name || '',
    mobileNumber: user?.mobileNumber || user?.mobile || '',
    email: user?.email || '',
    interestedCategories: Array.isArray(user?.interestedCategories)
      ? user.interestedCategories
      : [],
    businessProfile: {
      companyName: business?.companyName || '',
      businessType: business?.businessType || '',
      companySize: business?.companySize || '',
      industry: business?.industry || '',
      address: business?.address || '',
    },
  };
}

/** Removes the category when chosen, otherwise adds it at the end. */
export function toggleCategory(chosen: readonly string[], category: string): string[] {
  return chosen.includes(category) ? chosen.filter((c) => c !== category) : [...chosen, category];
}

/** What a save sends: the business details only for an employer. */
export function profileChanges(form: ProfileForm, role: Role | string | undefined): ProfileChanges {
  const { businessProfile, ...personal } = form;
  return role === 'USER' ? { ...personal, businessProfile } : personal;
}

/** Only emptiness is checked: blanks pass, and the number's digits are not looked at here. */
export function profileFormError(form: ProfileForm): string | null {
  return form.name === '' || form.mobileNumber === ''
    ? t`Name and Mobile Number are required`
    : null;
}
