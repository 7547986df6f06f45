import type { ApiClient } from '@core/api/api_client';
import { mapApiCallAsync } from '@core/api/api_exception';
import { Subject } from '@core/models/subject';
import { mapList } from '@core/utils/json_reader';

import { bareOrDataList } from './reply_lists';

/** The nursery's curriculum subjects. */
export class SubjectRepository {
  constructor(readonly api: ApiClient) {}

  list(): Promise<Subject[]> {
    return mapApiCallAsync(async () => {
      const res = await this.api.transport.get<unknown>('/subjects');
      return mapList(bareOrDataList(res.data), Subject.fromJson, 'subjects');
    });
  }
}
