import Constants from 'expo-constants';
import type { NotificationResponse } from 'expo-notifications';
// Deep imports: the package's index brings scheduling, badges, categories and background tasks
// this app never uses into the phone bundle.
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import {
  addNotificationResponseReceivedListener,
  getLastNotificationResponseAsync,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { getExpoPushTokenAsync } from 'expo-notifications/build/getExpoPushTokenAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { Platform } from 'react-native';

import { jobIdOf, type PushLayer } from './types';

// A push that arrives while the app is open shows as a banner too.
setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

export const pushToken: PushLayer['pushToken'] = async (ask) => {
  if (Platform.OS === 'android') {
    // Android 8 and later show nothing without a channel, and ask for nothing before one exists.
    await setNotificationChannelAsync('default', {
      name: 'Job and wallet updates',
      importance: AndroidImportance.HIGH,
    });
  }
  let { granted, canAskAgain } = await getPermissionsAsync();
  if (!granted && ask && canAskAgain) ({ granted } = await requestPermissionsAsync());
  if (!granted) return null;
  const projectId = Constants.easConfig?.projectId ?? Constants.expoConfig?.extra?.eas?.projectId;
  const { data } = await getExpoPushTokenAsync(projectId ? { projectId } : {});
  return data;
};

export const onPushOpened: PushLayer['onPushOpened'] = (open) => {
  const opened = (response: NotificationResponse | null) => {
    const jobId = jobIdOf(response?.notification.request.content.data);
    if (jobId) open(jobId);
  };
  const subscription = addNotificationResponseReceivedListener(opened);
  // The tap that started the app came before anyone listened.
  void getLastNotificationResponseAsync().then(opened, () => {});
  return () => subscription.remove();
};
