export { AuthProvider, useAuth } from './AuthProvider';
export type { Session } from './AuthProvider';
export { useSignedIn } from './useSignedIn';
export type { SignedInSession } from './useSignedIn';
