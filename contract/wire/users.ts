import { Type } from '@sinclair/typebox';

import { Body, Instant, Message, NextCursor, OneOf, Rupees, Text } from './fields';
import { OwnApplication } from './jobs';

export const Role = OneOf('USER', 'WORKER', 'ADMIN');

/** The languages the backend's texts and sign-in codes come in. */
export const Language = OneOf('en', 'hi', 'mr');

// An employer's business; each part may be missing.
export const BusinessProfile = Type.Partial(
  Type.Object({
    companyName: Type.String(),
    businessType: Type.String(),
    companySize: Type.String(),
    industry: Type.String(),
    address: Type.String(),
  }),
);

/** The signed-in account as the backend sends it. */
export const UserRecord = Type.Object({
  id: Type.String(),
  name: Type.String(),
  role: Role,
  /** The number to reach the account at (the profile's "Mobile Number"). */
  mobileNumber: Type.String(),
  /** The number the account signs in with. */
  mobile: Type.String(),
  email: Type.String(),
  image: Type.String(),
  walletBalance: Rupees,
  businessProfile: Type.Optional(BusinessProfile),
  interestedCategories: Type.Array(Type.String()),
  whatsappUpdates: Type.Boolean(),
  /** The language the account chose, when it chose one. */
  language: Type.Optional(Language),
  createdAt: Instant,
});

/**
 * A worker's profile lists the worker's newest applications, each with its job, how many there
 * are and the cursor that reads the rest.
 */
export const ProfileUser = Type.Composite([
  UserRecord,
  Type.Object({
    applications: Type.Optional(Type.Array(OwnApplication)),
    applicationsNextCursor: NextCursor,
    applicationCount: Type.Optional(Type.Integer()),
  }),
]);

/** A further page of a worker's own applications, each with its job. */
export const OwnApplicationsPage = Type.Object({
  applications: Type.Array(OwnApplication),
  nextCursor: NextCursor,
});

export const ProfileStats = Type.Object({
  totalEarnings: Rupees,
  jobsCompleted: Type.Integer(),
  totalApplied: Type.Integer(),
});

export const ProfileReply = Type.Object({ user: ProfileUser, stats: ProfileStats });

export const ProfileBody = Body({
  name: Type.Optional(Text(100)),
  mobileNumber: Type.Optional(Text(20)),
  email: Type.Optional(Text(200)),
  interestedCategories: Type.Optional(Type.Array(Text(100), { maxItems: 50 })),
  businessProfile: Type.Optional(
    Body({
      companyName: Type.Optional(Text(200)),
      businessType: Type.Optional(Text(200)),
      companySize: Type.Optional(Text(100)),
      industry: Type.Optional(Text(200)),
      address: Type.Optional(Text(1000)),
    }),
  ),
  whatsappUpdates: Type.Optional(Type.Boolean()),
  language: Type.Optional(Language),
});

export const ProfileUpdateReply = Type.Composite([Message, Type.Object({ user: UserRecord })]);
