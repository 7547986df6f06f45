import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotification, LocalNotifications } from './local_notifications_types';

export type { LocalNotification, LocalNotifications, LocalNotificationsSetup, NotificationChannel } from './local_notifications_types';

const PAYLOAD = 'payload';

const payloadOf = (response: Notifications.NotificationResponse | null): string | null => {
  const value: unknown = response?.notification.request.content.data?.[PAYLOAD];
  return typeof value === 'string' ? value : null;
};

const content = (n: LocalNotification): Notifications.NotificationContentInput => ({
  title: n.title,
  body: n.body,
  data: { [PAYLOAD]: n.payload },
  priority: Notifications.AndroidNotificationPriority.HIGH,
});

// The launching tap is also reported to a listener added early: it is the
// launch payload's, not a tap while running.
let launchKey: string | null = null;
const keyOf = (r: Notifications.NotificationResponse) => `${r.notification.request.identifier}@${r.notification.date}`;

export const localNotifications: LocalNotifications = {
  async initialize({ channel, shownInForeground, onTap }) {
    const shown = new Set(shownInForeground.map(String));
    // expo-notifications hides everything while the app is in front; these still show.
    Notifications.setNotificationHandler({
      handleNotification: async (n) => {
        const show = shown.has(n.request.identifier);
        return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
      },
    });
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: Notifications.AndroidImportance.HIGH,
      });
    }
    Notifications.addNotificationResponseReceivedListener((response) => {
      if (keyOf(response) === launchKey) return;
      const payload = payloadOf(response);
      if (payload !== null) onTap(payload);
    });
  },
  async launchPayload() {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (response === null) return null;
    launchKey = keyOf(response);
    return payloadOf(response);
  },
  async requestPermission() {
    // Only Android 13+ asks at run time here; iOS is asked when the app is built for it.
    if (Platform.OS !== 'android') return true;
    const status = await Notifications.requestPermissionsAsync();
    return status.granted;
  },
  async scheduleDaily(n, { hour, minute }) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: content(n),
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DAILY, hour, minute, channelId: n.channelId },
    });
  },
  async showNow(n) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: content(n),
      trigger: { channelId: n.channelId },
    });
  },
  async cancel(ids) {
    for (const id of ids) await Notifications.cancelScheduledNotificationAsync(String(id));
  },
};
