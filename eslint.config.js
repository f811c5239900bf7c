// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const typescriptPlugin = require('@typescript-eslint/eslint-plugin');

// The app's folders; the backend (server/) and the wire schemas (contract/) are outside it.
const APP = [
  './app',
  './api',
  './components',
  './i18n',
  './lib',
  './platform',
  './remote',
  './screens',
  './session',
  './test',
  './index.ts',
];
const SCREEN_AREAS = ['auth', 'employer', 'job', 'notifications', 'profile', 'worker'];

const UI_PACKAGES = [
  'react',
  'react-native',
  'react-native-*',
  '@react-native*/*',
  '@react-navigation/*',
  'expo-*',
  '@expo/*',
];

/** Who may import whom; each zone names the importing folder (target) and what it may not use. */
const screenZones = SCREEN_AREAS.map((area) => ({
  target: `./screens/${area}`,
  from: './screens',
  except: [`./${area}`],
  message: 'A screen folder uses only its own files: move what two areas share to components/.',
}));

const layerZones = [
  {
    target: './lib',
    from: ['./app', './components', './platform', './remote', './screens', './session'],
    message: 'lib/ holds pure rules: no UI, platform services or screens.',
  },
  {
    target: './api',
    from: ['./app', './components', './remote', './screens', './session'],
    message: 'api/ sends requests and reads replies: no UI.',
  },
  {
    target: APP,
    from: './server',
    message: 'The app talks to the backend over the wire only (api/).',
  },
  {
    // The backend's tests may hold the app's rules against the backend's (money, limits).
    target: './server/src',
    from: APP,
    message: 'The backend does not import the app.',
  },
];

const restricted = (patterns, message) => ['error', { patterns: [{ group: patterns, message }] }];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'server/dist/*',
      'data/*',
      'bench/blank/*',
      'test-results/*',
      'coverage/*',
      // compiled by npm run i18n
      'locales/*/messages.ts',
    ],
  },
  {
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...screenZones] }],
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
        },
      ],
    },
  },
  {
    // Texts follow the phone's font size setting (React Native's default): nothing turns it off
    // or caps it, so large text is checked as people see it.
    files: APP.map((folder) => `${folder.slice(2)}/**/*.tsx`),
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXAttribute[name.name=/^(allowFontScaling|maxFontSizeMultiplier)$/]',
          message: "Texts scale with the phone's font size: let them wrap and the page scroll.",
        },
      ],
    },
  },
  {
    // A screen's test may drive the screens of other areas that show the same thing.
    files: ['screens/**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['lib/**'],
    ignores: ['lib/**/*.test.ts'],
    rules: {
      'no-restricted-imports': restricted(
        UI_PACKAGES,
        'lib/ holds pure rules: no React, React Native or platform packages.',
      ),
    },
  },
  {
    files: ['api/**'],
    ignores: ['api/**/*.test.ts', 'api/testing/**'],
    rules: {
      'no-restricted-imports': restricted(
        UI_PACKAGES,
        'api/ sends requests and reads replies: no UI.',
      ),
    },
  },
  {
    // The wire schemas reach the app as types only, so that the app's bundle does not carry
    // them; the shared money and limit rules are plain functions and constants both sides run.
    files: APP.map((folder) => `${folder.slice(2)}/**/*.{ts,tsx}`),
    plugins: { '@typescript-eslint': typescriptPlugin },
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)contract(/(?!jobLimits$|jobMoney$).+)?$',
              allowTypeImports: true,
              message: 'The app imports the wire schemas with `import type` only.',
            },
          ],
        },
      ],
    },
  },
  {
    // The sign-in screens run in two stacks (the phone's and the web's own); they get their
    // navigation as a prop, so the navigation library's hooks would break the web only.
    files: ['screens/auth/**'],
    ignores: ['screens/auth/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@react-navigation/native',
              message: 'Sign-in screens take `navigation: AuthNavigation` as a prop.',
            },
            {
              name: '@react-navigation/native-stack',
              message: 'Sign-in screens take `navigation: AuthNavigation` as a prop.',
            },
          ],
        },
      ],
    },
  },
]);
