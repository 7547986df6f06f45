import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushMessaging } from './push_messaging_types';

export type { PushMessaging } from './push_messaging_types';

const unsubscriber = (subscription: { remove(): void }) => () => subscription.remove();

// The native FCM (Android) or APNs (iOS) token, which the app's server sends to.
export const pushMessaging: PushMessaging = {
  async initialize() {
    // Android 13 shows the permission prompt only once a channel exists.
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync('default', {
        name: 'الإشعارات',
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    }
  },
  async requestPermission() {
    const status = await Notifications.requestPermissionsAsync();
    return status.granted;
  },
  onForegroundMessage: (listener) => unsubscriber(Notifications.addNotificationReceivedListener(() => listener())),
  onNotificationOpened: (listener) =>
    unsubscriber(Notifications.addNotificationResponseReceivedListener(() => listener())),
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    if (typeof token.data !== 'string' || token.data === '') throw new Error('no device push token');
    return token.data;
  },
  onTokenRefresh: (listener) =>
    unsubscriber(
      Notifications.addPushTokenListener((token) => {
        if (typeof token.data === 'string' && token.data !== '') listener(token.data);
      }),
    ),
};
