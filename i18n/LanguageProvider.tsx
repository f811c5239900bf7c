import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { deviceLanguage } from './deviceLanguage';
import { activateLanguage, currentLanguage } from './i18n';
import { languageStore } from './languageStore';
import { SOURCE_LANGUAGE, type Language } from './languages';

export interface LanguageState {
  language: Language;
  /** False until the stored choice (or the phone's language) has been read and its texts loaded. */
  ready: boolean;
  /** Loads the language's texts, shows them and keeps the choice on the phone; rejects when the texts cannot be fetched. */
  choose(language: Language): Promise<void>;
}

// A component drawn without the provider (alone, in a test) shows the source texts.
const LanguageContext = createContext<LanguageState>({
  language: SOURCE_LANGUAGE,
  ready: true,
  choose: async () => {},
});

/** The chosen language: the stored choice, or on first start the phone's language. */
export function LanguageProvider({ children }: { children: ReactNode }) {
  const [language, setLanguage] = useState<Language>(currentLanguage);
  const [ready, setReady] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    (async () => {
      const chosen = (await languageStore.read()) ?? deviceLanguage();
      await activateLanguage(chosen);
      setLanguage(chosen);
    })()
      .catch((error: unknown) => console.error('Could not load the language:', error))
      .finally(() => setReady(true));
  }, []);

  const choose = useCallback(async (next: Language) => {
    await activateLanguage(next);
    setLanguage(next);
    try {
      await languageStore.write(next);
    } catch (error) {
      console.error('Could not keep the language:', error);
    }
  }, []);

  const state = useMemo(() => ({ language, ready, choose }), [language, ready, choose]);
  return <LanguageContext.Provider value={state}>{children}</LanguageContext.Provider>;
}

/** The language of the enclosing `LanguageProvider`. */
export function useLanguage(): LanguageState {
  return useContext(LanguageContext);
}
