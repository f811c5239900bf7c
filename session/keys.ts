/** The two keys the session is persisted under. */
export const STORAGE_KEYS = { token: 'token', user: 'user' } as const;
