// Browsers have no secure store; the token stays in the page's local storage.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { STORAGE_KEYS } from './keys';

export const tokenStore = {
  read: (): Promise<string | null> => AsyncStorage.getItem(STORAGE_KEYS.token),
  write: (token: string): Promise<void> => AsyncStorage.setItem(STORAGE_KEYS.token, token),
  remove: (): Promise<void> => AsyncStorage.removeItem(STORAGE_KEYS.token),
};
