import type { CulturalContentConfig, GenericListConfig } from '@features/content';

import { listUnder } from '@core/repositories/reply_readers';
import { isJsonMap, textForm, type JsonMap } from '@core/utils/json_reader';

/** The English slugs the server sends in subtitles, as a child hears them. */
const AR_TERMS: Readonly<Record<string, string>> = {
  jungle: 'الغابة',
  farm: 'المزرعة',
  sea: 'البحر',
  desert: 'الصحرا',
  forest: 'الغابة',
  arctic: 'القطب',
  sky: 'السما',
  home: 'البيت',
  body: 'جسمنا',
  energy: 'الطاقة',
  magnets: 'المغناطيس',
  plants: 'النباتات',
  seasons: 'الفصول',
  senses: 'الحواس',
  space: 'الفضا',
  water: 'الميّة',
  dressing: 'اللبس',
  eating: 'الأكل',
  emotions: 'المشاعر',
  hygiene: 'النضافة',
  manners: 'الأدب',
  safety: 'الأمان',
  sharing: 'المشاركة',
  sleeping: 'النوم',
  addition: 'الجمع',
  subtraction: 'الطرح',
  calendar: 'النتيجة',
  clock: 'الساعة',
  comparison: 'المقارنة',
  counting: 'العد',
  money: 'الفلوس',
  number_line: 'خط الأرقام',
  measurement: 'القياس',
  shapes: 'الأشكال',
};

/** A slug in Arabic; any other text (other cases included) as it is. */
export function arTerm(text: string): string {
  return Object.prototype.hasOwnProperty.call(AR_TERMS, text) ? AR_TERMS[text] : text;
}

/** Whether the item has the key with a value other than null. */
export function present(item: JsonMap, key: string | undefined): key is string {
  return key !== undefined && item[key] !== undefined && item[key] !== null;
}

/** The value's text, or "" when it is absent. */
export function textOr(item: JsonMap, key: string | undefined, fallback = ''): string {
  return present(item, key) ? textForm(item[key]) : fallback;
}

/**
 * The list of a content reply: the reply must be an object, the list under
 * `listKey` (missing or null is empty) a list of objects; anything else fails.
 */
export function readContentList(reply: unknown, listKey: string): JsonMap[] {
  return listUnder(reply, listKey, (m) => ({ ...m }));
}

type AudioKeys = Pick<GenericListConfig, 'audioKey' | 'audioMediaKey' | 'audioConfigKey'>;

/** The card's recording: the first of the three keys that gives a text; "" counts. */
export function resolveAudio(item: JsonMap, keys: AudioKeys): string | null {
  if (keys.audioKey !== undefined && typeof item[keys.audioKey] === 'string') return item[keys.audioKey] as string;
  const inner = (key: string | undefined, field: string): string | null => {
    if (key === undefined) return null;
    const value = item[key];
    return isJsonMap(value) && typeof value[field] === 'string' ? value[field] : null;
  };
  return inner(keys.audioMediaKey, 'audio') ?? inner(keys.audioConfigKey, 'audio_url');
}

/** What a content card shows of its item. */
export interface CardTexts {
  readonly emoji: string;
  readonly title: string;
  /** "" hides the line. */
  readonly subtitle: string;
  readonly tag: string;
}

export function genericCardTexts(item: JsonMap, cfg: GenericListConfig): CardTexts {
  return {
    emoji: textOr(item, cfg.emojiKey, cfg.emoji),
    title: textOr(item, cfg.titleKey),
    subtitle: arTerm(textOr(item, cfg.subtitleKey)),
    tag: textOr(item, cfg.footerKey),
  };
}

/** The cultural cards show their subtitle as sent, and no tag. */
export function culturalCardTexts(item: JsonMap, cfg: CulturalContentConfig): CardTexts {
  return {
    emoji: textOr(item, cfg.emojiKey, cfg.emoji),
    title: textOr(item, cfg.titleKey),
    subtitle: textOr(item, cfg.subtitleKey),
    tag: '',
  };
}

