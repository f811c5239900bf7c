/*
 * Runs the shared job texts through jobText in each language. English must return them unchanged,
 * because jobText finds a translation by comparing the exact English wording.
 */
import { JOB_LIMIT_TEXTS, JOB_LIMITS, workerCountText } from '../contract/jobLimits';
import { activateLanguage } from '../i18n/i18n';
import { jobText, START_IN_PAST_TEXT } from './jobTexts';

const texts = [
  ...Object.values(JOB_LIMIT_TEXTS),
  workerCountText(JOB_LIMITS.minWorkers),
  START_IN_PAST_TEXT,
];

afterEach(() => activateLanguage('en'));

test('in English each shared job text reads exactly as the backend and the form write it', () => {
  for (const text of texts) expect(jobText(text)).toBe(text);
  expect(jobText('Some text of the backend')).toBe('Some text of the backend');
});

test.each(['hi', 'mr'] as const)(
  'in %s each one has its own words and keeps its figures',
  async (language) => {
    await activateLanguage(language);
    for (const text of texts) {
      const shown = jobText(text);
      expect(shown).not.toBe(text);
      // Shorter runs of Latin letters are let through; three or more would mean a word left in
      // English.
      expect(shown).not.toMatch(/[A-Za-z]{3,}/);
      // A limit in the English text, such as 10000, must appear in the translation with the same
      // digits.
      for (const figure of text.match(/\d+/g) ?? []) expect(shown).toContain(figure);
    }
  },
);
