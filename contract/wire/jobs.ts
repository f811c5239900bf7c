import { Type } from '@sinclair/typebox';

import { Body, Instant, Message, NextCursor, OneOf, Rupees, Text } from './fields';
import { LedgerEntry } from './wallet';

export const JobStatus = OneOf('OPEN', 'IN_PROGRESS', 'COMPLETED', 'CANCELLED');

/** "APPLIED" as this backend writes it; the app also knows "PENDING" and "ACCEPTED". */
export const ApplicationStatus = Type.String();

/** The job form's fields, as posting and editing send them. */
const jobFormFields = {
  title: Text(200),
  category: Text(100),
  description: Text(5000),
  startDate: Text(40),
  endDate: Text(40),
  workerCount: Type.Integer(),
  baseWage: Rupees,
  location: Text(300),
  address: Text(1000),
  dressCode: Text(1000),
  isDressCodeRequired: Type.Boolean(),
  isFormalDressRequired: Type.Boolean(),
  shirtColor: Text(50),
  pantColor: Text(50),
  shoeColor: Text(50),
  isCleanShaveRequired: Type.Boolean(),
  isFormalShoesRequired: Type.Boolean(),
};

/** The three proofs a checkout hands back, as the job calls send them. */
const proofFields = {
  razorpayOrderId: Text(100),
  razorpayPaymentId: Text(100),
  razorpaySignature: Text(200),
};

export const PaymentProofBody = Type.Object(proofFields);

const { title, category, startDate, endDate, workerCount, baseWage, location, address, ...rest } =
  jobFormFields;

/** Posting: the form, the tip, and the proofs of the advance. */
export const CreateJobBody = Body({
  title,
  category,
  startDate,
  endDate,
  workerCount,
  baseWage,
  location,
  address,
  ...Type.Partial(Type.Object(rest)).properties,
  // null: the form could not read a tip
  tip: Type.Optional(Type.Unsafe<number | null>({ type: ['number', 'null'] })),
  ...proofFields,
});

/** Editing: any fields of the form. */
export const UpdateJobBody = Body(Type.Partial(Type.Object(jobFormFields)).properties);

export const VerifyBody = Body({ workerId: Text(100), otp: Text(10) });

/** Starting a job, or completing it (with the proofs of a settlement payment when one was due). */
export const StatusBody = Body({
  status: OneOf('IN_PROGRESS', 'COMPLETED'),
  ...Type.Partial(PaymentProofBody).properties,
});

/** What a finished job came to: all of it once completed; once cancelled, the refund of its advance. */
export const JobSettlement = Type.Object({
  presentWorkers: Type.Integer(),
  finalCost: Rupees,
  advancePaid: Rupees,
  paidAtSettlement: Rupees,
  refunded: Rupees,
});

/** A job as every reply carries it. */
export const JobRecord = Type.Object({
  id: Type.String(),
  userId: Type.String(),
  title: Type.String(),
  category: Type.String(),
  description: Type.String(),
  status: JobStatus,
  location: Type.String(),
  address: Type.String(),
  startDate: Instant,
  endDate: Instant,
  createdAt: Instant,
  updatedAt: Instant,
  completedAt: Type.Optional(Instant),
  workerCount: Type.Integer(),
  baseWage: Rupees,
  tip: Rupees,
  advancePaid: Rupees,
  isDressCodeRequired: Type.Boolean(),
  isFormalDressRequired: Type.Boolean(),
  isCleanShaveRequired: Type.Boolean(),
  isFormalShoesRequired: Type.Boolean(),
  shirtColor: Type.String(),
  pantColor: Type.String(),
  shoeColor: Type.String(),
  dressCode: Type.String(),
  settlement: Type.Optional(JobSettlement),
});

const applicationFields = {
  id: Type.String(),
  jobId: Type.String(),
  workerId: Type.String(),
  status: ApplicationStatus,
  attendanceStatus: Type.Optional(Type.String()),
  createdAt: Instant,
};

/** An application as its own worker sees it: with the entry PIN (and, in the profile, its job). */
export const OwnApplication = Type.Object({
  ...applicationFields,
  /** The worker's 4-digit entry PIN. */
  otp: Type.String(),
  job: Type.Optional(JobRecord),
});

/** An application as the job's owner sees it: the applicant, never the PIN. */
export const Applicant = Type.Object({
  ...applicationFields,
  worker: Type.Object({
    id: Type.String(),
    name: Type.String(),
    image: Type.String(),
    mobileNumber: Type.String(),
  }),
});

/** A job in a worker's list: with that worker's application status, when there is one. */
export const ListedJob = Type.Composite([
  JobRecord,
  Type.Object({ applicationStatus: Type.Optional(ApplicationStatus) }),
]);

export const JobsPage = Type.Object({ jobs: Type.Array(ListedJob), nextCursor: NextCursor });

const poster = { user: Type.Object({ name: Type.String(), image: Type.String() }) };

/**
 * One job with as much as its viewer may see: the owner gets the first applicants and ledger
 * entries (and the cursors that read the rest) and the counts; a worker gets their own
 * application, if any.
 */
export const JobDetail = Type.Composite([
  JobRecord,
  Type.Object({
    ...poster,
    applications: Type.Array(Type.Union([Applicant, OwnApplication])),
    applicationsNextCursor: NextCursor,
    applicationCount: Type.Optional(Type.Integer()),
    presentCount: Type.Optional(Type.Integer()),
    transactions: Type.Optional(Type.Array(LedgerEntry)),
    transactionsNextCursor: NextCursor,
  }),
]);

export const JobReply = Type.Composite([Message, Type.Object({ job: JobRecord })]);
export const JobDetailReply = Type.Composite([Message, Type.Object({ job: JobDetail })]);
export const ApplyReply = Type.Composite([Message, Type.Object({ application: OwnApplication })]);
export const ApplicantsPage = Type.Object({
  applications: Type.Array(Applicant),
  nextCursor: NextCursor,
});
export const JobEntriesPage = Type.Object({
  transactions: Type.Array(LedgerEntry),
  nextCursor: NextCursor,
});
