
/** Colours are 32-bit ARGB values, e.g. 0xFFEC4899. */
export type Argb = number;

/** A header gradient; the first colour is also the title bar's. */
export type Gradient = readonly [Argb, Argb];

/** What a generic content list shows and where it fetches it from. */
export interface GenericListConfig {
  readonly title: string;
  /** The header emoji, also the emoji of a card whose item has none. */
  readonly emoji: string;
  readonly gradient: Gradient;
  /** Fetched with GET. */
  readonly endpoint: string;
  /** The key of the reply's list of items. */
  readonly listKey: string;
  readonly titleKey: string;
  readonly subtitleKey: string;
  readonly emojiKey?: string;
  readonly imageKey?: string;
  readonly footerKey?: string;
  /** The item key whose value is the card's audio address. */
  readonly audioKey?: string;
  /** The item key of a map whose "audio" value is the card's audio. */
  readonly audioMediaKey?: string;
  /** The item key of a map whose "audio_url" value is the card's audio. */
  readonly audioConfigKey?: string;
  /** A tapped item with an id opens this prefix + "/" + id. */
  readonly navigateRoute?: string;
  /** The item key of a text the sheet shows under its recording's button. */
  readonly sheetTextKey?: string;
  /** The daily-mission code reported when a card's audio plays. */
  readonly missionKey?: string;
}

/** A narrated cultural page: a list whose items open a detail sheet. */
export interface CulturalContentConfig {
  readonly title: string;
  readonly emoji: string;
  readonly gradient: Gradient;
  readonly endpoint: string;
  readonly listKey: string;
  readonly titleKey: string;
  readonly subtitleKey: string;
  readonly emojiKey?: string;
  /** The item key of the detail sheet's text. */
  readonly bodyKey: string;
  /** The mascot's recorded introduction. */
  readonly narratorClip: string;
  /** The introduction's text, shown with it. */
  readonly narratorText: string;
  /** The item key of a slug naming a built-in story recording. */
  readonly slugKey?: string;
  readonly audioUrlKey?: string;
  readonly missionKey?: string;
}

// A nursery list and its family twin differ only in the endpoint (and, for the
// story books, where a tapped book opens).

const songs = {
  title: 'الأغاني',
  emoji: '🎵',
  gradient: [0xffec4899, 0xfff59e0b],
  listKey: 'songs',
  titleKey: 'title_ar',
  subtitleKey: 'category',
  emojiKey: 'emoji',
  audioKey: 'audio_url',
  missionKey: 'song_listen',
} as const;

const storybooks = {
  title: 'القصص',
  emoji: '📖',
  gradient: [0xff8b5cf6, 0xff6366f1],
  listKey: 'storybooks',
  titleKey: 'title_ar',
  subtitleKey: 'description_ar',
  emojiKey: 'emoji',
} as const;

const zoo = {
  title: 'الحديقة',
  emoji: '🐘',
  gradient: [0xff10b981, 0xff059669],
  listKey: 'animals',
  titleKey: 'name_ar',
  subtitleKey: 'habitat',
  emojiKey: 'emoji',
  footerKey: 'food_ar',
  audioKey: 'sound_url',
} as const;

const science = {
  title: 'العلوم',
  emoji: '🔬',
  gradient: [0xff06b6d4, 0xff3b82f6],
  listKey: 'topics',
  titleKey: 'title_ar',
  subtitleKey: 'introduction_ar',
  emojiKey: 'emoji',
  audioMediaKey: 'media',
} as const;

const lifeSkills = {
  title: 'مهارات الحياة',
  emoji: '🦷',
  gradient: [0xfff59e0b, 0xffef4444],
  listKey: 'skills',
  titleKey: 'title_ar',
  subtitleKey: 'description_ar',
  emojiKey: 'emoji',
  audioKey: 'audio_url',
} as const;

const mathTools = {
  title: 'الرياضيات',
  emoji: '🧮',
  gradient: [0xff6366f1, 0xff8b5cf6],
  listKey: 'tools',
  titleKey: 'title_ar',
  subtitleKey: 'description_ar',
  emojiKey: 'emoji',
  audioConfigKey: 'config',
} as const;

export const kidSongsConfig: GenericListConfig = { ...songs, endpoint: '/pillars/songs' };
export const familySongsConfig: GenericListConfig = { ...songs, endpoint: '/family/songs' };

export const kidStorybooksConfig: GenericListConfig = {
  ...storybooks,
  endpoint: '/pillars/storybooks',
  navigateRoute: '/kid/pillars/storybook',
};
export const familyStorybooksConfig: GenericListConfig = {
  ...storybooks,
  endpoint: '/family/storybooks',
  navigateRoute: '/family/storybook',
};

export const kidZooConfig: GenericListConfig = { ...zoo, endpoint: '/pillars/zoo' };
export const familyZooConfig: GenericListConfig = { ...zoo, endpoint: '/family/zoo' };

export const kidScienceConfig: GenericListConfig = { ...science, endpoint: '/pillars/science' };
export const familyScienceConfig: GenericListConfig = { ...science, endpoint: '/family/science' };

