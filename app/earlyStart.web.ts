import { fetchMyJobsPage } from '../api/jobs';
import { fetchUnreadCount } from '../api/notifications';
import { fetchProfile } from '../api/profile';
import { earlyEmployerHome, earlyUnreadCount, earlyWorkerHome } from '../remote/earlyHomes';
import { STORAGE_KEYS } from '../session/keys';
import { signedInScreens } from './navigation/signedInScreensLoader';

function storedRole(userText: string | null): unknown {
  try {
    const user: unknown = userText ? JSON.parse(userText) : null;
    return typeof user === 'object' && user !== null ? (user as { role?: unknown }).role : null;
  } catch {
    return null;
  }
}

/**
 * With a session stored, the signed-in code and, when the page opens on a home, that home's
 * first data call and its bell's count start as the page's code starts, not after its first draw.
 */
export function startSignedInEarly(
  storage: Pick<Storage, 'getItem'> = window.localStorage,
  path: string = window.location.pathname,
): void {
  const token = storage.getItem(STORAGE_KEYS.token);
  const role = storedRole(storage.getItem(STORAGE_KEYS.user));
  if (!token || !role) return;
  signedInScreens.prefetch();
  if (path !== '/') return;
  if (role === 'WORKER') earlyWorkerHome.start(token, () => fetchProfile(token));
  if (role === 'USER') earlyEmployerHome.start(token, () => fetchMyJobsPage(token));
  if (role === 'WORKER' || role === 'USER')
    earlyUnreadCount.start(token, () => fetchUnreadCount(token));
}
