// Test support for the profile screens: a handle on the screen's navigation, the stored session.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { useEffect } from 'react';

import type { User } from '../../../api';

export interface NavigationHandle {
  goBack(): void;
}

/**
 * Wraps a screen so the test keeps its navigation, to come back to it from a stand-in route.
 * `back()` returns to the wrapped screen and gives it focus again.
 */
export function withNavigationHandle(Screen: ComponentType<any>) {
  let handle: NavigationHandle | undefined;
  function WithHandle(props: any) {
    useEffect(() => {
      handle = props.navigation;
    });
    return <Screen {...props} />;
  }
  const back = () =>
    act(async () => {
      handle?.goBack();
    });
  return { WithHandle, back };
}

/** The user record as the session last stored it, or null when none is stored. */
export async function storedUser(): Promise<User | null> {
  const text = await AsyncStorage.getItem('user');
  return text ? (JSON.parse(text) as User) : null;
}