export const kidLifeSkillsConfig: GenericListConfig = { ...lifeSkills, endpoint: '/pillars/life-skills' };
export const familyLifeSkillsConfig: GenericListConfig = { ...lifeSkills, endpoint: '/family/life-skills' };

export const kidMathToolsConfig: GenericListConfig = { ...mathTools, endpoint: '/pillars/math-tools' };
export const familyMathToolsConfig: GenericListConfig = { ...mathTools, endpoint: '/family/math-tools' };

export const kidAnnouncementsConfig: GenericListConfig = {
  title: 'إعلانات حضانتي',
  emoji: '📣',
  gradient: [0xfffbbf24, 0xfff59e0b],
  endpoint: '/pillars/announcements',
  listKey: 'announcements',
  titleKey: 'title_ar',
  subtitleKey: 'body_ar',
  emojiKey: 'emoji',
};

// No emoji key: every card shows the header's 📿.
export const familyQuranListConfig: GenericListConfig = {
  title: 'القرآن للأطفال',
  emoji: '📿',
  gradient: [0xff10b981, 0xff059669],
  endpoint: '/family/cultural/quran/surahs',
  listKey: 'surahs',
  titleKey: 'name_ar',
  subtitleKey: 'name_en',
  audioKey: 'audio_full_url',
  missionKey: 'quran_listen',
};

const quran = {
  title: 'القرآن للأطفال',
  emoji: '📿',
  gradient: [0xff10b981, 0xff059669],
  listKey: 'surahs',
  titleKey: 'name_ar',
  subtitleKey: 'name_en',
  bodyKey: 'child_translation_ar',
  narratorClip: 'intro_quran',
  narratorText: 'القرآن الكريم كلام رب العالمين 📿',
  audioUrlKey: 'audio_full_url',
  missionKey: 'quran_listen',
} as const;

const heroes = {
  title: 'أبطال العرب',
  emoji: '⭐',
  gradient: [0xfff59e0b, 0xffef4444],
  listKey: 'heroes',
  titleKey: 'name_ar',
  subtitleKey: 'field_ar',
  emojiKey: 'emoji',
  bodyKey: 'summary_ar',
  narratorClip: 'intro_heroes',
  narratorText: 'دلوقتي هنتعرف على أبطال غيّروا الدنيا. كلهم من بلادنا العربية ⭐',
  slugKey: 'slug',
} as const;

const egyptian = {
  title: 'مصرنا الحلوة',
  emoji: '🇪🇬',
  gradient: [0xff06b6d4, 0xff3b82f6],
  listKey: 'content',
  titleKey: 'title_ar',
  subtitleKey: 'summary_ar',
  emojiKey: 'emoji',
  bodyKey: 'full_content_ar',
  narratorClip: 'intro_egyptian',
  narratorText: 'مصرنا الحلوة فيها حاجات كتيرة عظيمة 🇪🇬',
  slugKey: 'slug',
} as const;

// "body_ar" is both the card's subtitle and the detail sheet's text.
const ramadan = {
  title: 'رمضان كريم',
  emoji: '🌙',
  gradient: [0xff8b5cf6, 0xffec4899],
  listKey: 'content',
  titleKey: 'title_ar',
  subtitleKey: 'body_ar',
  emojiKey: 'emoji',
  bodyKey: 'body_ar',
  narratorClip: 'intro_ramadan',
  narratorText: 'رمضان كريم! شهر التعلم 🌙',
} as const;

const eid = {
  title: 'العيد فرحة',
  emoji: '🎉',
  gradient: [0xfff59e0b, 0xffec4899],
  listKey: 'activities',
  titleKey: 'title_ar',
  subtitleKey: 'description_ar',
  emojiKey: 'emoji',
  bodyKey: 'description_ar',
  narratorClip: 'intro_eid',
  narratorText: 'العيد فرحة! تعالى نشوف نشاطات تفرّحك 🎉',
} as const;

export const kidQuranConfig: CulturalContentConfig = { ...quran, endpoint: '/pillars/quran/surahs' };
export const familyQuranConfig: CulturalContentConfig = { ...quran, endpoint: '/family/cultural/quran/surahs' };

export const kidHeroesConfig: CulturalContentConfig = { ...heroes, endpoint: '/pillars/heroes' };
export const familyHeroesConfig: CulturalContentConfig = { ...heroes, endpoint: '/family/cultural/heroes' };

export const kidEgyptianConfig: CulturalContentConfig = { ...egyptian, endpoint: '/pillars/egyptian' };
export const familyEgyptianConfig: CulturalContentConfig = { ...egyptian, endpoint: '/family/cultural/egyptian' };

export const kidRamadanConfig: CulturalContentConfig = { ...ramadan, endpoint: '/pillars/ramadan/all' };
export const familyRamadanConfig: CulturalContentConfig = { ...ramadan, endpoint: '/family/cultural/ramadan/all' };

export const kidEidConfig: CulturalContentConfig = { ...eid, endpoint: '/pillars/eid' };
export const familyEidConfig: CulturalContentConfig = { ...eid, endpoint: '/family/cultural/eid' };
