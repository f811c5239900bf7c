// A job as the posting screen sends it, shared by the backend tests and the browser tests.
import { advancePaise, paiseToRupees, rupeesToPaise } from '../contract/jobMoney';

const DAY_MS = 86_400_000;

/** A complete job form starting tomorrow at 09:00 in India, for nine hours; `overrides` replace any field. */
export function jobForm(overrides: Record<string, unknown> = {}) {
  const start = new Date(Date.now() + DAY_MS);
  start.setUTCHours(3, 30, 0, 0); // 09:00 in India
  return {
    title: 'Harvest Helper',
    category: 'Agriculture',
    description: 'Help bring in the grape harvest',
    startDate: start.toISOString(),
    endDate: new Date(start.getTime() + 9 * 3_600_000).toISOString(),
    workerCount: 2,
    baseWage: 500,
    tip: 50,
    location: 'Nashik, Maharashtra, India',
    address: 'Plot 4, Canal Road',
    dressCode: '',
    isDressCodeRequired: false,
    isFormalDressRequired: false,
    shirtColor: 'Any',
    pantColor: 'Any',
    shoeColor: 'Any',
    isCleanShaveRequired: false,
    isFormalShoesRequired: false,
    ...overrides,
  };
}

/** The advance the posting screen charges, to the paisa: 20% of workers × wage plus the 10% fee. */
export const advanceFor = (workerCount: number, baseWage: number) =>
  paiseToRupees(advancePaise(workerCount, rupeesToPaise(baseWage)));
