/*
 * Resolves the app's settings once, when the module is first loaded, from the build's variables,
 * the platform and the page's origin.
 */
import { Platform } from 'react-native';

import { resolveConfig, type AppConfig } from './resolveConfig';

function currentPageOrigin(): string | undefined {
  // The typeof check covers runtimes with no window at all, the optional chaining a window without
  // a location; both give undefined.
  return typeof window !== 'undefined' ? window.location?.origin : undefined;
}

// Each variable is named in full so the bundler can inline its value at build time.
export const config: AppConfig = resolveConfig(
  {
    EXPO_PUBLIC_BACKEND_ORIGIN: process.env.EXPO_PUBLIC_BACKEND_ORIGIN,
    EXPO_PUBLIC_WEB_ORIGIN: process.env.EXPO_PUBLIC_WEB_ORIGIN,
    EXPO_PUBLIC_SETTLEMENT_LOGO_URL: process.env.EXPO_PUBLIC_SETTLEMENT_LOGO_URL,
    EXPO_PUBLIC_PLACEHOLDER_EMAIL: process.env.EXPO_PUBLIC_PLACEHOLDER_EMAIL,
    EXPO_PUBLIC_PLACES_URL: process.env.EXPO_PUBLIC_PLACES_URL,
    EXPO_PUBLIC_PLACES_KEY: process.env.EXPO_PUBLIC_PLACES_KEY,
    EXPO_PUBLIC_SUPPORT_PHONES: process.env.EXPO_PUBLIC_SUPPORT_PHONES,
  },
  Platform.OS,
  currentPageOrigin(),
);
