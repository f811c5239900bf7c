/*
 * Persists the user record in async storage under one key; reading returns the raw text, which the
 * caller must parse and check.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { User } from '../api';
import { STORAGE_KEYS } from './keys';

/** The signed-in user record, kept as JSON text. */
export const userStore = {
  readText: (): Promise<string | null> => AsyncStorage.getItem(STORAGE_KEYS.user),
  write: (user: User): Promise<void> =>
    AsyncStorage.setItem(STORAGE_KEYS.user, JSON.stringify(user)),
  remove: (): Promise<void> => AsyncStorage.removeItem(STORAGE_KEYS.user),
};
