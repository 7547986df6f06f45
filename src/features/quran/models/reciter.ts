import { optText, reqText, type JsonMap } from '@core/utils/json_reader';

import { threeDigits } from './quran_reading';

export type ReciterStyle = 'murattal' | 'mujawwad' | 'muallim' | (string & {});

/** One voice of the recitations; its slug keys downloads, preferences and positions. */
export class Reciter {
  constructor(
    readonly slug: string,
    readonly nameAr: string,
    readonly style: ReciterStyle,
    /** Carries its own trailing "/". */
    readonly audioBase: string,
  ) {}

  static fromJson(m: JsonMap): Reciter {
    const slug = reqText(m, 'slug');
    const nameAr = optText(m, 'name_ar', '');
    optText(m, 'name_en');
    const style = optText(m, 'style', 'murattal');
    const audioBase = optText(m, 'audio_base', '');
    return new Reciter(slug, nameAr, style, audioBase);
  }

  /** The recitation of surah `n`: the base, then the number in three digits and ".mp3". */
  audioUrl(n: number): string {
    return `${this.audioBase}${threeDigits(n)}.mp3`;
  }
}
