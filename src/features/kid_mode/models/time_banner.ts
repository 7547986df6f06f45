import { ArText } from '@core/utils/ar_text';

/** The banner shows only in the last minutes of the day's limit. */
export function showsTimeBanner(remaining: number): boolean {
  return remaining >= 1 && remaining <= 4;
}

/** "متبقي ٢ دقيقتين": the unit word agrees with the number. */
export function timeRemainingText(minutes: number): string {
  const unit = minutes === 1 ? 'دقيقة' : minutes === 2 ? 'دقيقتين' : 'دقايق';
  return `متبقي ${ArText.digits(minutes)} ${unit}`;
}
