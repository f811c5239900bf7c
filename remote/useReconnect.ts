import NetInfo from '@react-native-community/netinfo';
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

import { useLatest } from './useLatest';

/** Runs `onReconnect` when the network comes back while the screen is in view. */
export function useReconnect(onReconnect: () => void) {
  const focused = useIsFocused();
  const latest = useLatest(onReconnect);
  useEffect(() => {
    if (!focused) return;
    let offline = false;
    return NetInfo.addEventListener(({ isConnected }) => {
      if (isConnected === false) offline = true;
      else if (isConnected && offline) {
        offline = false;
        latest.current();
      }
    });
  }, [focused, latest]);
}
