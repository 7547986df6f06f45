import type { LocalNotifications } from './local_notifications_types';

export type { LocalNotification, LocalNotifications, LocalNotificationsSetup, NotificationChannel } from './local_notifications_types';

// A browser tab cannot fire a notification at a time of day once it is
// closed: nothing is scheduled or shown here, and nothing launches the app.
export const localNotifications: LocalNotifications = {
  initialize: async () => {},
  launchPayload: async () => null,
  requestPermission: async () => false,
  scheduleDaily: async () => {},
  showNow: async () => {},
  cancel: async () => {},
};
