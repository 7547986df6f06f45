import { apiClientProvider } from '@core/providers/api_providers';
import type { AppContainer } from '@core/providers/container';

/** The server as the family pages' controllers see it: a path in, the reply's body out. */
export interface FamilyReplies {
  get(path: string): Promise<unknown>;
  post(path: string, body: unknown): Promise<unknown>;
}

/** Reads through the API client of the moment, so a sign-in change reaches the next call. */
export function familyReplies(container: Pick<AppContainer, 'get'>): FamilyReplies {
  const transport = () => container.get(apiClientProvider).transport;
  return {
    get: async (path) => (await transport().get<unknown>(path)).data,
    post: async (path, body) => (await transport().post<unknown>(path, body)).data,
  };
}
