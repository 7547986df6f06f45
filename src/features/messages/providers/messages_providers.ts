import type { MessageThread } from '@core/models/message';
import { messagesRepositoryProvider } from '@core/providers/api_providers';
import { asyncProvider, asyncProviderFamily, type AsyncProvider } from '@core/providers/async_provider';
import type { ThreadWithMessages } from '@core/repositories/messages_repository';

// The threads stay while the app runs, so a second visit shows them at once,
// and are dropped when the sign-in changes: one adult's messages never show
// to the next.
const kept = { keep: 'untilSignInChanges' } as const;

/** The signed-in adult's threads, in the server's order. */
export const messageThreadsProvider: AsyncProvider<MessageThread[]> = asyncProvider(
  'messageThreads',
  (get) => get(messagesRepositoryProvider).listThreads(),
  kept,
);

/** One thread's messages (in the server's order) and its id and subject. */
export const threadDetailProvider: (threadId: number) => AsyncProvider<ThreadWithMessages> = asyncProviderFamily(
  'threadDetail',
  (get, threadId: number) => get(messagesRepositoryProvider).showThread(threadId),
  kept,
);
