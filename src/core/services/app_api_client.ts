import type { ApiClient } from '@core/api/api_client';
import { apiClientProvider } from '@core/providers/api_providers';
import { getAppContainer } from '@core/providers/container';

/** The app's one REST client, for services that live outside React. */
export function appApiClient(): ApiClient {
  return getAppContainer().get(apiClientProvider);
}
