import type { ApiClient } from '@core/api/api_client';
import { apiClientProvider } from '@core/providers/api_providers';
import { provider } from '@core/providers/container';

import {
  checkNewThread,
  mapsUnder,
  readPost,
  readThreadCard,
  readThreadReply,
  readTopic,
  type PostView,
  type ThreadCardView,
  type TopicView,
} from '../models/community';

export interface ThreadPage {
  readonly thread: PostView;
  readonly replies: readonly PostView[];
}

/** The parents' forum: its sections, their threads, one thread with its replies, and what a parent adds. */
export class CommunityRepository {
  constructor(private readonly api: ApiClient) {}

  async topics(): Promise<TopicView[]> {
    const res = await this.api.transport.get<unknown>('/family/social/community/topics');
    return mapsUnder(res.data, 'topics').map(readTopic);
  }

  async threads(topicId: number): Promise<ThreadCardView[]> {
    const res = await this.api.transport.get<unknown>(`/family/social/community/topics/${topicId}/threads`);
    return mapsUnder(res.data, 'threads').map(readThreadCard);
  }

  /** The thread and its replies, or null when the reply holds no thread. */
  async thread(id: number): Promise<ThreadPage | null> {
    const res = await this.api.transport.get<unknown>(`/family/social/community/threads/${id}`);
    const read = readThreadReply(res.data);
    return read === null ? null : { thread: readPost(read.thread), replies: read.replies.map(readPost) };
  }

  /** Checks and posts a new thread: the error to show, or null once it is saved. */
  async newThread(topicId: number, title: string, body: string): Promise<string | null> {
    const checked = checkNewThread(topicId, title, body);
    if ('error' in checked) return checked.error;
    try {
      await this.api.transport.post('/family/social/community/threads', checked.post);
    } catch {
      return 'مش قادرين نحفظ، حاولي تاني';
    }
    return null;
  }

  async reply(threadId: number, body: string): Promise<void> {
    await this.api.transport.post(`/family/social/community/threads/${threadId}/replies`, { body });
  }

  async like(targetType: 'thread' | 'reply', targetId: number): Promise<void> {
    await this.api.transport.post('/family/social/community/like', { target_type: targetType, target_id: targetId });
  }
}

export const communityRepositoryProvider = provider((get) => new CommunityRepository(get(apiClientProvider)), 'communityRepository');
