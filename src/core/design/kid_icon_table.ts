/*
 * Maps emoji text to a Material icon name and a colour. The rows are grouped by colour and
 * flattened once, when the module loads, into a Map keyed by the exact emoji string. A lookup
 * tries the text as given, then a reduced form, so that one entry can serve several spellings of
 * an emoji. A miss is returned as undefined, and choosing the fallback glyph and colour is left to
 * the caller.
 */
import type { ComponentProps } from 'react';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { Argb } from '@core/theme/colors';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the rows is a compile
 * error. The import is of a type only and loads nothing at run time.
 */
export type KidGlyph = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Lookups of one emoji return the same shared object, hence the readonly fields: a change made by
 * one caller would show for all of them.
 */
export interface KidIconEntry {
  readonly glyph: KidGlyph;
  readonly color: Argb;
}

/** The colour of an emoji the table lacks, and of the sparkle drawn for it. */
export const KID_ICON_FALLBACK_COLOR: Argb = 0xff5b8def;
/**
 * Some known emoji, such as U+2728 and the unicorn, use this glyph as well, so the glyph does not
 * reveal a miss; test the lookup's result for undefined instead.
 */
export const KID_ICON_FALLBACK_GLYPH: KidGlyph = 'auto-awesome';

// Emoji with a selector or a joiner are written as escapes so the stored code
// points are plain to see. The icon font has one style, so glyphs drawn
// filled elsewhere use the same names; the bird is the font's Dash.
const rows: readonly (readonly [Argb, readonly (readonly [string, KidGlyph])[]])[] = [
  [0xffff8b5a, [
    ['🎨', 'palette'],
    ['📙', 'book'],
    ['\u270F\uFE0F', 'edit'], // ✏️
    ['📜', 'receipt-long'],
    ['🔥', 'local-fire-department'],
    ['\u{1F3F7}\uFE0F', 'sell'], // 🏷️
    ['🏠', 'home'],
    ['\u26A0\uFE0F', 'warning-amber'], // ⚠️
    ['🔔', 'notifications'],
    ['📣', 'campaign'],
    ['\u270B', 'back-hand'], // ✋
    ['🧒', 'child-care'],
    ['😟', 'sentiment-dissatisfied'],
    ['😅', 'sentiment-satisfied'],
    ['🌅', 'wb-twilight'],
    ['🐾', 'pets'],
    ['🐱', 'pets'],
    ['🔺', 'change-history'],
    ['\u23F3', 'hourglass-bottom'], // ⏳
    ['\u23F8\uFE0F', 'pause'], // ⏸️
    ['🍂', 'eco'],
    ['🐅', 'pets'],
    ['🐒', 'pets'],
    ['🐻', 'pets'],
    ['🦊', 'pets'],
    ['🦌', 'pets'],
    ['🐎', 'pets'],
    ['🐕', 'pets'],
    ['🦅', 'flutter-dash'],
    ['\u{1F37D}\uFE0F', 'restaurant'], // 🍽️
    ['🧸', 'smart-toy'],
  ]],
  [0xffffd700, [
    ['🏆', 'emoji-events'],
    ['💯', 'workspace-premium'],
  ]],
  [0xff5b8def, [
    ['📚', 'menu-book'],
    ['📘', 'book'],
    ['📝', 'edit-note'],
    ['📋', 'assignment'],
    ['🤖', 'smart-toy'],
    ['🌍', 'public'],
    ['💎', 'diamond'],
    ['💳', 'credit-card'],
    ['🚀', 'rocket-launch'],
    ['\u2753', 'help'], // ❓
    ['📅', 'calendar-month'],
    ['\u{1F5D3}\uFE0F', 'event'], // 🗓️
    ['📊', 'bar-chart'],
    ['📧', 'mail'],
    ['💬', 'chat-bubble'],
    ['👆', 'touch-app'],
    ['👇', 'arrow-downward'],
    ['🔊', 'volume-up'],
    ['🏫', 'school'],
    ['📸', 'photo-camera'],
    ['🪞', 'flip'],
    ['👦', 'face'],
    ['👨', 'face'],
    ['\u{1F468}\u200D\u{1F3EB}', 'co-present'], // 👨‍🏫
    ['😢', 'sentiment-very-dissatisfied'],
    ['🛁', 'bathtub'],
    ['👕', 'checkroom'],
    ['🔤', 'abc'],
    ['🔷', 'hexagon'],
    ['🔵', 'circle'],
    ['🚗', 'directions-car'],
    ['\u23F1', 'timer'], // ⏱
    ['\u23F1\uFE0F', 'timer'], // ⏱️
    ['📆', 'event'],
    ['🧼', 'soap'],
    ['🦷', 'cleaning-services'],
    ['\u{1F43B}\u200D\u2744\uFE0F', 'pets'], // 🐻‍❄️
    ['🐧', 'flutter-dash'],
    ['🐦', 'flutter-dash'],
    ['🐟', 'set-meal'],
    ['🐋', 'water'],
    ['\u2614', 'umbrella'], // ☔
    ['💧', 'water-drop'],
    ['🌊', 'waves'],
    ['📏', 'straighten'],
    ['🔄', 'autorenew'],
    ['🕐', 'schedule'],
    ['🧑', 'person'],
    ['🚢', 'directions-boat'],
  ]],
  [0xff9b7ebd, [
    ['📖', 'auto-stories'],
    ['🎓', 'school'],
    ['🧠', 'psychology'],
    ['\u{1F3DB}\uFE0F', 'account-balance'], // 🏛️
    ['📿', 'self-improvement'],
    ['🎊', 'celebration'],
    ['🎮', 'sports-esports'],
    ['🎧', 'headphones'],
    ['📺', 'tv'],
    ['🛌', 'bed'],
    ['🎭', 'theater-comedy'],
    ['😴', 'bedtime'],
    ['🌙', 'nightlight-round'],
    ['🌌', 'nights-stay'],
    ['🧥', 'checkroom'],
    ['🧩', 'extension'],
    ['🦉', 'flutter-dash'],
    ['🐙', 'blur-on'],
    ['🦋', 'local-florist'],
    ['📐', 'square-foot'],
    ['🧕', 'person'],
  ]],
  [0xffff6b6b, [
    ['📕', 'book'],
    ['🎯', 'track-changes'],
    ['\u274C', 'cancel'], // ❌
    ['\u{1F399}\uFE0F', 'mic'], // 🎙️
    ['🎬', 'movie'],
    ['😠', 'mood-bad'],
    ['🤒', 'sick'],
    ['🍎', 'apple'],
    ['🔴', 'circle'],
    ['\u23F0', 'alarm'], // ⏰
    ['🧲', 'settings-input-component'],
    ['🚦', 'traffic'],
    ['\u{1F1EA}\u{1F1EC}', 'flag'], // 🇪🇬
  ]],
  [0xff64c2a6, [
    ['📗', 'book'],
    ['🧮', 'calculate'],
    ['🔢', 'pin'],
    ['\u{1F5FA}\uFE0F', 'map'], // 🗺️
    ['🕌', 'mosque'],
    ['🏡', 'cottage'],
    ['🔓', 'lock-open'],
    ['📈', 'trending-up'],
    ['👍', 'thumb-up'],
    ['🤝', 'handshake'],
    ['👣', 'directions-walk'],
    ['\u{1F5BC}\uFE0F', 'image'], // 🖼️
    ['\u{1F468}\u200D\u{1F469}\u200D\u{1F467}', 'family-restroom'], // 👨‍👩‍👧
    ['😌', 'sentiment-satisfied'],
    ['🤸', 'sports-gymnastics'],
    ['🧹', 'cleaning-services'],
    ['🌳', 'park'],
    ['\u25B6', 'play-arrow'], // ▶
    ['\u25B6\uFE0F', 'play-arrow'], // ▶️
    ['🐍', 'gesture'],
    ['🐢', 'shield'],
    ['🌱', 'grass'],
    ['\u2795', 'add'], // ➕
  ]],
  [0xff718096, [
    ['📄', 'description'],
    ['🔒', 'lock'],
    ['🔐', 'lock-person'],
    ['🔍', 'search'],
    ['🔧', 'build'],
    ['🕒', 'schedule'],
    ['📭', 'inbox'],
    ['👀', 'visibility'],
    ['\u{1F441}\uFE0F', 'visibility'], // 👁️
    ['\u2796', 'remove'], // ➖
    ['😔', 'sentiment-dissatisfied'],
    ['🐘', 'pets'],
    ['🐑', 'pets'],
    ['🦈', 'set-meal'],
    ['🌗', 'brightness-2'],
    ['\u2696\uFE0F', 'balance'], // ⚖️
  ]],
  [0xffe0709f, [
    ['🔬', 'biotech'],
    ['🧪', 'science'],
    ['💻', 'laptop-mac'],
    ['🎉', 'celebration'],
    ['🎁', 'card-giftcard'],
    ['👤', 'person'],
    ['👂', 'hearing'],
    ['🎵', 'music-note'],
    ['🎴', 'style'],
    ['\u{1F6CD}\uFE0F', 'shopping-bag'], // 🛍️
    ['👧', 'face-3'],
    ['👶', 'child-friendly'],
    ['👩', 'face-3'],
    ['\u{1F469}\u200D\u{1F467}', 'family-restroom'], // 👩‍👧
    ['🤗', 'volunteer-activism'],
    ['💖', 'favorite'],
    ['🌸', 'local-florist'],
    ['🐰', 'cruelty-free'],
    ['🦄', 'auto-awesome'],
    ['🌈', 'gradient'],
    ['🎪', 'festival'],
    ['\u23F9\uFE0F', 'stop'], // ⏹️
    ['👃', 'face-retouching-natural'],
    ['🐄', 'pets'],
    ['👪', 'family-restroom'],
    ['\u{1F468}\u200D\u{1F469}\u200D\u{1F466}', 'family-restroom'], // 👨‍👩‍👦
  ]],
  [0xffffb627, [
    ['\u2728', 'auto-awesome'], // ✨
    ['🌟', 'star'],
    ['\u2B50', 'star'], // ⭐
    ['💰', 'savings'],
    ['\u26A1', 'bolt'], // ⚡
    ['💡', 'lightbulb'],
    ['🔑', 'vpn-key'],
    ['👋', 'waving-hand'],
    ['\u{1F471}\u200D\u2640\uFE0F', 'face-3'], // 👱‍♀️
    ['😊', 'sentiment-satisfied'],
    ['😄', 'sentiment-very-satisfied'],
    ['😉', 'sentiment-satisfied-alt'],
    ['💛', 'favorite'],
    ['\u2600\uFE0F', 'wb-sunny'], // ☀️
    ['🦁', 'pets'],
    ['👒', 'checkroom'],
    ['🟡', 'circle'],
    ['🦒', 'pets'],
    ['🐪', 'pets'],
    ['🐔', 'egg'],
  ]],
  [0xff4caf50, [
    ['\u2705', 'check-circle'], // ✅
    ['\u2713', 'check'], // ✓
    ['🟢', 'circle'],
  ]],
  [0xff2d3748, [
    ['🐶', 'pets'],
    ['🐼', 'pets'],
    ['👓', 'visibility'],
  ]],
];

