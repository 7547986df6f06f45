/**
 * The platform's push-messaging service: the device's push token and the
 * notification permission. The platform shows the notifications itself.
 */
export interface PushMessaging {
  /** Prepares the service (on Android, the channel the permission prompt needs). */
  initialize(): Promise<void>;
  /** Asks the user; resolves with whether notifications may be shown. */
  requestPermission(): Promise<boolean>;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: () => void): () => void;
  /** Taps on a notification that open the app. */
  onNotificationOpened(listener: () => void): () => void;
  /** The device's push token; fails where there is none. */
  getToken(): Promise<string>;
  /** Each new token the service rolls to; returns the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}
