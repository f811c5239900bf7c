import { defineConfig } from '@lingui/conf';
import { formatter } from '@lingui/format-po';

/**
 * English is the source language: its texts are written in the code. `npm run i18n` gathers them
 * into the PO catalogues and compiles those into locales/<language>/messages.ts, failing when a
 * text has no translation.
 */
export default defineConfig({
  sourceLocale: 'en',
  locales: ['en', 'hi', 'mr'],
  fallbackLocales: false,
  format: formatter({ lineNumbers: false }),
  compileNamespace: 'ts',
  catalogs: [
    {
      path: '<rootDir>/locales/{locale}/messages',
      include: [
        '<rootDir>/app',
        '<rootDir>/api',
        '<rootDir>/components',
        '<rootDir>/i18n',
        '<rootDir>/lib',
        '<rootDir>/platform',
        '<rootDir>/screens',
        '<rootDir>/session',
      ],
      exclude: ['**/__tests__/**', '**/*.test.*', '**/testing/**', '**/node_modules/**'],
    },
  ],
});
