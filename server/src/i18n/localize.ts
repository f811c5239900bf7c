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

/** A ledger entry ("Wages for …") with its description in the language. */
function localizedEntry(entry: unknown, language: Language): unknown {
  if (!isFields(entry) || typeof entry.description !== 'string' || !('amount' in entry))
    return entry;
  return { ...entry, description: translate(entry.description, language) };
}

/**
 * A JSON reply with its `error` and `message` texts, and the descriptions of the ledger entries
 * it lists (the wallet history, a job's ledger), in the language.
 */
export function localizeReply(payload: unknown, language: Language): unknown {
  if (language === 'en') return payload;
  if (Array.isArray(payload)) return payload.map((entry) => localizedEntry(entry, language));
  if (!isFields(payload)) return payload;
  const reply = { ...payload };
  for (const field of ['error', 'message']) {
    const text = reply[field];
    if (typeof text === 'string') reply[field] = translate(text, language);
  }
  if (Array.isArray(reply.transactions))
    reply.transactions = reply.transactions.map((entry) => localizedEntry(entry, language));
  return reply;
}
