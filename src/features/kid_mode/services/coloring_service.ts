import type { ApiClient } from '@core/api/api_client';
import { mapApiCallAsync } from '@core/api/api_exception';
import { isJsonMap, mapList } from '@core/utils/json_reader';

import { ColoringPage } from '../models/coloring';

/** The pictures of a coloring category, from the service. */
export class ColoringService {
  constructor(readonly api: ApiClient) {}

  /**
   * A bare list or one under "data"; any other reply is an empty category. A
   * transport failure comes as an ApiException; a malformed picture fails the
   * whole list with its own error.
   */
  fetchPagesInCategory(slug: string): Promise<ColoringPage[]> {
    return mapApiCallAsync(async () => {
      // The slug stays one segment of the path, whatever the route handed over.
      const res = await this.api.transport.get<unknown>(`/coloring/category/${encodeURIComponent(slug)}`);
      const data = res.data;
      const list = Array.isArray(data) ? data : isJsonMap(data) && Array.isArray(data.data) ? data.data : [];
      return mapList(list, ColoringPage.fromJson, 'page');
    });
  }
}
