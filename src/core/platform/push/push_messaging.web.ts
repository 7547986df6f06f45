import type { PushMessaging } from './push_messaging_types';

export type { PushMessaging } from './push_messaging_types';

const nothing = () => () => {};

// The web build registers no push: the server sends to device tokens only.
// Without a token the app never tells the server about this browser.
export const pushMessaging: PushMessaging = {
  async initialize() {},
  async requestPermission() {
    return false;
  },
  onForegroundMessage: nothing,
  onNotificationOpened: nothing,
  async getToken() {
    throw new Error('push messaging is not available on the web build');
  },
  onTokenRefresh: nothing,
};
