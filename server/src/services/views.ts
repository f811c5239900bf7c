import {
  type ApplicantRow,
  type ApplicationRow,
  JOB_FIELDS,
  type JobFields,
  jobFieldsOf,
  type JobRow,
  type LedgerEntryWithUser,
  type LedgerRow,
  type UserRow,
} from '../queries';
import { toRupees } from '../money';

/** Timestamps arrive as Date from a column and as text from JSON built in SQL. */
const iso = (value: Date | string): string =>
  (value instanceof Date ? value : new Date(value)).toISOString();

export function userView(row: UserRow, balancePaise: number) {
  return {
    id: row.id,
    name: row.name,
    role: row.role,
    mobileNumber: row.contact_mobile,
    mobile: row.mobile,
    email: row.email ?? '',
    image: row.image ?? '',
    walletBalance: toRupees(balancePaise),
    businessProfile: row.business_profile ?? undefined,
    interestedCategories: row.interested_categories ?? [],
    whatsappUpdates: row.whatsapp_updates,
    language: row.language ?? undefined,
    createdAt: iso(row.created_at),
  };
}

/** What a finished job came to: all of it once completed, the refund once cancelled. */
function settlementView(row: JobRow) {
  if (row.refunded_paise === null || row.refunded_paise === undefined) return undefined;
  return {
    presentWorkers: row.settled_present ?? 0,
    finalCost: toRupees(row.final_cost_paise ?? 0),
    advancePaid: toRupees(row.advance_paid_paise),
    paidAtSettlement: toRupees(row.settlement_paid_paise ?? 0),
    refunded: toRupees(row.refunded_paise),
  };
}

type JobFieldName = keyof JobFields;

/** The employer-written fields a job's view shapes (dates, money); the rest go out as kept. */
const SHAPED_FIELDS = ['startDate', 'endDate', 'baseWagePaise', 'tipPaise'] as const;
const AS_KEPT = (Object.keys(JOB_FIELDS) as JobFieldName[]).filter(
  (name): name is Exclude<JobFieldName, (typeof SHAPED_FIELDS)[number]> =>
    !(SHAPED_FIELDS as readonly string[]).includes(name),
);

export function jobView(row: JobRow) {
  return {
    id: row.id,
    userId: row.user_id,
    status: row.status,
    ...jobFieldsOf(row, AS_KEPT),
    startDate: iso(row.start_date),
    endDate: iso(row.end_date),
    createdAt: iso(row.created_at),
    updatedAt: iso(row.updated_at),
    completedAt: row.completed_at ? iso(row.completed_at) : undefined,
    baseWage: toRupees(row.base_wage_paise),
    tip: toRupees(row.tip_paise),
    advancePaid: toRupees(row.advance_paid_paise),
    settlement: settlementView(row),
  };
}

/** An application as its own worker sees it: with the entry PIN. */
export function ownApplicationView(row: ApplicationRow) {
  return {
    id: row.id,
    jobId: row.job_id,
    workerId: row.worker_id,
    status: row.status,
    otp: row.otp,
    attendanceStatus: row.attendance_status ?? undefined,
    createdAt: iso(row.created_at),
  };
}

/** An application as the job's owner sees it: the applicant, never the PIN. */
export function applicantView(row: ApplicantRow) {
  const { otp: _pin, ...visible } = ownApplicationView(row);
  return {
    ...visible,
    worker: {
      id: row.worker_id,
      name: row.worker_name,
      image: row.worker_image ?? '',
      mobileNumber: row.worker_mobile,
    },
  };
}

export function entryView(row: LedgerRow) {
  return {
    id: row.id,
    // whose wallet or payment it is: the job's owner reads others' wages differently
    userId: row.user_id,
    type: row.type,
    amount: toRupees(row.amount_paise),
    description: row.description,
    createdAt: iso(row.created_at),
    jobId: row.job_id ?? undefined,
  };
}

export const entryWithUserView = (row: LedgerEntryWithUser) => ({
  ...entryView(row),
  user: { name: row.user_name, role: row.user_role },
});
