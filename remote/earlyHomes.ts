import type { MyJobsPage, ProfileReply } from '../api';
import { earlyReply } from './earlyReply';

/** The first data call of each home, which a stored session may start before the first draw. */
export const earlyWorkerHome = earlyReply<ProfileReply>();
export const earlyEmployerHome = earlyReply<MyJobsPage>();
/** The unread count of the bell both homes show. */
export const earlyUnreadCount = earlyReply<number>();
