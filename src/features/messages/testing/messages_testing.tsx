// The messages pages under test: the repository on a mocked transport, a
// signed-in adult, and a router that records pushes and shows its dialogs
// (the new-thread sheet) like the real one.
import { jest } from '@jest/globals';
import { act } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import type { ReactElement } from 'react';

import { ApiClient } from '@core/api/api_client';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { messagesRepositoryProvider } from '@core/providers/api_providers';
import { signedInAsProvider } from '@core/providers/async_provider';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import { MessagesRepository } from '@core/repositories/messages_repository';
import { RecordingRouter, routedPage } from '@core/router/recording_router_testing';

export function messagesHarness() {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  const container = createAppContainer([overrideProvider(messagesRepositoryProvider, new MessagesRepository(api))]);
  container.set(signedInAsProvider, 'NOOR|user:3');
  const router = new RecordingRouter();
  const ui = (page: ReactElement): ReactElement => routedPage(container, router, page);
  // Every request in the order sent, as "GET /messages/threads".
  const sent: string[] = [];
  api.transport.interceptors.request.use((config) => {
    sent.push(`${String(config.method).toUpperCase()} ${config.url}`);
    return config;
  });
  const requests = () => [...sent];
  const posted = (path: string) => mock.history.post.filter((r) => r.url === path).map((r) => (r.data ? (JSON.parse(String(r.data)) as unknown) : null));
  return { api, mock, container, router, ui, requests, posted };
}

/** Lets replies, effects and short timers run. */
export async function settle(ms = 1000): Promise<void> {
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
