import { optText, optTruncated, type JsonMap } from '@core/utils/json_reader';

import { reqTruncated } from './quran_reading';

/** Where the user last read or listened; kept on the device and on the server. */
export class ReadingPosition {
  constructor(
    readonly surahNumber: number,
    readonly surahNameAr: string | null,
    readonly verseNumber: number,
    readonly reciterSlug: string | null,
    /** Milliseconds into the recitation. */
    readonly audioPositionMs: number,
    /** ISO 8601 date-time. */
    readonly updatedAt: string | null,
  ) {}

  static fromJson(m: JsonMap): ReadingPosition {
    return new ReadingPosition(
      reqTruncated(m, 'surah_number'),
      optText(m, 'surah_name_ar'),
      optTruncated(m, 'verse_number', 1),
      optText(m, 'reciter_slug'),
      optTruncated(m, 'audio_position_ms', 0),
      optText(m, 'updated_at'),
    );
  }

  /** All six keys, nulls included: the form the device keeps. */
  toJson(): JsonMap {
    return {
      surah_number: this.surahNumber,
      surah_name_ar: this.surahNameAr,
      verse_number: this.verseNumber,
      reciter_slug: this.reciterSlug,
      audio_position_ms: this.audioPositionMs,
      updated_at: this.updatedAt,
    };
  }
}