/**
 * Each pair takes on the colour of its row: the trophy in the 0xffffd700 row becomes a key whose
 * value is that colour with 'emoji-events'. If an emoji stood in two rows, the later one would
 * silently win. Keys are compared exactly, so an emoji stored without its selector is found with
 * or without one, while one stored only with it is found only with it.
 */
export const kidIconTable: ReadonlyMap<string, KidIconEntry> = new Map(
  rows.flatMap(([color, entries]) => entries.map(([emoji, glyph]) => [emoji, { glyph, color }] as const)),
);

/**
 * The five skin tones are code points of their own that follow the emoji they tint; both ends of
 * the range belong to it.
 */
const isSkinTone = (cp: number) => cp >= 0x1f3fb && cp <= 0x1f3ff;
/**
 * The last of this range, U+FE0F, asks for the colourful emoji form and is the selector used in
 * the rows.
 */
const isVariationSelector = (cp: number) => cp >= 0xfe00 && cp <= 0xfe0f;
/**
 * The zero width joiner binds several emoji into one picture: the family is man, joiner, woman,
 * joiner, girl.
 */
const ZWJ = 0x200d;

/**
 * The emoji without skin tones and selectors, cut at its first joiner
 * ("👍🏽" → "👍", "👨‍🍳" → "👨"); the text itself when nothing is left.
 */
