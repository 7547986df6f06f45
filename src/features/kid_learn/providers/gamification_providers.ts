import { gamificationRepositoryProvider } from '@core/providers/api_providers';
import { asyncProviderFamily } from '@core/providers/async_provider';

/**
 * Every badge of one child, earned or not. Kept for the process: reopening
 * the badges page shows the first answer until its retry reloads it.
 */
export const achievementsProvider = asyncProviderFamily(
  'achievements',
  (get, studentId: number) => get(gamificationRepositoryProvider).allAchievements(studentId),
  { keep: 'forProcess' },
);
