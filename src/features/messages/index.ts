// What other areas may use of messaging: the signed-in adult's kept threads.
export { messageThreadsProvider, threadDetailProvider } from './providers/messages_providers';
