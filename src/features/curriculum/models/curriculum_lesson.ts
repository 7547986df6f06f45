import type { JsonMap } from '@core/utils/json_reader';

import { readInt, readObjects, readOptText, readText, readTexts } from './curriculum_read';
import { EMOJI_PATTERNS_COMPILED } from '@core/utils/emoji_patterns';

/** A word of the lesson, with its picture and recordings. */
export class VocabItem {
  constructor(
    readonly ar: string,
    readonly en: string,
    readonly emoji: string,
    readonly arAudioUrl: string | null,
    readonly enAudioUrl: string | null,
  ) {}

  static fromJson(m: JsonMap): VocabItem {
    return new VocabItem(
      readText(m, 'ar', ''),
      readText(m, 'en', ''),
      readText(m, 'emoji', '✨'),
      readOptText(m, 'ar_audio_url'),
      readOptText(m, 'en_audio_url'),
    );
  }
}

// The property classes are compiled to ranges (tools/make_emoji_patterns.js):
// the phone's engine need not know them, and every device matches alike.
// replace and match reset a global pattern's position, so one shared copy is safe.
const EMOJI_RUN_AT_START = new RegExp(EMOJI_PATTERNS_COMPILED.leadingEmoji, 'u');
const ANY_EMOJI = new RegExp(EMOJI_PATTERNS_COMPILED.anyEmoji, 'u');
const ANY_EMOJI_ALL = new RegExp(EMOJI_PATTERNS_COMPILED.anyEmoji, 'gu');
const SPACE_RUN = /\s{2,}/g;
const QUOTED_ENGLISH = /["“”«»]\s*([A-Za-z][A-Za-z\s-]*?)\s*["“”«»]/;

/** The text without its emoji, white-space runs made one blank, trimmed. */
function withoutEmoji(text: string): string {
  return text.replace(ANY_EMOJI_ALL, '').replace(SPACE_RUN, ' ').trim();
}

type Match = { item: VocabItem; byArabic: boolean };

export class QuizQuestion {
  /** A run of emoji at the start of a text. */
  static readonly _emojiRx = EMOJI_RUN_AT_START;
  /** One emoji anywhere: a keycap, or an emoji with its selectors, joiners and tones. */
  static readonly _anyEmojiRx = ANY_EMOJI;

  constructor(
    readonly question: string,
    readonly options: readonly string[],
    readonly correctIndex: number,
    readonly questionAudio: string | null,
    readonly listenAudio: string | null,
  ) {}

  static fromJson(m: JsonMap): QuizQuestion {
    return new QuizQuestion(
      readText(m, 'question', ''),
      readTexts(m, 'options'),
      readInt(m, 'correct_index', 0),
      readOptText(m, 'question_audio'),
      readOptText(m, 'listen_audio'),
    );
  }

  /** The question without its emoji. */
  get promptText(): string {
    return withoutEmoji(this.question);
  }

  /** Every emoji of the question, in order, joined. */
  get promptEmoji(): string {
    return (this.question.match(ANY_EMOJI_ALL) ?? []).join('');
  }

  /** An English word or phrase quoted in the question, if any. */
  get quotedEnglish(): string | null {
    const m = QUOTED_ENGLISH.exec(this.question);
    return m ? m[1].trim() : null;
  }

  /** The option's word without its emoji; "" for an index with no option. */
  optionWord(index: number): string {
    return withoutEmoji((this.options[index] ?? '').trim());
  }

  /** The recording of the option's word, by the word's entry in the vocabulary. */
  optionAudio(index: number, vocabulary: readonly VocabItem[]): string | null {
    const found = this._lookup(index, vocabulary);
    if (!found) return null;
    return found.byArabic ? found.item.arAudioUrl : found.item.enAudioUrl;
  }

  /** The option's own emoji, else that of its word's entry, else "". */
  optionEmoji(index: number, vocabulary: readonly VocabItem[]): string {
    const text = (this.options[index] ?? '').trim();
    const own = EMOJI_RUN_AT_START.exec(text) ?? ANY_EMOJI.exec(text);
    if (own) return own[0];
    return this._lookup(index, vocabulary)?.item.emoji ?? '';
  }

  /** The first item whose Arabic word is the option's word, or whose English word is, in any case. */
  private _lookup(index: number, vocabulary: readonly VocabItem[]): Match | null {
    const word = this.optionWord(index);
    const lower = word.toLowerCase();
    for (const item of vocabulary) {
      if (item.ar.trim() === word) return { item, byArabic: true };
      const en = item.en.trim();
      if (en !== '' && en.toLowerCase() === lower) return { item, byArabic: false };
    }
    return null;
  }
}

/** A playable lesson. */
export class CurriculumLesson {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly instructionsAr: string,
    readonly activityType: string,
    readonly pageImages: readonly string[],
    readonly audioUrl: string | null,
    readonly instructionsAudioUrl: string | null,
    readonly vocabulary: readonly VocabItem[],
    readonly xpReward: number,
    readonly quizQuestions: readonly QuizQuestion[],
  ) {}

  static fromJson(m: JsonMap): CurriculumLesson {
    readInt(m, 'number', 0);
    return new CurriculumLesson(
      readInt(m, 'id', 0),
      readText(m, 'title', ''),
      readText(m, 'instructions_ar', ''),
      readText(m, 'activity_type', 'read'),
      readTexts(m, 'page_images'),
      readOptText(m, 'audio_url'),
      readOptText(m, 'instructions_audio_url'),
      readObjects(m, 'vocabulary', VocabItem.fromJson),
      readInt(m, 'xp_reward', 10),
      readObjects(m, 'quiz_questions', QuizQuestion.fromJson),
    );
  }
}
