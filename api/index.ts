export { BASE_URL, ENDPOINTS } from './endpoints';
export { buildEndpoints } from './endpointTable';
export type { Endpoints } from './endpointTable';
export { ApiError, noConnectionText, invalidReplyText, isNoConnection, isRefusal } from './request';
export type { ApiErrorKind } from './request';
export * from './types';
export { login, logoutAllDevices, logoutAllFailedText, sendOtp, signup } from './auth';
export {
  cancelJob,
  createJob,
  fetchJob,
  fetchJobApplicants,
  fetchJobsPage,
  fetchJobTransactions,
  fetchMyJobsPage,
  updateJob,
} from './jobs';
export {
  applyForJob,
  applyForJobFromSearch,
  requestJobCompletion,
  startJob,
  verifyAttendance,
} from './lifecycle';
export { createAdvanceOrder, createSettlementOrder } from './payments';
export {
  fetchNotifications,
  fetchUnreadCount,
  markNotificationsRead,
  registerPushToken,
} from './notifications';
export {
  fetchOwnApplications,
  fetchProfile,
  saveLanguage,
  saveProfile,
  saveWhatsAppUpdates,
} from './profile';
export { fetchTransactionsPage, requestWithdrawal } from './wallet';
export { fetchSettings } from './settings';
