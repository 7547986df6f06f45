import { asMap, type JsonMap, mapList, optList } from '@core/utils/json_reader';

/**
 * A list that the reply object holds under a fixed key. The reply must be an
 * object; a missing or null list is empty; every element must fit the model.
 */
export function listUnder<T>(data: unknown, key: string, read: (m: JsonMap) => T): T[] {
  return mapList(optList(asMap(data), key), read, key);
}
