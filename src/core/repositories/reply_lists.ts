import { isJsonMap } from '@core/utils/json_reader';

/**
 * The list of a reply that comes either bare or under "data". Any other shape
 * (a paged reply included) is an empty list.
 */
export function bareOrDataList(reply: unknown): unknown[] {
  if (Array.isArray(reply)) return reply;
  if (isJsonMap(reply) && Array.isArray(reply.data)) return reply.data;
  return [];
}
