import { apiClientProvider } from '@core/providers/api_providers';
import { asyncProvider, asyncProviderFamily } from '@core/providers/async_provider';
import { missionsServiceProvider, type DailyMissionV2 } from '@features/missions';

import { readContinueData } from '../models/continue_learning';
import { readWeeklyChallenge, type WeeklyChallenge } from '../models/weekly_challenge';
import type { JsonMap } from '@core/utils/json_reader';

// Each card loads once while it is shown; the home opened again asks again.

export const todaysMissionsProvider = asyncProvider<DailyMissionV2[]>('todaysMissions', (get) =>
  get(missionsServiceProvider).fetchTodaysMissions(),
);

/** The week's challenge of one child; null for none or any failure. */
export const weeklyChallengeProvider = asyncProviderFamily<number, WeeklyChallenge | null>('weeklyChallenge', async (get, studentId) => {
  try {
    const res = await get(apiClientProvider).transport.get<unknown>('/weekly-challenge/me', { params: { student_id: studentId } });
    return readWeeklyChallenge(res.data);
  } catch {
    return null;
  }
});

/** The next lesson of the nursery child (null) or of a family child; null for none or any failure. */
export const continueLearningProvider = asyncProviderFamily<number | null, JsonMap | null>('continueLearning', async (get, studentId) => {
  try {
    const params = studentId === null ? undefined : { student_id: studentId };
    const res = await get(apiClientProvider).transport.get<unknown>('/curriculum/continue-learning', { params });
    return readContinueData(res.data);
  } catch {
    return null;
  }
});
