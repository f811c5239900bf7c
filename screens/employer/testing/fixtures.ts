// Test support: jobs as the backend sends them to their employer.
import type { Job } from '../../../api';

/**
 * Builds a new object on each call. `changes` is spread last, so it overrides the defaults field
 * by field: `postedJob({ workerCount: 5 })` differs only in that count, and changing `startDate`
 * leaves `endDate` as it is.
 */
export function postedJob(changes: Partial<Job> = {}): Job {
  return {
    id: 'job-1',
    userId: 'emp-1',
    title: 'Rice Field Helper',
    category: 'Agriculture',
    description: 'Transplant seedlings',
    status: 'OPEN',
    location: 'Nashik, Maharashtra, India',
    address: 'Gat 12, Ozar road',
    startDate: '2030-03-01T03:30:00.000Z',
    endDate: '2030-03-01T11:30:00.000Z',
    createdAt: '2030-02-20T10:00:00.000Z',
    workerCount: 3,
    baseWage: 450.5,
    isDressCodeRequired: false,
    isFormalDressRequired: false,
    isCleanShaveRequired: false,
    isFormalShoesRequired: false,
    shirtColor: 'Any',
    pantColor: 'Any',
    shoeColor: 'Any',
    ...changes,
  };
}
