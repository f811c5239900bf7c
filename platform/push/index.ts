import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { jobIdOf, type PushLayer } from './types';

// A push that arrives while the app is open shows as a banner too.
Notifications.setNotificationHandler({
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
    await Notifications.setNotificationChannelAsync('default', {
      name: 'Job and wallet updates',
      importance: Notifications.AndroidImportance.HIGH,
    });
  }
  let { granted, canAskAgain } = await Notifications.getPermissionsAsync();
  if (!granted && ask && canAskAgain) ({ granted } = await Notifications.requestPermissionsAsync());
  if (!granted) return null;
  const projectId = Constants.easConfig?.projectId ?? Constants.expoConfig?.extra?.eas?.projectId;
  const { data } = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : {});
  return data;
};

export const onPushOpened: PushLayer['onPushOpened'] = (open) => {
  const opened = (response: Notifications.NotificationResponse | null) => {
    const jobId = jobIdOf(response?.notification.request.content.data);
    if (jobId) open(jobId);
  };
  const subscription = Notifications.addNotificationResponseReceivedListener(opened);
  // The tap that started the app came before anyone listened.
  void Notifications.getLastNotificationResponseAsync().then(opened, () => {});
  return () => subscription.remove();
};
