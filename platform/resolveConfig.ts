// The app's deployment settings from the build's variables: no app code, so the web build's own
// scripts read them as the app does.

/** Deployment settings, fixed when the app is built. */
export interface AppConfig {
  /** Scheme and host of the backend, e.g. "https://api.example.in". */
  backendOrigin: string;
  /** Origin of the public web pages: share links and the advance checkout's logo. */
  publicWebOrigin: string;
  /** Logo shown in the advance checkout. */
  advanceLogoUrl: string;
  /** Logo shown in the settlement checkout. */
  settlementLogoUrl: string;
  /** E-mail address prefilled in the advance checkout. */
  placeholderEmail: string;
  /** Endpoint the place-search field sends its autocomplete queries to. */
  placesRequestUrl: string;
  /** Key sent with every place-search query. */
  placesApiKey: string;
  /** Support numbers listed on the profile, in this order. */
  supportPhoneNumbers: readonly string[];
}

/** The raw build-time settings; every one is optional. */
export interface ConfigEnv {
  EXPO_PUBLIC_BACKEND_ORIGIN?: string;
  EXPO_PUBLIC_WEB_ORIGIN?: string;
  EXPO_PUBLIC_SETTLEMENT_LOGO_URL?: string;
  EXPO_PUBLIC_PLACEHOLDER_EMAIL?: string;
  EXPO_PUBLIC_PLACES_URL?: string;
  EXPO_PUBLIC_PLACES_KEY?: string;
  EXPO_PUBLIC_SUPPORT_PHONES?: string;
}

const LOGO_PATH = '/logo.png';
const DEFAULT_PLACEHOLDER_EMAIL = 'customer@tarvona.app';
const DEFAULT_SUPPORT_PHONES = ['+91 90000 00001', '+91 90000 00002'];

// The Android emulator reaches the development machine at 10.0.2.2.
const DEV_ORIGIN_ANDROID = 'http://10.0.2.2:8080';
const DEV_ORIGIN_OTHER = 'http://127.0.0.1:8080';

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function origin(value: string): string {
  return value.replace(/\/+$/, '');
}

/** The backend origin the build names, if any; without one the app uses its default. */
export function backendOriginSetting(env: ConfigEnv): string | undefined {
  const value = setting(env.EXPO_PUBLIC_BACKEND_ORIGIN);
  return value === undefined ? undefined : origin(value);
}

function defaultBackendOrigin(platform: string, pageOrigin: string | undefined): string {
  if (platform === 'web' && pageOrigin) return pageOrigin;
  return platform === 'android' ? DEV_ORIGIN_ANDROID : DEV_ORIGIN_OTHER;
}

function phoneList(value: string | undefined): string[] {
  const numbers = (value ?? '')
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean);
  return numbers.length > 0 ? numbers : DEFAULT_SUPPORT_PHONES;
}

/** Builds the settings from the raw values, filling every gap with its default. */
export function resolveConfig(
  env: ConfigEnv,
  platform: string,
  pageOrigin: string | undefined,
): AppConfig {
  const backendOrigin =
    backendOriginSetting(env) ?? origin(defaultBackendOrigin(platform, pageOrigin));
  const publicWebOrigin = origin(setting(env.EXPO_PUBLIC_WEB_ORIGIN) ?? backendOrigin);
  const advanceLogoUrl = publicWebOrigin + LOGO_PATH;
  return {
    backendOrigin,
    publicWebOrigin,
    advanceLogoUrl,
    settlementLogoUrl: setting(env.EXPO_PUBLIC_SETTLEMENT_LOGO_URL) ?? advanceLogoUrl,
    placeholderEmail: setting(env.EXPO_PUBLIC_PLACEHOLDER_EMAIL) ?? DEFAULT_PLACEHOLDER_EMAIL,
    placesRequestUrl: setting(env.EXPO_PUBLIC_PLACES_URL) ?? `${backendOrigin}/api/places`,
    placesApiKey: setting(env.EXPO_PUBLIC_PLACES_KEY) ?? '',
    supportPhoneNumbers: phoneList(env.EXPO_PUBLIC_SUPPORT_PHONES),
  };
}
