import type { ApiClient } from '@core/api/api_client';
import { mapApiCallAsync } from '@core/api/api_exception';
import { Student } from '@core/models/student';
import { asMap, mapList, type JsonMap } from '@core/utils/json_reader';

import { bareOrDataList } from './reply_lists';

/** A parent's children and one child's progress. */
export class StudentRepository {
  constructor(readonly api: ApiClient) {}

  myChildren(): Promise<Student[]> {
    return mapApiCallAsync(async () => {
      const res = await this.api.transport.get<unknown>('/parent/children');
      return mapList(bareOrDataList(res.data), Student.fromJson, 'children');
    });
  }

  /** The progress reply as the server sent it; the progress view reads it. */
  progress(studentId: number): Promise<JsonMap> {
    return mapApiCallAsync(async () => {
      const res = await this.api.transport.get<unknown>(`/students/${studentId}/progress`);
      return asMap(res.data, 'progress reply');
    });
  }
}
