export { AuthProvider, useAuth } from './AuthProvider';
export type { Session } from './AuthProvider';
