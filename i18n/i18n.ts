import { i18n } from '@lingui/core';

import { englishMessages, fetchCatalogue } from './catalogs';
import { isLanguage, SOURCE_LANGUAGE, type Language } from './languages';
import { showPageLanguage } from './pageLanguage';

// Texts read before the stored choice is known are English.
i18n.load(SOURCE_LANGUAGE, englishMessages);
i18n.activate(SOURCE_LANGUAGE);

/** The language texts are given in now. */
export function currentLanguage(): Language {
  return isLanguage(i18n.locale) ? i18n.locale : SOURCE_LANGUAGE;
}

/** Gets the language's catalogue (fetched once, then kept by the module loader) and makes it the one texts come from. */
export async function activateLanguage(language: Language): Promise<void> {
  i18n.load(language, await fetchCatalogue(language));
  i18n.activate(language);
  showPageLanguage(language);
}

export { i18n };
