import type { ApiClient } from '@core/api/api_client';

/** Coloring pages of kid mode; filled in with kid mode. */
export class ColoringService {
  constructor(readonly api: ApiClient) {}
}
