// The app's and the backend's texts in Hindi and Marathi, found by their English, so one road of
// a job can be walked in either language and still read as its English source.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { translate } from '../../server/src/i18n/translate';

export type ShownLanguage = 'hi' | 'mr';

/** The PO catalogue's translations by English text (`msgid` → `msgstr`), strings joined across lines. */
function readCatalogue(language: ShownLanguage): Map<string, string> {
  const file = path.join(__dirname, '..', '..', 'locales', language, 'messages.po');
  const entries = new Map<string, string>();
  for (const block of readFileSync(file, 'utf8').split(/\n\s*\n/)) {
    const fields: Record<string, string> = {};
    let field = '';
    for (const line of block.split('\n')) {
      const start = /^(msgid|msgstr) (".*")$/.exec(line);
      if (start) {
        field = start[1];
        fields[field] = JSON.parse(start[2]);
      } else if (field && line.startsWith('"')) {
        fields[field] += JSON.parse(line);
      }
    }
    if (fields.msgid && fields.msgstr) entries.set(fields.msgid, fields.msgstr);
  }
  return entries;
}

export interface LanguageTexts {
  /**
   * The app's text of `english` (as written in the code, placeholders named as in the catalogue:
   * "Advance for {title}") in the language, its placeholders filled from `values`. Throws when the
   * catalogue has no translation of it, or one that is still the English.
   */
  app(english: string, values?: Record<string, string | number>): string;
  /** The backend's text of `english` in the language; throws when it has none. */
  server(english: string): string;
}

export function languageTexts(language: ShownLanguage): LanguageTexts {
  const catalogue = readCatalogue(language);
  return {
    app(english, values = {}) {
      const translated = catalogue.get(english);
      if (!translated || translated === english) {
        throw new Error(`No ${language} text of ${JSON.stringify(english)} in the catalogue`);
      }
      return translated.replace(/\{(\w+)\}/g, (whole, name: string) =>
        name in values ? String(values[name]) : whole,
      );
    },
    server(english) {
      const translated = translate(english, language);
      if (translated === english) {
        throw new Error(`No ${language} text of ${JSON.stringify(english)} on the backend`);
      }
      return translated;
    },
  };
}
