import {
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import * as Linking from 'expo-linking';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { config } from '../../platform/config';
import { useAuth } from '../../session';
import AppNavigator from './AppNavigator';
import { takeHeldLink } from './heldLink';
import { keepHomeBeneath } from './homeBeneath';
import { linkingFor, pathFromState, stateFromPath, type LinkSession } from './linking';
import type { RootStackParamList } from './types';
import { usePushNotifications } from './usePushNotifications';

// Phone links: the app's own scheme and the public web pages (Android App Links).
const LINK_PREFIXES = [Linking.createURL('/'), 'tarvona://', config.publicWebOrigin];

// The tree is drawn anew when the language changes, and then opens where it was; a new
// session opens at its start.
let last: { token: string | null; state: NavigationState | undefined } | undefined;

/**
 * The navigation tree: one container around the root stack, whose route set follows the session.
 * Every screen has a path (the browser's address, phone links); a job link that arrived signed
 * out opens once the user has signed in.
 */
export default function AppNavigation() {
  const { token, user } = useAuth();
  const session: LinkSession = !token
    ? 'signedOut'
    : user?.role === 'WORKER'
      ? 'WorkerApp'
      : 'UserApp';
  useState(() => keepHomeBeneath(session));
  const linking = useMemo(() => linkingFor(session, LINK_PREFIXES), [session]);
  const navigation = useNavigationContainerRef<RootStackParamList>();
  usePushNotifications(navigation);

  const openHeldLink = useCallback(() => {
    if (session === 'signedOut' || !navigation.isReady()) return;
    const link = takeHeldLink();
    const shown = navigation.getRootState();
    if (link && (!shown || pathFromState(shown, session) !== link))
      navigation.resetRoot(stateFromPath(link, session));
  }, [navigation, session]);
  useEffect(openHeldLink, [openHeldLink]);

  return (
    <NavigationContainer
      ref={navigation}
      linking={linking}
      onReady={openHeldLink}
      initialState={last?.token === token ? last.state : undefined}
      onStateChange={(state) => {
        last = { token, state };
      }}
    >
      <AppNavigator />
    </NavigationContainer>
  );
}
