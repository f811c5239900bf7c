import { lazy, Suspense } from 'react';

/**
 * The checkout and toast hosts come with the signed-in screens: the sign-in screens neither
 * pay nor toast, so the first load does without their code. Anything that toasts or pays is
 * in that same piece, so the hosts are there by the time it draws.
 */
const AppHosts = lazy(async () => ({
  default: (await import('./navigation/signedInScreens')).AppHosts,
}));

export function LazyAppHosts() {
  return (
    <Suspense fallback={null}>
      <AppHosts />
    </Suspense>
  );
}