export type GenericTap =
  | { readonly kind: 'open'; readonly path: string }
  /** Plays `audio` first when it is not null, then shows the sheet. */
  | { readonly kind: 'sheet'; readonly audio: string | null };

/** What a tap on a generic card does. */
function genericTap(item: JsonMap, cfg: GenericListConfig): GenericTap {
  if (cfg.navigateRoute !== undefined && present(item, 'id')) {
    return { kind: 'open', path: `${cfg.navigateRoute}/${textForm(item.id)}` };
  }
  const audio = resolveAudio(item, cfg);
  return { kind: 'sheet', audio: audio === null || audio === '' ? null : audio };
}

const DESCRIPTION_KEYS = ['description_ar', 'child_translation_ar', 'lyrics_ar', 'translation_ar'] as const;

/** The sheet's long text: the first of its keys that is there. */
export function detailDescription(item: JsonMap): string {
  const key = DESCRIPTION_KEYS.find((k) => present(item, k));
  return key === undefined ? '' : textForm(item[key]);
}

/** A list field's elements as texts; empty when it is not a list. */
export function textsOf(item: JsonMap, key: string): string[] {
  const value = item[key];
  return Array.isArray(value) ? value.map(textForm) : [];
}

/** "fun_fact_ar" when it is a non-empty text. */
export function funFact(item: JsonMap): string {
  return typeof item.fun_fact_ar === 'string' ? item.fun_fact_ar : '';
}

/** What a generic card draws, its tap does and its sheet shows, read once from the item. */
export interface GenericCard {
  /** The emoji is the list's own when the item has none: see `ownEmoji`. */
  readonly texts: CardTexts;
  /** Whether the item names its emoji; else the card shows the list's current one. */
  readonly ownEmoji: boolean;
  /** The card's recording; "" still shows the speaker and the sheet's button. */
  readonly audio: string | null;
  readonly tap: GenericTap;
  readonly description: string;
  readonly lessons: readonly string[];
  readonly fact: string;
  readonly steps: readonly string[];
  /** The sheet's text under the button, for the lists that have one ("" shows nothing). */
  readonly sheetText: string | null;
}

export function readGenericCard(item: JsonMap, cfg: GenericListConfig): GenericCard {
  return {
    texts: genericCardTexts(item, cfg),
    ownEmoji: present(item, cfg.emojiKey),
    audio: resolveAudio(item, cfg),
    tap: genericTap(item, cfg),
    description: detailDescription(item),
    lessons: textsOf(item, 'moral_lessons_ar'),
    fact: funFact(item),
    steps: textsOf(item, 'steps_ar'),
    sheetText: cfg.sheetTextKey === undefined ? null : textOr(item, cfg.sheetTextKey),
  };
}

export type CulturalControl =
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'story'; readonly clip: string }
  | { readonly kind: 'none' };

/** The play control at a cultural card's end. */
export function culturalControl(item: JsonMap, cfg: CulturalContentConfig): CulturalControl {
  if (present(item, cfg.audioUrlKey)) {
    const url = textForm(item[cfg.audioUrlKey]);
    if (url !== '') return { kind: 'network', url };
  }
  if (!present(item, cfg.slugKey)) return { kind: 'none' };
  return { kind: 'story', clip: `${textForm(item[cfg.slugKey])}_story` };
}

/** What a cultural card draws and its sheet shows, read once from the item. */
export interface CulturalCard {
  readonly texts: CardTexts;
  readonly control: CulturalControl;
  readonly body: string;
  readonly facts: readonly string[];
}

export function readCulturalCard(item: JsonMap, cfg: CulturalContentConfig): CulturalCard {
  return {
    texts: culturalCardTexts(item, cfg),
    control: culturalControl(item, cfg),
    body: textOr(item, cfg.bodyKey),
    facts: textsOf(item, 'fun_facts_ar'),
  };
}

/** The built-in story clip of an id. */
export const storyClipPath = (id: string) => `assets/audio/ar/stories/${id}.mp3`;
/** The narrator's built-in introduction of a clip name. */
export const narratorClipPath = (clip: string) => `assets/audio/ar/narrator/${clip}.mp3`;
