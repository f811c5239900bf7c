// Settling a job at its end: what the present workers cost against the advance already paid.
// Without texts, so that the backend's tests can run the app's own decision.
import type { Job } from '../api/types';
import { paiseToRupees, rupeesToPaise, settlementPaise } from '../contract/jobMoney';
import { PLATFORM_FEE_RATE } from './jobCost';

export interface SettlementFigures {
  /** Applicants whose PIN was verified at the site. */
  present: number;
  wage: number;
  tip: number;
  /** The platform fee per worker. */
  fee: number;
  finalCost: number;
  advance: number;
  /** Final cost less the advance, to the paisa; above 0 the employer pays the rest first. */
  difference: number;
  payFirst: boolean;
}

export type SettlementJob = Pick<
  Job,
  'applications' | 'presentCount' | 'baseWage' | 'tip' | 'advancePaid'
>;

/**
 * The figures in whole paise, worked out as the backend works them out: what the dialog shows is
 * what is ordered, and a difference that rounds to ₹0.00 asks for no payment.
 */
export function settlementFigures(job: SettlementJob): SettlementFigures {
  // The owner's read counts those checked in; its applicants may be only the first of them.
  const present =
    job.presentCount ??
    (job.applications ?? []).filter((a) => a.attendanceStatus === 'PRESENT').length;
  const wage = job.baseWage ?? 0;
  const tip = job.tip ?? 0;
  const paise = settlementPaise(
    {
      wagePaise: rupeesToPaise(wage),
      tipPaise: rupeesToPaise(tip),
      paidPaise: rupeesToPaise(job.advancePaid ?? 0),
    },
    present,
  );
  return {
    present,
    wage,
    tip,
    fee: wage * PLATFORM_FEE_RATE,
    finalCost: paiseToRupees(paise.finalCost),
    advance: paiseToRupees(paise.paid),
    difference: paiseToRupees(paise.difference),
    payFirst: paise.difference > 0,
  };
}
