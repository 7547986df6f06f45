import { apiClientProvider } from '@core/providers/api_providers';
import { asyncProvider } from '@core/providers/async_provider';
import { loadFamilyStudents } from '@core/providers/family_students_provider';
import type { JsonMap } from '@core/utils/json_reader';
import { curriculumServiceProvider } from '@features/curriculum';

import { pickContent, readStory, readTheme, type TodayStory, type WeekTheme } from '../models/daily_content';
import { readBanners, readShortVideos, type PromoBanner, type ShortVideo } from '../models/promo_banner';

// The family home's own blocks: each loads when a home shows it and again
// when a home opens anew (nothing keeps them once no home watches).

export const familyBannersProvider = asyncProvider<PromoBanner[]>('familyBanners', async (get) => {
  const res = await get(apiClientProvider).transport.get<unknown>('/family/banners');
  return readBanners(res.data);
});

export const shortVideosProvider = asyncProvider<ShortVideo[]>('shortVideos', async (get) => {
  const res = await get(apiClientProvider).transport.get<unknown>('/family/short-videos');
  return readShortVideos(res.data);
});

export const weekThemeProvider = asyncProvider<WeekTheme | null>('weekTheme', async (get) => {
  const res = await get(apiClientProvider).transport.get<unknown>('/family/content/current-theme');
  const m = pickContent(res.data, 'theme', 'theme_ar');
  return m === null ? null : readTheme(m);
});

export const todayStoryProvider = asyncProvider<TodayStory | null>('todayStory', async (get) => {
  const res = await get(apiClientProvider).transport.get<unknown>('/family/content/today-story');
  const m = pickContent(res.data, 'story', 'title');
  return m === null ? null : readStory(m);
});

/** The lesson to continue: "lesson_id" (else "id") and what the card shows; null without one. */
export interface ContinueLesson {
  readonly lessonId: number;
  readonly title: string;
  readonly bookTitle: string;
}

function lessonIdOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  return typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : null;
}

export function readContinueLesson(m: JsonMap | null): ContinueLesson | null {
  if (m === null) return null;
  const raw = m.lesson_id !== undefined && m.lesson_id !== null ? m.lesson_id : m.id;
  const lessonId = lessonIdOf(raw);
  if (lessonId === null) return null;
  const text = (key: string) => (typeof m[key] === 'string' ? (m[key] as string) : '');
  return { lessonId, title: text('title'), bookTitle: text('book_title') };
}

export const continueLessonProvider = asyncProvider<ContinueLesson | null>('familyContinueLesson', async (get) =>
  readContinueLesson(await get(curriculumServiceProvider).fetchContinueLearning()),
);

/** The family's first child's id, or null when there is none. */
export const firstChildIdProvider = asyncProvider<number | null>('familyFirstChild', async (get) => {
  const [first] = await loadFamilyStudents({ get });
  const id = first?.id;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
});
