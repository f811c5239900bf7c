import type { Messages } from '@lingui/core';

import { messages as english } from '../locales/en/messages';
import { messages as hindi } from '../locales/hi/messages';
import { messages as marathi } from '../locales/mr/messages';
import type { Language } from './languages';

// A phone has its bundle on board: every catalogue comes with it (the web fetches them, see
// catalogs.web.ts).
export const englishMessages: Messages = english;

const catalogues: Record<Language, Messages> = { en: english, hi: hindi, mr: marathi };

export function fetchCatalogue(language: Language): Promise<Messages> {
  return Promise.resolve(catalogues[language]);
}
