import { useState } from 'react';

import type { User } from '../api';
import { useAuth, type Session } from './AuthProvider';

/** The session of a signed-in screen: its token and user are always there. */
export interface SignedInSession extends Session {
  token: string;
  user: User;
}

/**
 * The session of a screen that exists only while signed in. A screen can outlive the session by
 * a moment (while the navigator drops it after a sign-out); it then keeps the last signed-in
 * token and user rather than drawing itself without them.
 */
export function useSignedIn(): SignedInSession {
  const session = useAuth();
  const { token, user } = session;
  const [last, setLast] = useState(token && user ? { token, user } : null);
  if (token && user && (last?.token !== token || last.user !== user)) setLast({ token, user });
  const current = token && user ? { token, user } : last;
  if (!current) throw new Error('useSignedIn is for screens shown only while signed in');
  return { ...session, ...current };
}
