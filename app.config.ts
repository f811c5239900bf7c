import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The app's settings on top of app.json: phone links. The public web origin's job pages open the
 * app on Android (App Links, verified against the origin), beside the app's own scheme.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const webOrigin = (
    process.env.EXPO_PUBLIC_WEB_ORIGIN ??
    process.env.EXPO_PUBLIC_BACKEND_ORIGIN ??
    ''
  ).trim();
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
