import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import * as api from '../api/auth';
import type { AuthReply, Role, User } from '../api';
import { forgetAllCopies } from '../remote/offlineCopies';
import { tokenStore } from './tokenStore';
import { userStore } from './userStore';

/** Who is signed in, and the operations that change it. */
export interface Session {
  user: User | null;
  token: string | null;
  /** True until the stored session has been read once. */
  isLoading: boolean;
  login(mobile: string, otp: string): Promise<void>;
  sendOtp(mobile: string): Promise<void>;
  signup(mobile: string, name: string, role: Role, otp: string): Promise<void>;
  /** Never rejects; when the stored session cannot be removed, the session stays. */
  logout(): Promise<void>;
  /** Shallow-merges the changes into the user record. Never rejects. */
  updateProfile(changes: Partial<User>): Promise<void>;
}

const SessionContext = createContext<Session | null>(null);

function isUserRecord(value: unknown): value is User {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function readStoredSession(): Promise<AuthReply | null> {
  const token = await tokenStore.read();
  const userText = await userStore.readText();
  if (!token || !userText) return null;
  const user: unknown = JSON.parse(userText);
  if (!isUserRecord(user)) throw new Error('The stored user is not a record');
  return { token, user };
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [token, setToken] = useState<string | null>(null);
  const [user, setUser] = useState<User | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  // The latest user record, so that merges in quick succession build on each other.
  const userRef = useRef<User | null>(null);
  const restoreStarted = useRef(false);

  const showUser = useCallback((next: User | null) => {
    userRef.current = next;
    setUser(next);
  }, []);

  useEffect(() => {
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    readStoredSession()
      .then((stored) => {
        if (!stored) return;
        setToken(stored.token);
        showUser(stored.user);
      })
      .catch((error: unknown) => console.error('Failed to load auth data', error))
      .finally(() => setIsLoading(false));
  }, [showUser]);

  const signIn = useCallback(
    async (request: () => Promise<AuthReply>, logPrefix: string) => {
      try {
        const reply = await request();
        setToken(reply.token);
        showUser(reply.user);
        await tokenStore.write(reply.token);
        await userStore.write(reply.user);
      } catch (error) {
        console.error(logPrefix, error);
        throw error;
      }
    },
    [showUser],
  );

  const login = useCallback(
    (mobile: string, otp: string) => signIn(() => api.login(mobile, otp), 'Login error:'),
    [signIn],
  );

  const signup = useCallback(
    (mobile: string, name: string, role: Role, otp: string) =>
      signIn(() => api.signup(mobile, name, role, otp), 'Signup error:'),
    [signIn],
  );

  const sendOtp = useCallback(async (mobile: string) => {
    try {
      await api.sendOtp(mobile);
    } catch (error) {
      console.error('Send OTP error:', error);
      throw error;
    }
  }, []);

  const logout = useCallback(async () => {
    try {
      await tokenStore.remove();
      await userStore.remove();
    } catch (error) {
      console.error('Logout error:', error);
      return;
    }
    // The data kept for offline use goes too; were that to fail, it stays under its account's
    // keys, where no other account reads it.
    forgetAllCopies().catch((error: unknown) => console.error('Logout error:', error));
    // The backend ends the token too, in the background: signing out never waits on the
    // network, and a token it could not reach simply runs out unused.
    if (token) api.logout(token).catch(() => {});
    setToken(null);
    showUser(null);
  }, [token, showUser]);

  const updateProfile = useCallback(
    async (changes: Partial<User>) => {
      const next = { ...userRef.current, ...changes } as User;
      showUser(next);
      try {
        await userStore.write(next);
      } catch (error) {
        console.error('Update profile storage error:', error);
      }
    },
    [showUser],
  );

  const session = useMemo<Session>(
    () => ({ user, token, isLoading, login, sendOtp, signup, logout, updateProfile }),
    [user, token, isLoading, login, sendOtp, signup, logout, updateProfile],
  );

  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

/** The session of the enclosing `AuthProvider`. */
export function useAuth(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useAuth must be used within an AuthProvider');
  return session;
}
