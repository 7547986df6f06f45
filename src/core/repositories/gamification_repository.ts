/*
 * Fetches one child's achievements and parses them inside the async callback given to
 * mapApiCallAsync, so a reply that is no object rejects the returned promise instead of throwing
 * at the caller.
 */
import type { ApiClient } from '@core/api/api_client';
import { mapApiCallAsync } from '@core/api/api_exception';
import { AchievementsSummary } from '@core/models/gamification';
import { asMap } from '@core/utils/json_reader';

/** A child's achievements. */
export class GamificationRepository {
  constructor(readonly api: ApiClient) {}

  allAchievements(studentId: number): Promise<AchievementsSummary> {
    return mapApiCallAsync(async () => {
      const res = await this.api.transport.get<unknown>(`/students/${studentId}/all-achievements`);
      return AchievementsSummary.fromJson(asMap(res.data, 'achievements reply'));
    });
  }
}
