import type { Argb } from '@core/theme/colors';

import type { AvatarConfig, AvatarEdit } from './avatar_config';

/** One choice of a chip row: the value kept in the avatar and the chip's caption. */
export interface AvatarChipOption {
  readonly value: string;
  readonly caption: string;
}

/** One choice of a colour row: the value kept in the avatar and the swatch's colour. */
export interface AvatarColorOption {
  readonly value: string;
  readonly color: Argb;
}

const chips = (rows: readonly (readonly [string, string])[]): readonly AvatarChipOption[] =>
  rows.map(([value, caption]) => ({ value, caption }));

const hexColors = (values: readonly string[]): readonly AvatarColorOption[] =>
  values.map((value) => ({ value, color: Number.parseInt(`ff${value}`, 16) }));

export const skinOptions = chips([
  ['tanned', 'برونزي'],
  ['yellow', 'أصفر'],
  ['pale', 'فاتح جداً'],
  ['light', 'فاتح'],
  ['brown', 'أسمر'],
  ['darkBrown', 'بني داكن'],
  ['black', 'أسود'],
]);

export const topOptions = chips([
  ['shortHairShortFlat', 'شعر قصير مسطح'],
  ['shortHairShortRound', 'شعر قصير دائري'],
  ['shortHairShortWaved', 'شعر قصير متموج'],
  ['shortHairShaggyMullet', 'شعر مشاكس'],
  ['shortHairTheCaesar', 'شعر سيزر'],
  ['shortHairDreads01', 'دريد قصير'],
  ['longHairStraight', 'شعر طويل سادة'],
  ['longHairStraight2', 'شعر طويل سادة٢'],
  ['longHairBob', 'شعر بوب'],
  ['longHairBigHair', 'شعر منفوش'],
  ['longHairCurly', 'شعر مجعد طويل'],
  ['longHairCurvy', 'شعر متموج طويل'],
  ['hat', 'قبعة'],
  ['winterHat02', 'قبعة شتاء'],
  ['winterHat03', 'قبعة كاب'],
  ['winterHat04', 'قبعة كروشيه'],
  ['hijab', 'حجاب'],
  ['turban', 'عمامة'],
  ['noHair', 'بدون شعر'],
]);

export const hairColors: readonly AvatarColorOption[] = [
  { value: 'auburn', color: 0xffa55728 },
  { value: 'black', color: 0xff2c1b18 },
  { value: 'blonde', color: 0xffb58143 },
  { value: 'blondeGolden', color: 0xffd6b370 },
  { value: 'brown', color: 0xff724133 },
  { value: 'brownDark', color: 0xff4a312c },
  { value: 'pastelPink', color: 0xfff59797 },
  { value: 'platinum', color: 0xffecdcbf },
  { value: 'red', color: 0xffc93305 },
];

/** The hat colours; the glasses are offered the same ones. */
export const hatColors = hexColors([
  '5199e4',
  'e6e6e6',
  '929598',
  'a7ffc4',
  'b1e2ff',
  'ff488e',
  'ff5c5c',
  'ffafb9',
  'ffdeb5',
  'ffffb1',
]);

export const eyesOptions = chips([
  ['default', 'عادي'],
  ['happy', 'سعيد'],
  ['hearts', 'حب'],
  ['wink', 'غمزة'],
  ['winkWacky', 'غمزة مجنونة'],
  ['squint', 'تركيز'],
  ['surprised', 'مفاجأة'],
  ['side', 'نظرة جانبية'],
  ['cry', 'حزين'],
  ['close', 'مغمضة'],
  ['dizzy', 'مدوّخ'],
  ['eyeRoll', 'استياء'],
]);

