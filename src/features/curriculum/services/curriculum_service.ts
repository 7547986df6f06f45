import type { ApiClient } from '@core/api/api_client';

/** Curriculum books, units, lessons and completions; filled in with the lesson player. */
export class CurriculumService {
  constructor(readonly api: ApiClient) {}
}
