// The teacher pages under test: their repositories on a mocked transport, a
// signed-in teacher, and a router that records where the pages go and shows
// its dialogs (the student picker) like the real one.
import { jest } from '@jest/globals';
import { act, screen, within } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import type { ReactElement } from 'react';

import { ApiClient } from '@core/api/api_client';
import { User } from '@core/models/user';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { teacherRepositoryProvider, teacherToolsRepositoryProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import { TeacherRepository } from '@core/repositories/teacher_repository';
import { TeacherToolsRepository } from '@core/repositories/teacher_tools_repository';
import { RecordingRouter, routedPage } from '@core/router/recording_router_testing';
import { currentUserProvider } from '@features/auth';

export const FIXTURE_TEACHER = User.fromJson({ id: 4, name: 'مس هبة', email: 'teacher@zorvan.test', roles: ['teacher'] });

export function teacherHarness({ user = FIXTURE_TEACHER as User | null } = {}) {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  const container = createAppContainer([
    overrideProvider(teacherRepositoryProvider, new TeacherRepository(api)),
    overrideProvider(teacherToolsRepositoryProvider, new TeacherToolsRepository(api)),
    overrideProvider(currentUserProvider, user),
  ]);
  const router = new RecordingRouter();
  const ui = (page: ReactElement): ReactElement => routedPage(container, router, page);
  /** The JSON bodies posted to a path, oldest first. */
  const posted = (path: string) => mock.history.post.filter((r) => r.url === path).map((r) => JSON.parse(String(r.data)) as unknown);
  const gets = (path: string) => mock.history.get.filter((r) => r.url === path).length;
  return { api, mock, container, router, ui, posted, gets };
}

/** Lets replies, effects and the entrance timers run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    jest.advanceTimersByTime(1000);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** The words and numbers a view shows, in order (icon glyphs left out). */
export function textsIn(node: ReturnType<typeof screen.getByTestId> | null = null): string[] {
  const scope = node ? within(node) : screen;
  return scope.queryAllByText(/[\p{L}\p{N}]/u).map((t) => [t.props.children].flat().join(''));
}