export function normalizeIconKey(emoji: string): string {
  let out = '';
  // for...of walks code points and not UTF-16 units, so an emoji above U+FFFF arrives whole in ch
  // instead of as two halves that no range check would match. ch is never empty, which is why the
  // non-null assertion holds.
  for (const ch of emoji) {
    const cp = ch.codePointAt(0)!;
    // Everything after the first joiner is dropped, even when more emoji follow. For woman, skin
    // tone, joiner, school, the woman is kept, the tone is skipped and the joiner ends the loop,
    // leaving the woman alone.
    if (cp === ZWJ) break;
    if (isSkinTone(cp) || isVariationSelector(cp)) continue;
    out += ch;
  }
  // Text made only of selectors, or starting with a joiner, would shrink to an empty key. Handing
  // back the input makes the second lookup repeat the first and miss in the same way.
  return out === '' ? emoji : out;
}

/** The table's entry for the emoji as given, else for its normalised form. */
export function lookupKidIcon(emoji: string): KidIconEntry | undefined {
  // The order matters. The polar bear is stored under its full joined sequence in blue, but its
  // normalised form is the plain bear, which is orange. Entries whose key holds a selector, such
  // as U+270F U+FE0F, can be reached by the first step alone, because normalising strips the
  // selector. The second step runs only after a miss.
  return kidIconTable.get(emoji) ?? kidIconTable.get(normalizeIconKey(emoji));
}
