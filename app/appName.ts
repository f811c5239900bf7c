// The key under which the root component is registered with the platform.
export const appName = { name: 'TarvonaApp', displayName: 'TarvonaApp' } as const;
