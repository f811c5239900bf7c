import { useCallback } from 'react';

import { saveLanguage } from '../api/profile';
import { useAuth } from '../session';
import type { Language } from './languages';
import { useLanguage } from './LanguageProvider';

/**
 * Switches the app to a language. Signed in, the choice is kept on the account too; when that
 * save fails the phone's choice still holds and the backend hears the language with every call.
 */
export function useChooseLanguage() {
  const { choose } = useLanguage();
  const { token, updateProfile } = useAuth();
  return useCallback(
    async (language: Language) => {
      await choose(language);
      if (!token) return;
      try {
        await saveLanguage(token, language);
        await updateProfile({ language });
      } catch (error) {
        console.error('Could not save the language:', error);
      }
    },
    [choose, token, updateProfile],
  );
}
