// The messages pages under test: the repository on a mocked transport, a
// signed-in adult, and a router that records pushes and shows its dialogs
// (the new-thread sheet) like the real one.
import { jest } from '@jest/globals';
import { act } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'jotai';
import { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { ApiClient } from '@core/api/api_client';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { messagesRepositoryProvider } from '@core/providers/api_providers';
import { signedInAsProvider } from '@core/providers/async_provider';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import { MessagesRepository } from '@core/repositories/messages_repository';
import type { AppRouter } from '@core/router/app_router';
import { PageKeyContext, RouterContext } from '@core/router/router_context';

/**
 * Results are typed unknown so that dialogs with different result types fit in one list;
 * showDialog casts back to the caller's type.
 */
type Dialog = { render: (close: (value?: unknown) => void) => ReactNode; close: (value?: unknown) => void };

/** A router that records pushes and shows one dialog at a time. */
export class RecordingRouter {
  /**
   * Pushed paths in order, for tests to compare; going back through pop doesn't shorten it.
   */
  readonly pushes: string[] = [];
  /**
   * Replaced by a new array on each change and never altered in place; the last entry is the one
   * on top.
   */
  private dialogs: Dialog[] = [];
  private readonly listeners = new Set<() => void>();

  /**
   * Records the path and resolves at once, so a caller that awaits the push goes on without the
   * new page ever closing.
   */
  push = jest.fn((location: string) => {
    this.pushes.push(location);
    return Promise.resolve(undefined);
  });
  go = jest.fn();
  canPop = () => true;
  pop = jest.fn();

  /**
   * The promise stays pending until the dialog is closed, and then gives the value passed to
   * close, or undefined if there was none.
   */
  showDialog = <T,>(render: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> =>
    new Promise((resolve) => {
      const dialog: Dialog = {
        render: render as Dialog['render'],
        // The dialog leaves the list and the layer is told before the promise resolves, so code
        // waiting for the result finds it already gone. A second call changes nothing: the filter
        // finds no match and a settled promise ignores resolve.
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

  /** Closes the top dialog as a tap outside would. */
  dismiss(): void {
    // Closes without a value, so the waiting caller gets undefined; with no dialog open nothing
    // happens.
    this.top()?.close();
  }

  /**
   * An arrow property, like top, because React calls both detached from the router and needs the
   * same function on each render to avoid subscribing again.
   */
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  /**
   * Gives the same object, or null, until the list changes. useSyncExternalStore compares
   * snapshots by identity, and a fresh object per call would make it redraw without end.
   */
  top = () => this.dialogs[this.dialogs.length - 1] ?? null;
  private emit() {
    this.listeners.forEach((l) => l());
  }
}

/**
 * Draws just the top dialog; one opened over another hides it until the upper one closes.
 */
function DialogLayer({ router }: { router: RecordingRouter }) {
  const top = useSyncExternalStore(router.subscribe, router.top);
  return top ? <View testID="dialog-layer">{top.render(top.close)}</View> : null;
}

/**
 * Builds a separate client, store and router on each call, so tests share no requests, data or
 * dialogs. The adult is signed in before a page can render.
 */
export function messagesHarness() {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  const container = createAppContainer([overrideProvider(messagesRepositoryProvider, new MessagesRepository(api))]);
  container.set(signedInAsProvider, 'NOOR|user:3');
  const router = new RecordingRouter();
  // Wraps a page in the providers it reads and puts the dialog layer beside it, so the queries of
  // a test reach the page and an open sheet alike.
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
  // Every request in the order sent, as "GET /messages/threads".
  const sent: string[] = [];
  // Notes a request as it goes out, so one whose reply is held back or fails is counted too.
  api.transport.interceptors.request.use((config) => {
    sent.push(`${String(config.method).toUpperCase()} ${config.url}`);
    return config;
  });
  const requests = () => [...sent];
  // Bodies posted to exactly this path, parsed from JSON; a post without a body gives null.
  const posted = (path: string) => mock.history.post.filter((r) => r.url === path).map((r) => (r.data ? (JSON.parse(String(r.data)) as unknown) : null));
  return { api, mock, container, router, ui, requests, posted };
}

/** Lets replies, effects and short timers run. */
export async function settle(ms = 1000): Promise<void> {
  // The first round of promise turns lets replies arrive and set timers, the clock then fires
  // those due within ms, and the second round finishes what the timers started. Passing 0 lets
  // promises run without moving time forward.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** Threads as the server sends them, `minutesAgo` before `now`. */
export function threadJson(
  now: Date,
  f: { id: number; subject?: string; other?: { id: number; name?: string } | null; last?: string | null; unread?: number; minutesAgo?: number },
) {
  // With minutesAgo 120 the time lies 7,200,000 ms before now. Left out, it gives no
  // last_message_at key at all, whereas 0 gives now itself.
  const at = f.minutesAgo === undefined ? undefined : new Date(now.getTime() - f.minutesAgo * 60_000).toISOString();
  return {
    id: f.id,
    subject: f.subject ?? '',
    other_party: f.other ?? null,
    ...(f.last === null || f.last === undefined ? {} : { last_message: { body: f.last } }),
    unread_count: f.unread ?? 0,
    ...(at ? { last_message_at: at } : {}),
  };
}
