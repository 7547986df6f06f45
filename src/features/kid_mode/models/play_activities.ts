import type { Argb } from '@core/theme/colors';

/** One tile of the play tab. */
export interface PlayActivity {
  readonly emoji: string;
  readonly title: string;
  readonly subtitle: string;
  readonly route: string;
  readonly color: Argb;
}

export const PLAY_ACTIVITIES: readonly PlayActivity[] = Object.freeze([
  { emoji: '🎵', title: 'أغاني وفيديوهات', subtitle: 'اسمع واتفرّج', route: '/kid/media', color: 0xfff2683f },
  { emoji: '🎨', title: 'التلوين', subtitle: 'لوّن صفحاتك', route: '/kid/coloring', color: 0xffec4899 },
  { emoji: '🎮', title: 'لعبة الذاكرة', subtitle: 'طابق البطاقات', route: '/kid/mini-game', color: 0xff8b5cf6 },
  { emoji: '🐾', title: 'حيواني الأليف', subtitle: 'اعتني بيه', route: '/kid/pillars/pet', color: 0xff10b981 },
  { emoji: '📸', title: 'مغامرات الكاميرا', subtitle: 'واقع معزّز', route: '/kid/pillars/ar', color: 0xff3b82f6 },
  { emoji: '🎭', title: 'صمّم شخصيتك', subtitle: 'اختار شكلك', route: '/kid/avatar', color: 0xfff59e0b },
  { emoji: '🤖', title: 'احكي مع زوبو', subtitle: 'اسأله أي حاجة', route: '/kid/talk', color: 0xff06b6d4 },
]);
