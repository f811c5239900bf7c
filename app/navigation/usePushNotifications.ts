import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { registerPushToken } from '../../api';
import { onPushOpened, pushToken } from '../../platform/push';
import { useAuth } from '../../session';
import { holdLink } from './heldLink';
import type { RootStackParamList } from './types';

/** Set once the phone has asked for notification permission, so it asks only once. */
export const PUSH_ASKED_KEY = 'pushPermissionAsked';

/**
 * Phone pushes for the signed-in session. Permission is asked right after the first sign-in on
 * this phone (a session restored at launch never asks); the token is registered for every
 * session that may use it. A tapped push opens its job, after sign-in when signed out.
 */
export function usePushNotifications(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
) {
  const { token } = useAuth();
  const restored = useRef(token);

  useEffect(() => {
    if (!token) return;
    const signedInNow = token !== restored.current;
    void (async () => {
      const ask = signedInNow && !(await AsyncStorage.getItem(PUSH_ASKED_KEY));
      if (ask) await AsyncStorage.setItem(PUSH_ASKED_KEY, 'yes');
      const phoneToken = await pushToken(ask);
      if (phoneToken) await registerPushToken(token, phoneToken);
    })().catch((error) => console.error('Push registration error:', error));
  }, [token]);

  const signedIn = Boolean(token);
  useEffect(
    () =>
      onPushOpened((jobId) => {
        if (signedIn && navigation.isReady()) navigation.navigate('JobDetails', { jobId });
        else holdLink(`/jobs/${jobId}`);
      }),
    [navigation, signedIn],
  );
}
