import { ApiException } from '@core/api/api_exception';

/** What a failed load shows: a request's ready-to-show message, or the error itself for a reply that did not read. */
export function failureText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
