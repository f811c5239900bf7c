import type { FastifyRequest } from 'fastify';

import { acceptedLanguage, type Language } from './languages';
import { translate } from './translate';

/** The language a reply speaks: the account's own choice, else the caller's Accept-Language, else English. */
export function replyLanguage(request: FastifyRequest): Language {
  const user = (request as { user?: { language: Language | null } }).user;
  return user?.language ?? acceptedLanguage(request.headers['accept-language']) ?? 'en';
}

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The reply's ledger entries ("Wages for …": anything with a description and an amount) with
 * their descriptions in the language, wherever they sit: the wallet history, a job's ledger, the
 * jobs of a list.
 */
function localizedEntries(value: unknown, language: Language, depth: number): unknown {
  if (depth > 4) return value;
  if (Array.isArray(value)) return value.map((item) => localizedEntries(item, language, depth + 1));
  if (!isFields(value)) return value;
  const copy: Fields = {};
  for (const [key, field] of Object.entries(value)) {
    copy[key] =
      key === 'description' && typeof field === 'string' && 'amount' in value
        ? translate(field, language)
        : localizedEntries(field, language, depth + 1);
  }
  return copy;
}

/**
 * A JSON reply with its `error` and `message` texts, and the descriptions of the ledger entries
 * it holds, in the language.
 */
export function localizeReply(payload: unknown, language: Language): unknown {
  if (language === 'en') return payload;
  const reply = localizedEntries(payload, language, 0);
  if (!isFields(reply)) return reply;
  for (const field of ['error', 'message']) {
    const text = reply[field];
    if (typeof text === 'string') reply[field] = translate(text, language);
  }
  return reply;
}
