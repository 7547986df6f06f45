import {
  asMap,
  JsonReadError,
  mapList,
  optList,
  optMap,
  optText,
  optTruncated,
  textForm,
  type JsonMap,
} from '@core/utils/json_reader';
import { ownEntry } from '@core/utils/own_key';

import { SurahSummary } from './quran_index';
import { reqTruncated } from './quran_reading';
import type { Reciter } from './reciter';

/** One verse of a surah, with its simplified explanation when there is one. */
export class Verse {
  constructor(
    readonly n: number,
    readonly text: string,
    readonly tafsir: string | null,
  ) {}

  static fromJson(m: JsonMap): Verse {
    const n = reqTruncated(m, 'n');
    const text = optText(m, 'text', '');
    const tafsir = optText(m, 'tafsir');
    optTruncated(m, 'page', null);
    optTruncated(m, 'juz', null);
    return new Verse(n, text, tafsir);
  }
}

/** A surah with its verses, its recitations by reciter slug and its neighbours. */
export class SurahDetail {
  constructor(
    readonly surah: SurahSummary,
    readonly showBasmala: boolean,
    readonly verses: readonly Verse[],
    readonly audio: Readonly<Record<string, string>>,
    readonly prev: number | null,
    readonly next: number | null,
  ) {}

  static fromJson(m: JsonMap): SurahDetail {
    if (m.surah === undefined || m.surah === null) throw new JsonReadError('"surah": expected object, got nothing');
    const surahMap = asMap(m.surah, 'surah');
    const audio: Record<string, string> = {};
    for (const [slug, url] of Object.entries(optMap(m, 'audio') ?? {})) audio[slug] = textForm(url);
    return new SurahDetail(
      SurahSummary.fromJson(surahMap),
      // Only inside "surah", and only the JSON value true.
      surahMap.show_basmala === true,
      mapList(optList(m, 'verses'), Verse.fromJson, 'verses'),
      audio,
      optTruncated(m, 'prev', null),
      optTruncated(m, 'next', null),
    );
  }

  /** The reciter's recitation of this surah: the reply's own link for its slug, else the reciter's. */
  audioUrl(reciter: Reciter): string {
    return ownEntry(this.audio, reciter.slug) ?? reciter.audioUrl(this.surah.number);
  }
}
