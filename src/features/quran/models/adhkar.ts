import { mapList, optList, optText, optTruncated, reqText, type JsonMap } from '@core/utils/json_reader';

import { reqTruncated } from './quran_reading';

/** One dhikr; its counter is keyed by `id`. */
export class Dhikr {
  constructor(
    readonly id: number,
    readonly textAr: string,
    readonly repeatCount: number,
    readonly virtueAr: string | null,
    readonly referenceAr: string | null,
  ) {}

  static fromJson(m: JsonMap): Dhikr {
    const id = reqTruncated(m, 'id');
    const textAr = optText(m, 'text_ar', '');
    const repeatCount = optTruncated(m, 'repeat_count', 1);
    const virtueAr = optText(m, 'virtue_ar');
    const referenceAr = optText(m, 'reference_ar');
    optText(m, 'audio_url');
    return new Dhikr(id, textAr, repeatCount, virtueAr, referenceAr);
  }
}

/** A category of adhkar ("morning", "evening", ...) with its adhkar in order. */
export class AdhkarCategory {
  constructor(
    readonly slug: string,
    readonly titleAr: string,
    readonly emoji: string | null,
    readonly timeHintAr: string | null,
    readonly adhkar: readonly Dhikr[],
  ) {}

  static fromJson(m: JsonMap): AdhkarCategory {
    return new AdhkarCategory(
      reqText(m, 'slug'),
      optText(m, 'title_ar', ''),
      optText(m, 'emoji'),
      optText(m, 'time_hint_ar'),
      mapList(optList(m, 'adhkar'), Dhikr.fromJson, 'adhkar'),
    );
  }
}

/** The adhkar answer: its "categories", an empty list when the key is missing. */
export function readAdhkarCategories(m: JsonMap): AdhkarCategory[] {
  return mapList(optList(m, 'categories'), AdhkarCategory.fromJson, 'categories');
}
