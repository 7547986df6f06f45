import type { AxiosInstance } from 'axios';

import { isJsonMap, type JsonMap } from '@core/utils/json_reader';

/**
 * GET "/family/students": the family's children as the server sends them, a
 * map each (the pages that list them read their own keys and defaults). A
 * missing or null list is empty; transport failures reach the caller.
 */
export async function familyStudents(transport: Pick<AxiosInstance, 'get'>): Promise<JsonMap[]> {
  const res = await transport.get<unknown>('/family/students');
  const list = isJsonMap(res.data) ? res.data.students : null;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}
