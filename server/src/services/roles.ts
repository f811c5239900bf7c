import type { UserRow } from '../queries';

/** "ADMIN" works in the employer workspace. */
export const isEmployer = (user: UserRow): boolean => user.role === 'USER' || user.role === 'ADMIN';

export const isWorker = (user: UserRow): boolean => user.role === 'WORKER';
