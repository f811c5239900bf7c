// A job's money in whole paise, worked out the same way by the app and the backend: what the app
// shows is what it orders, and what the backend asks for.
import { rupeesToPaise } from './jobLimits';

/** Half up, for amounts that are never negative. */
const roundedDivision = (numerator: number, denominator: number): number =>
  Math.floor((numerator + denominator / 2) / denominator);

/**
 * The advance: 20% of the workers' pay plus the 10% platform fee, to the nearest paisa
 * (pay × 1.1 × 0.2 = pay × 22 / 100).
 */
export const advancePaise = (workers: number, wagePaise: number): number =>
  workers > 0 && wagePaise > 0 ? roundedDivision(workers * wagePaise * 22, 100) : 0;

/**
 * Final cost of a job: (wage + tip + 10% of the wage) for each present worker, computed in tenths
 * of a paisa and rounded half up once.
 */
export const finalCostPaise = (wagePaise: number, tipPaise: number, present: number): number =>
  roundedDivision((11 * wagePaise + 10 * tipPaise) * present, 10);

/** What settling a job comes to, from the figures on the job. */
export interface SettlementPaise {
  finalCost: number;
  /** Advance and settlement payments already made. */
  paid: number;
  /** Above 0 the employer pays this first; below 0 the rest goes back to the wallet. */
  difference: number;
}

export function settlementPaise(
  job: { wagePaise: number; tipPaise: number; paidPaise: number },
  present: number,
): SettlementPaise {
  const finalCost = finalCostPaise(job.wagePaise, job.tipPaise, present);
  return { finalCost, paid: job.paidPaise, difference: finalCost - job.paidPaise };
}

/** Rupees as they travel on the wire, for amounts kept in paise. */
export const paiseToRupees = (paise: number): number => paise / 100;

export { rupeesToPaise };
