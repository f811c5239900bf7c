import { plural } from '@lingui/core/macro';

// What the job detail screen shows, and to whom, worked out from the job and the signed-in user.
import type { Job, JobApplication, JobStatus, User } from '../api/types';
import { PLATFORM_FEE_RATE } from './jobCost';
import { formatTwoDecimals, shown } from './money';

export type Viewer = Pick<User, 'id' | 'role'>;

export function isWorkerView(viewer: Viewer): boolean {
  return viewer.role === 'WORKER';
}

export function isOwnerView(viewer: Viewer, job: Pick<Job, 'userId'>): boolean {
  return viewer.id === job.userId;
}

/** The viewer's own application to the job, if the job lists one. */
export function ownApplication(job: Pick<Job, 'applications'>, viewer: Viewer) {
  return job.applications?.find((application) => application.workerId === viewer.id);
}

export interface DetailSections {
  entryPass: boolean;
  dressCode: boolean;
  cost: boolean;
  earnings: boolean;
  crew: boolean;
  provider: boolean;
  ledger: boolean;
  ownerActions: boolean;
  apply: boolean;
}

/** Which of the optional sections the viewer sees; the summary and description always show. */
export function detailSections(job: Job, viewer: Viewer): DetailSections {
  const worker = isWorkerView(viewer);
  const owner = isOwnerView(viewer, job);
  const own = ownApplication(job, viewer);
  return {
    entryPass: worker && Boolean(own?.otp),
    dressCode:
      job.isDressCodeRequired === true || Boolean(job.dressCode) || Boolean(job.shirtColor),
    cost: !worker,
    earnings: worker,
    crew: owner && (job.applications?.length ?? 0) > 0,
    provider: worker && Boolean(job.user),
    ledger: owner && (job.transactions?.length ?? 0) > 0,
    ownerActions: owner,
    apply: worker && job.status === 'OPEN' && !own,
  };
}

/**
 * An amount as this screen prints it: rounded to the paisa, then without trailing zeros, so
 * 1500 stays "1500" and 49.5 stays "49.5", while a fee of 333 × 0.1 prints "33.3" rather than
 * the long tail of its double.
 */
export function amountText(value: number): string {
  return shown(formatTwoDecimals(value).replace(/0+$/, '').replace(/\.$/, ''));
}

/** "#" and the first 8 characters of the id, in capitals. */
export function jobNumber(id: string): string {
  return `#${id.slice(0, 8).toUpperCase()}`;
}

/** What the crew row shows after "ID: ": the first six characters of the worker's id, if any. */
export function workerTag(id: string | undefined): string {
  return (id ?? '').slice(0, 6).toUpperCase();
}

/** The planned crew size as the cards label it; a job without one counts 0, as in its sums. */
export function workersText(workerCount: number | undefined): string {
  const count = workerCount ?? 0;
  // English says "Workers" for any number; Hindi and Marathi choose their own forms.
  return plural(count, { one: '# Workers', other: '# Workers' });
}

export interface EstimatedCost {
  workers: number;
  basePay: number;
  platformFee: number;
  /** 0 when the job has no tip; the row is then left out. */
  totalTip: number;
  /** 0 when none was paid; the row is then left out. */
  advance: number;
  /** What is still to pay for the planned crew. */
  totalEstimate: number;
  totalValue: number;
}

/** The employer's estimate for the planned number of workers. */
export function estimatedCost(job: Pick<Job, 'workerCount' | 'baseWage' | 'tip' | 'advancePaid'>) {
  const workers = job.workerCount ?? 0;
  const wage = job.baseWage ?? 0;
  const tip = job.tip ?? 0;
  const fee = wage * PLATFORM_FEE_RATE;
  const advance = job.advancePaid ?? 0;
  const totalValue = (wage + tip + fee) * workers;
  const cost: EstimatedCost = {
    workers,
    basePay: wage * workers,
    platformFee: fee * workers,
    totalTip: tip > 0 ? tip * workers : 0,
    advance,
    totalEstimate: totalValue - advance,
    totalValue,
  };
  return cost;
}

/** A worker's pay for one day, and what it is made of. */
export function dailyEarnings(job: Pick<Job, 'baseWage' | 'tip'>) {
  const wage = job.baseWage ?? 0;
  const tip = job.tip ?? 0;
  return { perDay: wage + tip, wage, tip };
}

export type CrewMark = 'clockedIn' | 'verifyPin' | 'none';

/** Present applicants are clocked in whatever the status; the others can be verified only once started. */
export function crewMark(application: Pick<JobApplication, 'attendanceStatus'>, status: JobStatus) {
  if (application.attendanceStatus === 'PRESENT') return 'clockedIn';
  return status === 'IN_PROGRESS' ? 'verifyPin' : 'none';
}

export type OwnerActionSet = 'open' | 'inProgress' | 'none';

/** The buttons of the owner's row: start, edit and cancel while open; settle while running. */
export function ownerActionSet(status: JobStatus): OwnerActionSet {
  if (status === 'OPEN') return 'open';
  return status === 'IN_PROGRESS' ? 'inProgress' : 'none';
}

/**
 * The job a status reply hands back, on top of the one shown: the reply's fields win, and the
 * applicants, ledger and poster it does not carry stay as they were shown.
 */
export function withUpdatedJob(shown: Job, updated: Job): Job {
  return {
    ...updated,
    applications: updated.applications ?? shown.applications,
    transactions: updated.transactions ?? shown.transactions,
    user: updated.user ?? shown.user,
  };
}

/** The job with the viewer's new application in its list, in place of any earlier one of theirs. */
export function withOwnApplication(job: Job, application: JobApplication): Job {
  const others = (job.applications ?? []).filter(
    (shown) => shown.workerId !== application.workerId,
  );
  return { ...job, applications: [...others, application] };
}

/** The job with the worker checked in, as the backend records a verified PIN. */
export function withWorkerPresent(job: Job, workerId: string): Job {
  const before = job.applications?.find((shown) => shown.workerId === workerId);
  if (!before || before.attendanceStatus === 'PRESENT') return job;
  return {
    ...job,
    applications: job.applications?.map((shown) =>
      shown === before ? { ...shown, attendanceStatus: 'PRESENT' } : shown,
    ),
    ...(job.presentCount !== undefined && { presentCount: job.presentCount + 1 }),
  };
}
