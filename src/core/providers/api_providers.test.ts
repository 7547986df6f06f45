/*
 * Checks that one container resolves a single ApiClient and hands that same instance to the
 * repositories built on it. Comparisons are by identity, first within one container and against a
 * second one, then with a substitute client put in the override slot before anything is read.
 */
import { ApiClient } from '@core/api/api_client';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';

import {
  apiClientProvider,
  lessonRepositoryProvider,
  messagesRepositoryProvider,
  subjectRepositoryProvider,
} from './api_providers';
import { createAppContainer, overrideProvider, type Provider } from './container';

describe('provider container', () => {
  it('builds one client per container, lazily, shared by every repository', () => {
    const c = createAppContainer();
    const api = c.get(apiClientProvider);
    expect(c.get(apiClientProvider)).toBe(api);
    // Reading the provider twice shows that the repository itself is cached, not just the client
    // inside it.
    const sharesClient = <T extends { api: ApiClient }>(p: Provider<T>) => {
      const repo = c.get(p);
      expect(c.get(p)).toBe(repo);
      expect(repo.api).toBe(api);
    };
    sharesClient(subjectRepositoryProvider);
    sharesClient(lessonRepositoryProvider);
    sharesClient(messagesRepositoryProvider);
    expect(createAppContainer().get(apiClientProvider)).not.toBe(api);
  });

  it('a test container takes overrides, and dependants see them', () => {
    const fake = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://fake/api' });
    // The override is applied while the container is created, so no real client is built first.
    const c = createAppContainer([overrideProvider(apiClientProvider, fake)]);
    expect(c.get(apiClientProvider)).toBe(fake);
    expect(c.get(subjectRepositoryProvider).api).toBe(fake);
  });
});
