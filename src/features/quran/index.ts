// What other areas may use of the Quran: the adhkar reminders' taps.
export { AdhkarReminders, isReminderRoute } from './services/adhkar_reminders';
