import type { DailyAlbum } from '@core/models/parent_data';

import { yearMonthDay } from './school_dates';

export const NO_PHOTOS = 'الألبوم مفيهوش صور';

/** The album's title, or its date when it has none. */
export function albumTitle(album: DailyAlbum): string {
  return album.title ?? yearMonthDay(album.date);
}
