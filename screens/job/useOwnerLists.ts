import {
  fetchJobApplicants,
  fetchJobTransactions,
  type Job,
  type JobApplication,
  type WalletTransaction,
} from '../../api';
import { useContinuedList } from '../../remote/useContinuedList';
import type { PagedList } from '../../remote/usePagedList';
import { logLoadFailure } from '../../remote/logLoadFailure';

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
  return {
    crew: {
      ...shownList(crew, applications),
      total: job.applicationCount ?? applications.length,
    },
    ledger: shownList(ledger, job.transactions ?? NO_ENTRIES),
  };
}

/** Until a list's first page is in, the job's own rows are shown. */
function shownList<T>(list: PagedList<T>, first: T[]) {
  const loaded = list.pages.ended > 0;
  return {
    rows: loaded ? list.pages.items : first,
    more: loaded && list.pages.morePages,
    loadingMore: list.pages.loadingMore,
    onMore: list.loadNextPage,
  };
}