export const eyebrowsOptions = chips([
  ['default', 'عادي'],
  ['defaultNatural', 'طبيعي'],
  ['raisedExcited', 'متحمس'],
  ['raisedExcitedNatural', 'متحمس طبيعي'],
  ['flatNatural', 'مسطح'],
  ['frownNatural', 'عبوس'],
  ['angry', 'غضبان'],
  ['angryNatural', 'غضبان طبيعي'],
  ['sadConcerned', 'حزين'],
  ['upDown', 'علو وانخفاض'],
]);

export const mouthOptions = chips([
  ['smile', 'ابتسامة'],
  ['default', 'عادي'],
  ['twinkle', 'لمعان'],
  ['serious', 'جدي'],
  ['tongue', 'لسان'],
  ['disbelief', 'صدمة'],
  ['eating', 'بياكل'],
  ['grimace', 'تكشيرة'],
  ['sad', 'حزين'],
  ['screamOpen', 'صرخة'],
  ['vomit', 'مريض'],
  ['concerned', 'قلق'],
]);

export const glassesOptions = chips([
  ['blank', 'بدون'],
  ['round', 'نضارة دائرية'],
  ['prescription01', 'نضارة طبية ١'],
  ['prescription02', 'نضارة طبية ٢'],
  ['sunglasses', 'نضارة شمسية'],
  ['wayfarers', 'وايفارر'],
  ['kurt', 'كورت'],
]);

export const clothingOptions = chips([
  ['shirtCrewNeck', 'تيشيرت رقبة دائرية'],
  ['shirtScoopNeck', 'تيشيرت رقبة عريضة'],
  ['shirtVNeck', 'تيشيرت V'],
  ['graphicShirt', 'تيشيرت مرسوم'],
  ['hoodie', 'هودي'],
  ['blazerShirt', 'بليزر + قميص'],
  ['blazerSweater', 'بليزر + بلوفر'],
  ['collarSweater', 'بلوفر بياقة'],
  ['overall', 'أوفرول'],
]);

export const clothingColors = hexColors([
  '262e33',
  '65c9ff',
  '5199e4',
  '25557c',
  '929598',
  'a7ffc4',
  'b1e2ff',
  'ff488e',
  'ff5c5c',
  'ffafb9',
  'ffdeb5',
  'ffffb1',
]);

export const backgroundColors = hexColors([
  'ffd5dc',
  'c0aede',
  'b6e3f4',
  'd1d4f9',
  'ffdfbf',
  'a7e6c4',
  'ffeaa7',
  'fab1a0',
  'ffffff',
  '2d3436',
]);

/** Whether the top covers the head, so it has a colour of its own. */
export function isHat(top: string): boolean {
  return top.toLowerCase().includes('hat') || top === 'turban' || top === 'hijab';
}

/** Whether the avatar wears glasses, so their colour can be picked. */
export const wearsGlasses = (config: AvatarConfig): boolean => config.accessories !== 'blank';

/**
 * A random look: eleven fields drawn each from its own table, in a fixed
 * order; the glasses colour, facial hair and shirt picture stay as they are.
 * `random` gives numbers in [0, 1).
 */
export function shuffledAvatar(config: AvatarConfig, random: () => number): AvatarConfig {
  const pick = <T extends { value: string }>(table: readonly T[]) =>
    table[Math.min(table.length - 1, Math.floor(random() * table.length))].value;
  // Drawn one after another, in this order.
  const skinColor = pick(skinOptions);
  const top = pick(topOptions);
  const hairColor = pick(hairColors);
  const hatColor = pick(hatColors);
  const eyes = pick(eyesOptions);
  const eyebrows = pick(eyebrowsOptions);
  const mouth = pick(mouthOptions);
  const accessories = pick(glassesOptions);
  const clothing = pick(clothingOptions);
  const clothingColor = pick(clothingColors);
  const backgroundColor = pick(backgroundColors);
  const edit: AvatarEdit = { skinColor, top, hairColor, hatColor, eyes, eyebrows, mouth, accessories, clothing, clothingColor, backgroundColor };
  return config.copyWith(edit);
}
