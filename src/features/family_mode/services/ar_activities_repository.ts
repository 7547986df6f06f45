import type { ApiClient } from '@core/api/api_client';
import { apiClientProvider } from '@core/providers/api_providers';
import { provider } from '@core/providers/container';
import type { JsonMap } from '@core/utils/json_reader';

import { AR_SOURCES, arCard, extractArItems, type ArCardView, type ArSource } from '../models/ar_activities';

/** The three lists of camera activities, in the order of `AR_SOURCES`. */
export class ArActivitiesRepository {
  constructor(private readonly api: ApiClient) {}

  async lists(): Promise<ArCardView[][]> {
    // Each request fails alone, into an empty tab.
    const tolerant = (source: ArSource) =>
      this.api.transport.get<unknown>(source.path).then(
        (res) => res.data,
        () => undefined,
      );
    const bodies = await Promise.all(AR_SOURCES.map(tolerant));
    const lists: JsonMap[][] = AR_SOURCES.map(() => []);
    try {
      AR_SOURCES.forEach((source, i) => {
        lists[i] = extractArItems(bodies[i], source.keys);
      });
    } catch {
      // What was read before the bad element stays.
    }
    return lists.map((items, i) => items.map((item) => arCard(AR_SOURCES[i].tab, item)));
  }
}

export const arActivitiesRepositoryProvider = provider((get) => new ArActivitiesRepository(get(apiClientProvider)), 'arActivitiesRepository');
