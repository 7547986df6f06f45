// The teacher pages under test: their repositories on a mocked transport, a
// signed-in teacher, and a router that records where the pages go and shows
// its dialogs (the student picker) like the real one.
import { jest } from '@jest/globals';
import { act, screen, within } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'jotai';
import { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { ApiClient } from '@core/api/api_client';
import { User } from '@core/models/user';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { teacherRepositoryProvider, teacherToolsRepositoryProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import { TeacherRepository } from '@core/repositories/teacher_repository';
import { TeacherToolsRepository } from '@core/repositories/teacher_tools_repository';
import type { AppRouter } from '@core/router/app_router';
import { PageKeyContext, RouterContext } from '@core/router/router_context';
import { currentUserProvider } from '@features/auth';

export const FIXTURE_TEACHER = User.fromJson({ id: 4, name: 'مس هبة', email: 'teacher@zorvan.test', roles: ['teacher'] });

type Dialog = { render: (close: (value?: unknown) => void) => ReactNode; close: (value?: unknown) => void };

/** A router that records pushes and closes, and shows one dialog at a time. */
export class RecordingRouter {
  readonly pushes: { location: string; extra: unknown }[] = [];
  readonly gone: string[] = [];
  readonly closed: unknown[] = [];
  private dialogs: Dialog[] = [];
  private readonly listeners = new Set<() => void>();
  /** What the page the next push opens is closed with. */
  nextCloseValue: unknown = undefined;

  push = jest.fn((location: string, extra?: unknown) => {
    this.pushes.push({ location, extra });
    return Promise.resolve(this.nextCloseValue);
  });
  go = jest.fn((location: string) => {
    this.gone.push(location);
  });
  close = jest.fn((_key: string, value?: unknown) => {
    this.closed.push(value);
  });
  canPop = () => true;
  pop = jest.fn();

  showDialog = <T,>(render: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> =>
    new Promise((resolve) => {
      const dialog: Dialog = {
        render: render as Dialog['render'],
        close: (value) => {
          this.dialogs = this.dialogs.filter((d) => d !== dialog);
          this.emit();
          resolve(value as T | undefined);
        },
      };
      this.dialogs = [...this.dialogs, dialog];
      this.emit();
    });

  get openDialogs(): number {
    return this.dialogs.length;
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  top = () => this.dialogs[this.dialogs.length - 1] ?? null;
  private emit() {
    this.listeners.forEach((l) => l());
  }
}

function DialogLayer({ router }: { router: RecordingRouter }) {
  const top = useSyncExternalStore(router.subscribe, router.top);
  return top ? <View testID="dialog-layer">{top.render(top.close)}</View> : null;
}

export function teacherHarness({ user = FIXTURE_TEACHER as User | null } = {}) {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  const container = createAppContainer([
    overrideProvider(teacherRepositoryProvider, new TeacherRepository(api)),
    overrideProvider(teacherToolsRepositoryProvider, new TeacherToolsRepository(api)),
    overrideProvider(currentUserProvider, user),
  ]);
  const router = new RecordingRouter();
  const ui = (page: ReactElement): ReactElement => (
    <Provider store={container}>
      <RouterContext.Provider value={router as unknown as AppRouter}>
        <PageKeyContext.Provider value="page-1">
          <View style={{ flex: 1 }}>
            {page}
            <DialogLayer router={router} />
          </View>
        </PageKeyContext.Provider>
      </RouterContext.Provider>
    </Provider>
  );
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
