import type { Messages } from '@lingui/core';

import { messages as english } from '../locales/en/messages';
import type { Language } from './languages';

/** English is part of the first load; the web fetches another catalogue when it is first chosen. */
export const englishMessages: Messages = english;

const fetchers: Record<Exclude<Language, 'en'>, () => Promise<Messages>> = {
  hi: () => import('../locales/hi/messages').then((module) => module.messages),
  mr: () => import('../locales/mr/messages').then((module) => module.messages),
};

export function fetchCatalogue(language: Language): Promise<Messages> {
  return language === 'en' ? Promise.resolve(english) : fetchers[language]();
}
