import { t } from '@lingui/core/macro';

import { PremiumLoader } from '../../components/PremiumLoader';
import { RetryScreen } from '../../components/RetryScreen';
import { useAuth } from '../../session';
import AuthStack from './AuthStack';
import { signedInScreens } from './signedInScreensLoader';

/**
 * The web draws the sign-in screens without the navigation library, so the first load carries
 * only their code; the navigation tree comes with the signed-in screens as one piece.
 */
export default function RootNavigation() {
  const { token } = useAuth();
  return token ? <SignedInNavigation /> : <AuthStack />;
}

function SignedInNavigation() {
  const { module, failed } = signedInScreens.useModule();
  if (module) return <module.AppNavigation />;
  if (!failed) return <PremiumLoader />;
  return (
    <RetryScreen
      title={t`Could not load the app`}
      message={t`Check your connection and try again.`}
      onRetry={signedInScreens.load}
      testID="app-load-failed"
    />
  );
}
