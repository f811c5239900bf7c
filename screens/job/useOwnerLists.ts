/*
 * Gives the owner's view of a job two lists that can grow: its applicants and its ledger entries.
 * Each starts from what the job record holds and continues from that record's cursor through
 * useContinuedList.
 */
import {
  fetchJobApplicants,
  fetchJobTransactions,
  type Job,
  type JobApplication,
  type WalletTransaction,
} from '../../api';
import { shownList, useContinuedList } from '../../remote/useContinuedList';
import { logLoadFailure } from '../../remote/logLoadFailure';

/**
 * Constants rather than inline `[]`, so a job without lists passes the same array on each render.
 */
const NO_APPLICATIONS: JobApplication[] = [];
const NO_ENTRIES: WalletTransaction[] = [];

/**
 * The owner's job comes with its first applicants and ledger entries; the work crew and the
 * ledger cards ask for the rest on request.
 */
export function useOwnerLists(job: Job, token: string) {
  const crew = useContinuedList({
    first: job.applications ?? NO_APPLICATIONS,
    firstCursor: job.applicationsNextCursor,
    loadMore: (cursor) => fetchJobApplicants(token, job.id, cursor),
    onError: (error) => logLoadFailure('Error fetching applicants:', error),
  });
  const ledger = useContinuedList({
    first: job.transactions ?? NO_ENTRIES,
    firstCursor: job.transactionsNextCursor,
    loadMore: (cursor) => fetchJobTransactions(token, job.id, cursor),
    onError: (error) => logLoadFailure('Error fetching transactions:', error),
  });
  const applications = job.applications ?? NO_APPLICATIONS;
  // With 5 applicants loaded and an applicationCount of 12 the total is 12; without a count it is
  // 5.
  return {
    crew: {
      ...shownList(crew, applications),
      total: job.applicationCount ?? applications.length,
    },
    ledger: shownList(ledger, job.transactions ?? NO_ENTRIES),
  };
}
