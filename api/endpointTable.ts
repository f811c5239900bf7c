// The backend's endpoints for any origin: no app code, so the web build's own scripts read them too.

export const MOBILE_PATH = '/api/mobile';

/**
 * An id as one path segment. Encoding keeps "/", "?" and "#" inside the segment; the dot
 * segments and the empty id would still move the request to another endpoint, so they are refused.
 */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') throw new Error(`Invalid id "${id}"`);
  return encodeURIComponent(id);
}

/** The endpoint table for one backend origin. */
export function buildEndpoints(origin: string) {
  const base = origin + MOBILE_PATH;
  return {
    LOGIN: `${base}/auth/login`,
    SEND_OTP: `${base}/auth/otp/send`,
    SIGNUP: `${base}/auth/signup`,
    LOGOUT: `${base}/auth/logout`,
    LOGOUT_ALL: `${base}/auth/logout-all`,
    JOBS: `${base}/jobs`,
    JOB_ACTION: (id: string) => `${base}/jobs/${pathSegment(id)}`,
    APPLY_JOB: (id: string) => `${base}/jobs/${pathSegment(id)}/apply`,
    PROFILE: `${base}/profile`,
    CREATE_ORDER: `${base}/payment/order`,
    WITHDRAW: `${base}/wallet/withdraw`,
    TRANSACTIONS: `${base}/wallet/transactions`,
    NOTIFICATIONS: `${base}/notifications`,
    NOTIFICATIONS_READ: `${base}/notifications/read`,
    PUSH_TOKEN: `${base}/push-token`,
    // Only the path is rewritten, so an origin such as https://mobile.example.in stays intact.
    SETTINGS: `${origin}${MOBILE_PATH.replace('/mobile', '/admin')}/settings`,
  } as const;
}

export type Endpoints = ReturnType<typeof buildEndpoints>;

/** The backend's mark of where a list's next page starts: it reads that page just after it. */
const cursorParam = (cursor: string) => `cursor=${encodeURIComponent(cursor)}`;
const andCursor = (cursor: string | undefined) => (cursor ? `&${cursorParam(cursor)}` : '');

/** URLs built from a table: attendance, job status, the profile update and the paged lists. */
export function buildUrls(ENDPOINTS: Endpoints) {
  return {
    verify: (id: string) => `${ENDPOINTS.JOB_ACTION(id)}/verify`,
    status: (id: string) => `${ENDPOINTS.JOB_ACTION(id)}/status`,
    profileUpdate: `${ENDPOINTS.PROFILE}/update`,
    jobsPage: (page: number, cursor?: string, search = '') =>
      `${ENDPOINTS.JOBS}?page=${page}&limit=10${andCursor(cursor)}` +
      (search ? `&search=${encodeURIComponent(search)}` : ''),
    transactionsPage: (page: number, cursor?: string) =>
      `${ENDPOINTS.TRANSACTIONS}?page=${page}&limit=20${andCursor(cursor)}`,
    myJobsAfter: (cursor: string) => `${ENDPOINTS.JOBS}?${cursorParam(cursor)}`,
    ownApplications: (cursor: string) => `${ENDPOINTS.PROFILE}/applications?${cursorParam(cursor)}`,
    jobApplications: (id: string, cursor: string) =>
      `${ENDPOINTS.JOB_ACTION(id)}/applications?${cursorParam(cursor)}`,
    jobTransactions: (id: string, cursor: string) =>
      `${ENDPOINTS.JOB_ACTION(id)}/transactions?${cursorParam(cursor)}`,
    notificationsPage: (page: number, limit = 20) =>
      `${ENDPOINTS.NOTIFICATIONS}?page=${page}&limit=${limit}`,
  };
}
