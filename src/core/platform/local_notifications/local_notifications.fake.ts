import {
  nextDailyFire,
  type LocalNotification,
  type LocalNotifications,
  type LocalNotificationsSetup,
} from './local_notifications_types';

export type LocalNotificationsCall =
  | { op: 'initialize'; setup: LocalNotificationsSetup }
  | { op: 'launchPayload' }
  | { op: 'requestPermission' }
  | { op: 'scheduleDaily'; notification: LocalNotification; hour: number; minute: number }
  | { op: 'showNow'; notification: LocalNotification }
  | { op: 'cancel'; ids: readonly number[] };

export interface ScheduledDaily {
  readonly notification: LocalNotification;
  readonly hour: number;
  readonly minute: number;
  /** Where the device would fire it first, by calendar day in the local zone. */
  readonly firstFire: Date;
}

interface LocalNotificationsFake {
  calls: LocalNotificationsCall[];
  /** What is scheduled now, by id. */
  scheduled: Map<number, ScheduledDaily>;
  shown: LocalNotification[];
  /** The time `firstFire` counts from. */
  now: () => Date;
  launch: string | null;
  permission: boolean;
  /** Operations that reject with an error. */
  failing: Set<LocalNotificationsCall['op']>;
  /** The tap listener given to `initialize`, to play a tap. */
  tap: ((payload: string) => void) | null;
}

export const localNotificationsFake: LocalNotificationsFake = {
  calls: [],
  scheduled: new Map(),
  shown: [],
  now: () => new Date(),
  launch: null,
  permission: true,
  failing: new Set(),
  tap: null,
};

export function resetLocalNotificationsFake(): void {
  Object.assign(localNotificationsFake, {
    calls: [],
    scheduled: new Map(),
    shown: [],
    now: () => new Date(),
    launch: null,
    permission: true,
    failing: new Set(),
    tap: null,
  });
}

function record(call: LocalNotificationsCall): void {
  localNotificationsFake.calls.push(call);
  if (localNotificationsFake.failing.has(call.op)) throw new Error(`${call.op} failed`);
}

export const localNotifications: LocalNotifications = {
  async initialize(setup) {
    record({ op: 'initialize', setup });
    localNotificationsFake.tap = setup.onTap;
  },
  async launchPayload() {
    record({ op: 'launchPayload' });
    return localNotificationsFake.launch;
  },
  async requestPermission() {
    record({ op: 'requestPermission' });
    return localNotificationsFake.permission;
  },
  async scheduleDaily(notification, { hour, minute }) {
    record({ op: 'scheduleDaily', notification, hour, minute });
    const firstFire = nextDailyFire(localNotificationsFake.now(), hour, minute);
    localNotificationsFake.scheduled.set(notification.id, { notification, hour, minute, firstFire });
  },
  async showNow(notification) {
    record({ op: 'showNow', notification });
    localNotificationsFake.shown.push(notification);
  },
  async cancel(ids) {
    record({ op: 'cancel', ids });
    for (const id of ids) localNotificationsFake.scheduled.delete(id);
  },
};
