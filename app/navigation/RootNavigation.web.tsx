import { lazy, Suspense } from 'react';

import { PremiumLoader } from '../../components/PremiumLoader';
import { useAuth } from '../../session';
import AuthStack from './AuthStack';

const SignedInNavigation = lazy(async () => ({
  default: (await import('./signedInScreens')).AppNavigation,
}));

/**
 * The web draws the sign-in screens without the navigation library, so the first load carries
 * only their code; the navigation tree comes with the signed-in screens as one piece, fetched
 * while the sign-in screen is shown (see lazyAppHosts).
 */
export default function RootNavigation() {
  const { token } = useAuth();
  if (!token) return <AuthStack />;
  return (
    <Suspense fallback={<PremiumLoader />}>
      <SignedInNavigation />
    </Suspense>
  );
}
