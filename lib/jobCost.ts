// What a job costs the employer, worked out from the form's typed numbers in double precision;
// the advance, which is ordered and paid, to the paisa.
import { advancePaise, paiseToRupees, rupeesToPaise } from '../contract/jobMoney';
import { leadingDecimal, leadingInteger } from './numbers';

/** The platform's share of the workers' pay. */
export const PLATFORM_FEE_RATE = 0.1;

export interface CostSummary {
  netWorkerPay: number;
  platformFee: number;
  totalTip: number;
  total: number;
  /** Paid when posting, in whole paise as shown and ordered; the tip is not part of it. */
  advance: number;
}

/** The tip per worker typed in the form; 0 when the text holds no number. */
export function tipPerWorker(text: string): number {
  return leadingDecimal(text) ?? 0;
}

/** The summary for the typed worker count and daily wage, with the tip per worker in rupees. */
export function costSummary(workerCount: string, dailyWage: string, tip: number): CostSummary {
  const workers = leadingInteger(workerCount) ?? 0;
  const wage = leadingDecimal(dailyWage) ?? 0;
  const netWorkerPay = workers * wage;
  const platformFee = netWorkerPay * PLATFORM_FEE_RATE;
  const totalTip = workers * tip;
  return {
    netWorkerPay,
    platformFee,
    totalTip,
    total: netWorkerPay + platformFee + totalTip,
    advance: paiseToRupees(advancePaise(workers, rupeesToPaise(wage))),
  };
}
