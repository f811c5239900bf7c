import AsyncStorage from '@react-native-async-storage/async-storage';

import { isLanguage, type Language } from './languages';

const KEY = 'language';

/** The language chosen on this phone; kept apart from the session, so it outlives a logout. */
export const languageStore = {
  async read(): Promise<Language | null> {
    const stored = await AsyncStorage.getItem(KEY);
    return isLanguage(stored) ? stored : null;
  },
  write: (language: Language): Promise<void> => AsyncStorage.setItem(KEY, language),
};
