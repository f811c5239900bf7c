// Records as they travel between the app and the backend. Amounts are rupees, instants ISO 8601 text.
import type { Language } from '../i18n/languages';

export type Role = 'USER' | 'WORKER' | 'ADMIN';
export type JobStatus = 'OPEN' | 'IN_PROGRESS' | 'COMPLETED' | 'CANCELLED';
export type ApplicationStatus = 'APPLIED' | 'PENDING' | 'ACCEPTED';

export interface BusinessProfile {
  companyName?: string;
  businessType?: string;
  companySize?: string;
  industry?: string;
  address?: string;
}

export interface User {
  id: string;
  name: string;
  role: Role;
  mobileNumber: string;
  mobile?: string;
  email?: string;
  image?: string;
  walletBalance?: number;
  businessProfile?: BusinessProfile;
  interestedCategories?: string[];
  /** The language the account chose: the backend's texts and sign-in codes come in it. */
  language?: Language;
  /** Job and wallet updates over WhatsApp (absent from older backends: counts as on). */
  whatsappUpdates?: boolean;
  /** Only in a worker's profile reply. */
  applications?: JobApplication[];
}

export interface Job {
  id: string;
  userId: string;
  title: string;
  category: string;
  description?: string;
  status: JobStatus;
  location: string;
  address: string;
  startDate: string;
  endDate: string;
  createdAt?: string;
  workerCount: number;
  baseWage: number;
  tip?: number;
  advancePaid?: number;
  isDressCodeRequired: boolean;
  isFormalDressRequired: boolean;
  isCleanShaveRequired: boolean;
  isFormalShoesRequired: boolean;
  shirtColor: string;
  pantColor: string;
  shoeColor: string;
  dressCode?: string;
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
}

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

export interface WalletTransaction {
  id: string;
  /** "CREDIT"; any other value is a debit. */
  type: string;
  amount: number;
  description?: string;
  createdAt: string;
  user?: { name: string; role: string };
}

export interface PlatformSettings {
  job_categories: string[];
}

export interface PaymentOrder {
  /** The order id as the advance request returns it. */
  orderId: string;
  /** The order id as the settlement request returns it. */
  id: string;
  key: string;
  amount: number;
  currency: string;
}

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

export interface ProfileStats {
  totalEarnings: number;
  jobsCompleted: number;
  totalApplied: number;
}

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

/** The job form's values as both posting and editing send them. */
export interface JobFields {
  title: string;
  category: string;
  description: string;
  startDate: Date;
  endDate: Date;
  workerCount: number;
  baseWage: number;
  location: string;
  address: string;
  dressCode: string;
  isDressCodeRequired: boolean;
  isFormalDressRequired: boolean;
  shirtColor: string;
  pantColor: string;
  shoeColor: string;
  isCleanShaveRequired: boolean;
  isFormalShoesRequired: boolean;
}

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
