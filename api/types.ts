// Records as they travel between the app and the backend. Amounts are rupees, instants ISO 8601 text.
// Their fields come from the wire schemas (`contract/wire`, types only); here they are loosened
// where the app copes without a field, and joined with what older replies carried.
import type * as wire from '../contract/wire/types';

/** `T` with the fields `K` optional. */
type Loose<T, K extends keyof T> = Omit<T, K> & Partial<Pick<T, K>>;

export type Role = wire.UserRecord['role'];
export type JobStatus = wire.JobStatus;
export type ApplicationStatus = 'APPLIED' | 'PENDING' | 'ACCEPTED';

export type BusinessProfile = wire.BusinessProfile;

export type User = Loose<
  wire.UserRecord,
  | 'mobile'
  | 'email'
  | 'image'
  | 'walletBalance'
  | 'interestedCategories'
  | 'whatsappUpdates'
  | 'createdAt'
> & {
  /** Only in a worker's profile reply: the newest applications. */
  applications?: JobApplication[];
  /** In a worker's profile reply: where the older applications start, when there are more. */
  applicationsNextCursor?: string;
  /** In a worker's profile reply: how many applications there are in all. */
  applicationCount?: number;
};

export type Job = Loose<
  wire.JobRecord,
  'description' | 'createdAt' | 'updatedAt' | 'tip' | 'advancePaid' | 'dressCode'
> & {
  /** Only in lists read with a worker's token: that worker's application status. */
  applicationStatus?: ApplicationStatus;
  user?: { name: string; image?: string };
  applications?: JobApplication[];
  transactions?: WalletTransaction[];
  /** In the owner's read: how many applied and how many are checked in, of whom `applications` holds the first. */
  applicationCount?: number;
  presentCount?: number;
  /** In the owner's read: where the further applicants and ledger entries start, when there are more. */
  applicationsNextCursor?: string;
  transactionsNextCursor?: string;
};

/** What a finished job came to; a cancelled job has only its advance and the refund of it. */
export type JobSettlement = wire.JobSettlement;

export interface JobApplication {
  id: string;
  workerId: string;
  status?: ApplicationStatus;
  /** The worker's 4-digit entry PIN. */
  otp: string;
  /** "PRESENT" once the PIN was verified at the site. */
  attendanceStatus?: string;
  worker?: { id: string; name: string; image?: string; mobileNumber?: string };
  /** In the profile reply: the job applied to. */
  job?: Job;
  /** In the profile reply: holds the PIN when the entry has none of its own. */
  application?: { otp?: string };
}

/** "CREDIT" adds to the wallet; any other type is a debit. */
export type WalletTransaction = Loose<wire.LedgerEntry, 'description'> & {
  user?: { name: string; role: string };
};

export type PlatformSettings = wire.PlatformSettings;

/** `orderId` is what the advance reads, `id` what the settlement reads: the same order id. */
export type PaymentOrder = wire.OrderReply;

export type AdvanceOrder = Pick<PaymentOrder, 'orderId' | 'key' | 'amount' | 'currency'>;
export type SettlementOrder = Pick<PaymentOrder, 'id' | 'key' | 'amount'>;

/** What a successful checkout hands back; sent on as proof of payment. */
export interface PaymentProof {
  razorpay_order_id: string;
  razorpay_payment_id: string;
  razorpay_signature: string;
}

export interface AuthReply {
  token: string;
  user: User;
}

export type ProfileStats = wire.ProfileReply['stats'];

export interface ProfileReply {
  user: User;
  stats: ProfileStats;
}

/** One page of jobs on offer. */
export interface JobsPage {
  /** The usable jobs of the page, in the order sent. */
  jobs: Job[];
  /** How many entries the backend sent, usable or not: a short page is the last one. */
  sent: number;
  /** Where the next page starts, when the backend said. */
  nextCursor?: string;
}

export interface MyJobsPage {
  jobs: Job[];
  /** Where the employer's next jobs start; none when these are the last. */
  nextCursor?: string;
}

/** Further rows of a list the first page of which came with its record. */
export interface MoreRows<T> {
  rows: T[];
  nextCursor?: string;
}

export interface TransactionsPage {
  transactions: WalletTransaction[];
  page: number;
  totalPages: number;
  /** Where the next page starts, when the backend said. */
  nextCursor?: string;
}

/** The job form's values as both posting and editing send them (the instants as dates). */
export type JobFields = Omit<Required<wire.UpdateJobBody>, 'startDate' | 'endDate'> & {
  startDate: Date;
  endDate: Date;
};

/** A new job: the form's values and the tip, null when none could be read. */
export interface NewJob extends JobFields {
  tip: number | null;
}

export type CompleteJobResult =
  { kind: 'completed'; job: Job; message: string } | { kind: 'paymentRequired'; amount: number };

export interface ProfileChanges {
  name: string;
  mobileNumber: string;
  email: string;
  interestedCategories: string[];
  /** Sent only when given; employers send it. */
  businessProfile?: BusinessProfile;
}

export type WithdrawalRequest = { amount: number; mobileNumber: string } & (
  { upiId: string } | { accountNumber: string; ifsc: string; beneficiaryName: string }
);

/** Something the backend told the user of; `jobId` names the job it is about. */
export interface AppNotification {
  id: string;
  type?: string;
  title: string;
  body: string;
  jobId?: string;
  createdAt?: string;
  read: boolean;
}

export interface NotificationsPage {
  notifications: AppNotification[];
  unread: number;
  page: number;
  totalPages: number;
}
