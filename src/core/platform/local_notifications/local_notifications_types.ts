/** The channel a notification is posted on (Android); elsewhere only its id is used. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** One notification the app posts itself; a tap hands back `payload`. */
export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly channelId: string;
}

export interface LocalNotificationsSetup {
  readonly channel: NotificationChannel;
  /** The ids still shown while the app is in front; every other one stays hidden there. */
  readonly shownInForeground: readonly number[];
  /** A tap on one of the app's notifications while it runs, with its payload. */
  readonly onTap: (payload: string) => void;
}

/**
 * Notifications scheduled on the device itself. A daily one is handed over
 * as a wall-clock hour and minute: the platform finds the next fire in the
 * device's own zone, so a change of the clocks moves nothing.
 */
export interface LocalNotifications {
  /** The channel, the in-front rule and the tap listener; call once. */
  initialize(setup: LocalNotificationsSetup): Promise<void>;
  /** The payload of the notification whose tap launched the app, if any. */
  launchPayload(): Promise<string | null>;
  /** Asks for permission to post where the platform asks for one; true elsewhere. */
  requestPermission(): Promise<boolean>;
  scheduleDaily(notification: LocalNotification, at: { hour: number; minute: number }): Promise<void>;
  showNow(notification: LocalNotification): Promise<void>;
  cancel(ids: readonly number[]): Promise<void>;
}

/** The first daily fire after `now`: today at hour:minute, local time, or the same wall time on the next calendar day. */
export function nextDailyFire(now: Date, hour: number, minute: number): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
  if (today.getTime() > now.getTime()) return today;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour, minute, 0, 0);
}
