/*
 * Checks the functions behind the edit-profile form with tables of input and expected result,
 * without rendering a screen. The tables cover filling the form from a user record, toggling a
 * category, the role that sends business details, and a missing name or number. The last two build
 * their forms with profileForm, so they also rest on its defaults.
 */
import type { User } from '../../api';
import { profileChanges, profileForm, profileFormError, toggleCategory } from './profileForm';

/**
 * What absent business details turn into: each key is present with an empty text, none is
 * undefined.
 */
const emptyBusiness = {
  companyName: '',
  businessType: '',
  companySize: '',
  industry: '',
  address: '',
};

describe('profileForm', () => {
  test.each<[string, Partial<User> | null, object]>([
    [
      'no user gives empty fields',
      null,
      {
        name: '',
        mobileNumber: '',
        email: '',
        interestedCategories: [],
        businessProfile: emptyBusiness,
      },
    ],
    [
      'mobile stands in for a missing mobileNumber',
      { mobile: '9000000001' },
      { mobileNumber: '9000000001' },
    ],
    [
      'mobileNumber wins over mobile',
      { mobileNumber: '9000000002', mobile: '9000000001' },
      { mobileNumber: '9000000002' },
    ],
    [
      'missing business fields are empty texts',
      { businessProfile: { companyName: 'Patil Farms' } },
      { businessProfile: { ...emptyBusiness, companyName: 'Patil Farms' } },
    ],
    [
      'a list of categories is kept in order',
      { interestedCategories: ['Driver', 'Agriculture'] },
      { interestedCategories: ['Driver', 'Agriculture'] },
    ],
    [
      'categories that are no list count as none',
      { interestedCategories: 'Driver' as never },
      { interestedCategories: [] },
    ],
  ])('%s', (_case, user, expected) => {
    // toMatchObject ignores keys a case does not name, but arrays must match in full, so an
    // expected [] really means no categories.
    expect(profileForm(user)).toMatchObject(expected);
  });
});

test.each([
  [['Driver'], 'Agriculture', ['Driver', 'Agriculture']],
  [['Driver', 'Agriculture'], 'Driver', ['Agriculture']],
  [[], 'Other', ['Other']],
])('toggling %j with %j gives %j', (chosen, category, expected) => {
  expect(toggleCategory(chosen, category)).toEqual(expected);
});

test.each([
  ['USER', true],
  ['WORKER', false],
  ['ADMIN', false],
])('a save by the role %p sends the business details: %p', (role, sent) => {
  const changes = profileChanges(profileForm({ name: 'A', mobileNumber: '9' }), role);
  // Looks for the key and not its value: the details must be left out altogether, not sent as
  // undefined.
  expect('businessProfile' in changes).toBe(sent);
});

test.each([
  ['', '9123456780', 'Name and Mobile Number are required'],
  ['Sita', '', 'Name and Mobile Number are required'],
  ['   ', '9123456780', null],
  ['Sita', '12', null],
])('name %j and number %j: %p', (name, mobileNumber, error) => {
  // One message covers either missing field, so the first two rows expect the same text.
  expect(profileFormError({ ...profileForm(null), name, mobileNumber })).toBe(error);
});
