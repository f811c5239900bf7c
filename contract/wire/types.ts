// The records and bodies of the wire as TypeScript types, for code that needs their shape but
// not the schemas themselves (the app imports only these, as types).
import type { Static } from '@sinclair/typebox';

import type * as auth from './auth';
import type * as jobs from './jobs';
import type * as notifications from './notifications';
import type * as platform from './platform';
import type * as users from './users';
import type * as wallet from './wallet';

/**
 * Type-only imports are erased on compiling, so typeof reads each schema's type without loading
 * the schema or TypeBox at run time.
 */
export type UserRecord = Static<typeof users.UserRecord>;
export type BusinessProfile = Static<typeof users.BusinessProfile>;
export type ProfileBody = Static<typeof users.ProfileBody>;
export type ProfileReply = Static<typeof users.ProfileReply>;
export type SessionReply = Static<typeof auth.SessionReply>;

export type JobRecord = Static<typeof jobs.JobRecord>;
export type JobSettlement = Static<typeof jobs.JobSettlement>;
/**
 * A union of the four status texts, not string, because OneOf hands its literals to Type.Unsafe.
 */
export type JobStatus = Static<typeof jobs.JobStatus>;
/**
 * Entries of applications are Applicant or OwnApplication; tell them apart by worker or otp before
 * reading either.
 */
export type JobDetail = Static<typeof jobs.JobDetail>;
export type ListedJob = Static<typeof jobs.ListedJob>;
export type OwnApplication = Static<typeof jobs.OwnApplication>;
export type Applicant = Static<typeof jobs.Applicant>;
/**
 * Static keeps shapes only: length limits and whole-number rules vanish, so a value of this type
 * can still fail the schema. Here tip may be a number, null or absent.
 */
export type CreateJobBody = Static<typeof jobs.CreateJobBody>;
export type UpdateJobBody = Static<typeof jobs.UpdateJobBody>;
export type PaymentProofBody = Static<typeof jobs.PaymentProofBody>;

export type LedgerEntry = Static<typeof wallet.LedgerEntry>;
export type OrderBody = Static<typeof wallet.OrderBody>;
export type OrderReply = Static<typeof wallet.OrderReply>;
export type WithdrawBody = Static<typeof wallet.WithdrawBody>;

export type NotificationRecord = Static<typeof notifications.NotificationRecord>;
export type PlatformSettings = Static<typeof platform.PlatformSettings>;
