import { ApiClient } from '@core/api/api_client';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';

import {
  apiClientProvider,
  coloringServiceProvider,
  curriculumServiceProvider,
  lessonRepositoryProvider,
  messagesRepositoryProvider,
  missionsServiceProvider,
  subjectRepositoryProvider,
} from './api_providers';
import { createAppContainer, overrideProvider } from './container';

describe('provider container', () => {
  it('builds one client per container, lazily, shared by every repository', () => {
    const c = createAppContainer();
    const api = c.get(apiClientProvider);
    expect(c.get(apiClientProvider)).toBe(api);
    for (const p of [subjectRepositoryProvider, lessonRepositoryProvider, messagesRepositoryProvider, curriculumServiceProvider, missionsServiceProvider, coloringServiceProvider]) {
      const repo = c.get(p);
      expect(c.get(p)).toBe(repo);
      expect(repo.api).toBe(api);
    }
    expect(createAppContainer().get(apiClientProvider)).not.toBe(api);
  });

  it('a test container takes overrides, and dependants see them', () => {
    const fake = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://fake/api' });
    const c = createAppContainer([overrideProvider(apiClientProvider, fake)]);
    expect(c.get(apiClientProvider)).toBe(fake);
    expect(c.get(subjectRepositoryProvider).api).toBe(fake);
  });
});
