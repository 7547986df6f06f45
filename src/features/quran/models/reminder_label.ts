import { ArText } from '@core/utils/ar_text';

/** A reminder's time on the 12-hour clock in Arabic-Indic digits: 17:30 → "٥:٣٠ م". */
export function reminderLabel({ hour, minute }: { hour: number; minute: number }): string {
  const h = hour % 12 === 0 ? 12 : hour % 12;
  return `${ArText.digits(h)}:${ArText.digits(String(minute).padStart(2, '0'))} ${hour < 12 ? 'ص' : 'م'}`;
}
