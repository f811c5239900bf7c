// Phones keep the token in the platform's secure store (Keychain / Keystore).
import * as SecureStore from 'expo-secure-store';

import { STORAGE_KEYS } from './keys';

export const tokenStore = {
  read: (): Promise<string | null> => SecureStore.getItemAsync(STORAGE_KEYS.token),
  write: (token: string): Promise<void> => SecureStore.setItemAsync(STORAGE_KEYS.token, token),
  remove: (): Promise<void> => SecureStore.deleteItemAsync(STORAGE_KEYS.token),
};
