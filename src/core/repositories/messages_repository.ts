/*
 * Reads and writes message threads over the API client's transport. Requests and parsing both run
 * inside mapApiCallAsync, so a bad status and an unreadable reply reach the caller as a rejected
 * promise. The lists are read from under a named key, a single thread is assembled by hand from
 * its fields, and the writes return just what the server confirmed. Nothing is cached here, so a
 * caller that writes has to fetch again to see the change in a list.
 */
import type { ApiClient } from '@core/api/api_client';
import { mapApiCallAsync } from '@core/api/api_exception';
import { ChatMessage, ContactRef, MessageThread } from '@core/models/message';
import { asMap, mapList, optList, optText, reqInt, reqMap } from '@core/utils/json_reader';

import { listUnder } from './reply_readers';

export interface ThreadWithMessages {
  messages: ChatMessage[];
  thread: MessageThread;
}

/** Threads between a parent and nursery staff. */
export class MessagesRepository {
  constructor(readonly api: ApiClient) {}

  listThreads(): Promise<MessageThread[]> {
    return mapApiCallAsync(async () => {
      const res = await this.api.transport.get('/messages/threads');
      return listUnder(res.data, 'threads', MessageThread.fromJson);
    });
  }

  /** One thread with its messages; the thread carries only its id and subject. */
  showThread(threadId: number): Promise<ThreadWithMessages> {
    return mapApiCallAsync(async () => {
      const res = await this.api.transport.get(`/messages/threads/${threadId}`);
      // Both steps are strict: a reply that is no object, or one without a "thread" object, fails
      // before any field is read.
      const t = reqMap(asMap(res.data), 'thread');
      const id = reqInt(t, 'id');
      const subject = optText(t, 'subject', '');
      // The result is dropped on purpose of the check alone: a missing type passes, a type that is
      // not text rejects the whole thread.
      optText(t, 'type', 'parent_teacher');
      // Missing messages give an empty list, but one message without an id fails the call.
      const messages = mapList(optList(t, 'messages'), ChatMessage.fromJson, 'messages');
      // The unread count and the other party are fixed values here even when the reply carries
      // them, so take those from listThreads.
      const thread = new MessageThread({
        id,
        subject,
        otherParty: null,
        lastMessage: null,
        unreadCount: 0,
        lastMessageAt: null,
      });
      return { messages, thread };
    });
  }

  /** Gives the message as the server recorded it. */
  sendMessage({ threadId, body }: { threadId: number; body: string }): Promise<ChatMessage> {
    return mapApiCallAsync(async () => {
      const res = await this.api.transport.post(`/messages/threads/${threadId}/messages`, { body });
      return ChatMessage.fromJson(asMap(res.data));
    });
  }

  markRead(threadId: number): Promise<void> {
    return mapApiCallAsync(async () => {
      // The reply is not read, so any body will do; an error status still rejects.
      await this.api.transport.post(`/messages/threads/${threadId}/read`);
    });
  }

  /** The people a new thread can be started with. */
  contacts(): Promise<ContactRef[]> {
    return mapApiCallAsync(async () => {
      const res = await this.api.transport.get('/messages/contacts');
      return listUnder(res.data, 'contacts', ContactRef.fromJson);
    });
  }

  /** Gives the new thread's id. */
  startThread({ recipientId, body }: { recipientId: number; body: string }): Promise<number> {
    return mapApiCallAsync(async () => {
      const res = await this.api.transport.post('/messages/threads', { recipient_id: recipientId, body });
      // The id must be a number: 12 is returned as it is, the text "12" rejects.
      return reqInt(asMap(res.data), 'thread_id');
    });
  }
}
