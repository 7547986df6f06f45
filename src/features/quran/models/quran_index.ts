import { isJsonMap, mapList, optList, optText, optTruncated, reqText, type JsonMap } from '@core/utils/json_reader';

import { reqTruncated } from './quran_reading';
import { ReadingPosition } from './reading_position';
import { Reciter } from './reciter';

/** A surah as listed in the index (and the "surah" object of a surah). */
export class SurahSummary {
  constructor(
    readonly number: number,
    readonly nameAr: string,
    readonly nameEn: string | null,
    readonly versesCount: number,
    readonly makkiMadani: string,
    readonly pageStart: number | null,
    readonly juz: number | null,
  ) {}

  get isMakki(): boolean {
    return this.makkiMadani === 'makki';
  }

  static fromJson(m: JsonMap): SurahSummary {
    const number = reqTruncated(m, 'number');
    const nameAr = optText(m, 'name_ar', '');
    const nameEn = optText(m, 'name_en');
    const versesCount = optTruncated(m, 'verses_count', 0);
    const makkiMadani = optText(m, 'makki_madani', 'makki');
    optTruncated(m, 'revelation_order', null);
    const pageStart = optTruncated(m, 'page_start', null);
    const juz = optTruncated(m, 'juz', null);
    return new SurahSummary(number, nameAr, nameEn, versesCount, makkiMadani, pageStart, juz);
  }
}

/** An adhkar category as listed in the index. */
export class AdhkarCategorySummary {
  constructor(
    readonly slug: string,
    readonly titleAr: string,
    readonly emoji: string | null,
    readonly count: number,
  ) {}

  static fromJson(m: JsonMap): AdhkarCategorySummary {
    const slug = reqText(m, 'slug');
    const titleAr = optText(m, 'title_ar', '');
    const emoji = optText(m, 'emoji');
    optText(m, 'time_hint_ar');
    return new AdhkarCategorySummary(slug, titleAr, emoji, optTruncated(m, 'count', 0));
  }
}

/** The Quran home's data: surahs, reciters, the saved position and the adhkar categories. */
export class QuranIndex {
  constructor(
    readonly surahs: readonly SurahSummary[],
    readonly reciters: readonly Reciter[],
    readonly defaultReciter: string | null,
    readonly position: ReadingPosition | null,
    readonly adhkarCategories: readonly AdhkarCategorySummary[],
  ) {}

  static fromJson(m: JsonMap): QuranIndex {
    const position = m.position;
    return new QuranIndex(
      mapList(optList(m, 'surahs'), SurahSummary.fromJson, 'surahs'),
      mapList(optList(m, 'reciters'), Reciter.fromJson, 'reciters'),
      optText(m, 'default_reciter'),
      // Anything but an object counts as no position.
      isJsonMap(position) ? ReadingPosition.fromJson(position) : null,
      mapList(optList(m, 'adhkar_categories'), AdhkarCategorySummary.fromJson, 'adhkar_categories'),
    );
  }

  /** The reciter of `slug`; else the default one; else the first; null only without reciters. */
  reciter(slug: string | null): Reciter | null {
    const bySlug = (s: string | null) => (s === null ? undefined : this.reciters.find((r) => r.slug === s));
    return bySlug(slug) ?? bySlug(this.defaultReciter) ?? this.reciters[0] ?? null;
  }

  /** The same index with another position and default reciter. */
  withPosition(position: ReadingPosition, defaultReciter: string | null): QuranIndex {
    return new QuranIndex(this.surahs, this.reciters, defaultReciter, position, this.adhkarCategories);
  }
}
