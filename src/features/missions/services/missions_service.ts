import type { ApiClient } from '@core/api/api_client';

import { DailyMissionV2, MissionProgressResult, readMissionList } from '../models/daily_mission';

/**
 * The one client of the daily missions. Nothing is caught here: a failed
 * request or a reply of the wrong shape fails the call, and the caller decides.
 */
export class MissionsService {
  constructor(readonly api: ApiClient) {}

  /** Today's missions in the server's order; the session says whose. */
  async fetchTodaysMissions(): Promise<DailyMissionV2[]> {
    const res = await this.api.transport.get<unknown>('/missions/today');
    return readMissionList(res.data);
  }

  /** One step on a mission; the code goes into the path as it is. */
  async progressMission(code: string): Promise<MissionProgressResult> {
    const res = await this.api.transport.post<unknown>(`/missions/${code}/progress`, { by: 1 });
    return MissionProgressResult.fromReply(res.data);
  }
}
