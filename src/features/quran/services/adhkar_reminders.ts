import { EventStream } from '@core/utils/event_stream';

/**
 * Daily adhkar reminders. Scheduling lands with the Quran; the router already
 * follows taps through `opens`.
 */
export const AdhkarReminders = {
  /** Payloads (app paths) of reminders tapped while the app runs. */
  opens: new EventStream<string>(),
  /** The route of the reminder that launched the app, read once by the splash. */
  launchPayload: null as string | null,

  async init(): Promise<void> {},
};
