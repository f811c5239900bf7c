/** App, component and screen tests. The backend and browser tests have runners of their own. */
module.exports = {
  preset: 'jest-expo',
  transform: { '\\.mjs$': 'babel-jest' },
  moduleNameMapper: { '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js' },
  setupFiles: ['./test/jest.setup.ts'],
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
