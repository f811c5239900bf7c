import type { ConfigContext, ExpoConfig } from 'expo/config';

// Read at config time: `process.env.EXPO_PUBLIC_…` written out would be inlined by the bundler.
const { env } = process;

/**
 * A release build for phones (an EAS build of a release profile, or APP_VARIANT=release) is for
 * real users: without its backend it would talk to the development machine's address.
 */
function requireBackendForRelease() {
  const profile = env.EAS_BUILD_PROFILE;
  const release =
    env.APP_VARIANT === 'release' ||
    (profile !== undefined && profile !== 'development' && profile !== 'preview');
  if (release && !env.EXPO_PUBLIC_BACKEND_ORIGIN?.trim()) {
    throw new Error(
      'EXPO_PUBLIC_BACKEND_ORIGIN must be set for a release build (e.g. https://api.example.in).',
    );
  }
}

/**
 * The app's settings on top of app.json: phone links. The public web origin's job pages open the
 * app on Android (App Links, verified against the origin), beside the app's own scheme.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  requireBackendForRelease();
  const webOrigin = (env.EXPO_PUBLIC_WEB_ORIGIN ?? env.EXPO_PUBLIC_BACKEND_ORIGIN ?? '').trim();
  const web = webOrigin ? new URL(webOrigin) : undefined;
  return {
    ...config,
    name: config.name ?? 'TarvonaApp',
    slug: config.slug ?? 'tarvona-app',
    android: {
      ...config.android,
      intentFilters: web
        ? [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [
                { scheme: web.protocol.replace(':', ''), host: web.host, pathPrefix: '/jobs/' },
              ],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ]
        : [],
    },
  };
};
