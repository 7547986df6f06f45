import type { AxiosInstance } from 'axios';

import { asMap, mapList, optList, type JsonMap } from '@core/utils/json_reader';

/**
 * GET "/family/students": the family's children as the server sends them, one
 * map each in the server's order (each page reads its own keys and defaults
 * from them). A missing or null list is empty; a reply that is no object,
 * "students" that is no list or a child that is no object fails, so a broken
 * reply shows as a failed load, never as a family without children.
 */
export function readFamilyStudents(reply: unknown): JsonMap[] {
  return mapList(optList(asMap(reply), 'students'), (m) => m, 'students');
}

/** Reads the family's children; transport failures reach the caller. */
export async function familyStudents(transport: Pick<AxiosInstance, 'get'>): Promise<JsonMap[]> {
  const res = await transport.get<unknown>('/family/students');
  return readFamilyStudents(res.data);
}
