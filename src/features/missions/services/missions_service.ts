import type { ApiClient } from '@core/api/api_client';

/** Daily missions of kid mode; filled in with kid mode. */
export class MissionsService {
  constructor(readonly api: ApiClient) {}
}
