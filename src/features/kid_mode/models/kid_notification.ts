import { asMap, isJsonMap, JsonReadError, optList, optTextForm, type JsonMap } from '@core/utils/json_reader';

/** One notification as the list shows it. */
export interface KidNotification {
  /** Null when the server sent no whole number: such an item cannot be marked read. */
  readonly id: number | null;
  readonly title: string;
  readonly body: string;
  readonly icon: string;
  readonly read: boolean;
}

export function readNotification(m: JsonMap): KidNotification {
  const id = m.id;
  return {
    id: typeof id === 'number' && Number.isInteger(id) ? id : null,
    title: optTextForm(m, 'title', ''),
    body: optTextForm(m, 'body', ''),
    icon: optTextForm(m, 'icon', '🔔'),
    read: m.read === true,
  };
}

/** The reply's "notifications": absent or null is empty; anything but a list of objects fails. */
export function readNotifications(data: unknown): KidNotification[] {
  return optList(asMap(data), 'notifications').map((item, i) => {
    if (!isJsonMap(item)) throw new JsonReadError(`notifications[${i}]: not an object`);
    return readNotification(item);
  });
}
