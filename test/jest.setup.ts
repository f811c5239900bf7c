/* eslint-disable @typescript-eslint/no-require-imports */
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

// Texts are read in English unless a test chooses a language, as the app does before its first
// draw; also in a module registry a test starts afresh.
jest.mock('@lingui/core', () => {
  const lingui = jest.requireActual('@lingui/core');
  if (!lingui.i18n.locale) {
    lingui.i18n.load('en', require('../locales/en/messages').messages);
    lingui.i18n.activate('en');
  }
  return lingui;
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// The configuration layer reads app.json through expo-constants; feed it the real file.
jest.mock('expo-constants', () => {
  const appJson = require('../app.json');
  const ExecutionEnvironment = {
    Bare: 'bare',
    Standalone: 'standalone',
    StoreClient: 'storeClient',
  };
  const constants = {
    expoConfig: appJson.expo,
    manifest: appJson.expo,
    executionEnvironment: ExecutionEnvironment.Bare,
  };
  return { __esModule: true, default: constants, ExecutionEnvironment, ...constants };
});

// The native checkout module throws at import without its native half.
jest.mock('react-native-razorpay', () => ({
  __esModule: true,
  default: { open: jest.fn(() => Promise.reject({ code: 2, description: 'Mock checkout' })) },
}));

// The platform's secure store, kept in memory for the test process.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __esModule: true,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    __reset: () => items.clear(),
  };
});

// The network state, reported as connected.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// React Native's test set-up reports texts drawn at twice their size; a phone's default is 1,
// and screens are read at it unless a test sets a larger text size.
{
  const { Dimensions } = require('react-native');
  const atDefaultSize = (kind: 'window' | 'screen') => ({ ...Dimensions.get(kind), fontScale: 1 });
  Dimensions.set({ window: atDefaultSize('window'), screen: atDefaultSize('screen') });
}
