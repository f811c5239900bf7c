import type { FastifyRequest } from 'fastify';

import { acceptedLanguage, type Language } from './languages';
import { translate } from './translate';

/** The language a reply speaks: the account's own choice, else the caller's Accept-Language, else English. */
export function replyLanguage(request: FastifyRequest): Language {
  const user = (request as { user?: { language: Language | null } }).user;
  return user?.language ?? acceptedLanguage(request.headers['accept-language']) ?? 'en';
}

/** A JSON reply with its `error` and `message` texts in the language. */
export function localizeReply(payload: unknown, language: Language): unknown {
  if (language === 'en' || typeof payload !== 'object' || payload === null) return payload;
  if (Array.isArray(payload)) return payload;
  const reply = { ...(payload as Record<string, unknown>) };
  for (const field of ['error', 'message']) {
    const text = reply[field];
    if (typeof text === 'string') reply[field] = translate(text, language);
  }
  return reply;
}
