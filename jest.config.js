/**
 * App, component and screen tests. The backend and browser tests have runners of their own.
 * Tests live beside the code they test, as <name>.test.ts(x); a test folder of another kind
 * stops the run, so that no test sits where nobody looks for it.
 */
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const NOT_APP = new Set(['node_modules', 'server', 'e2e', 'bench', 'dist', 'data', 'coverage']);

function misplacedTestFolders(folder) {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    if (!entry.isDirectory() || entry.name.startsWith('.') || NOT_APP.has(entry.name)) return [];
    const inner = path.join(folder, entry.name);
    return entry.name === '__tests__' ? [inner] : misplacedTestFolders(inner);
  });
}

const misplaced = misplacedTestFolders(__dirname);
if (misplaced.length > 0) {
  throw new Error(
    `Tests live beside their code as <name>.test.ts(x); move the tests out of ${misplaced
      .map((folder) => path.relative(__dirname, folder))
      .join(', ')}`,
  );
}

module.exports = {
  testMatch: ['<rootDir>/**/*.test.{ts,tsx}'],
  preset: 'jest-expo',
  transform: { '\\.mjs$': 'babel-jest' },
  moduleNameMapper: { '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js' },
  setupFiles: ['./test/jest.setup.ts'],
  setupFilesAfterEnv: ['./test/jest.afterEnv.ts'],
  // See test/jest.afterEnv.ts: a test on a loaded machine may take far longer than on an idle one.
  testTimeout: 30_000,
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/bench/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-toast-message|react-native-google-places-autocomplete|react-native-modal-datetime-picker|react-native-razorpay|msw|@mswjs|@lingui|@messageformat|@open-draft|until-async|rettime|outvariant|strict-event-emitter|headers-polyfill|is-node-process|@bundled-es-modules|graphql|path-to-regexp|tough-cookie|statuses|cookie|type-fest))',
  ],
};
