import AsyncStorage from '@react-native-async-storage/async-storage';

/** What a screen last loaded, kept on the device for when the network fails. */
export interface OfflineCopy<T> {
  /** When it was loaded (ms since the epoch). */
  savedAt: number;
  data: T;
}

const PREFIX = 'offline:';
// Each account's copies under its own keys: one never shows another's.
const keyOf = (userId: string, name: string) => `${PREFIX}${userId}:${name}`;

export async function keepCopy<T>(userId: string, name: string, data: T, savedAt = Date.now()) {
  await AsyncStorage.setItem(keyOf(userId, name), JSON.stringify({ savedAt, data }));
}

/** The account's copy, or null when there is none or it cannot be read. */
export async function recallCopy<T>(userId: string, name: string): Promise<OfflineCopy<T> | null> {
  try {
    const stored = await AsyncStorage.getItem(keyOf(userId, name));
    const copy: unknown = stored === null ? null : JSON.parse(stored);
    if (typeof copy !== 'object' || copy === null || !('data' in copy)) return null;
    const { savedAt, data } = copy as { savedAt: unknown; data: T };
    return typeof savedAt === 'number' ? { savedAt, data } : null;
  } catch {
    return null;
  }
}

/** Removes every account's copies: signing out leaves nothing of the session on the device. */
export async function forgetAllCopies() {
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
  if (keys.length > 0) await AsyncStorage.multiRemove(keys);
}
