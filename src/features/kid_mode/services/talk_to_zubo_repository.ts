import type { AxiosInstance } from 'axios';

import type { JsonMap } from '@core/utils/json_reader';

import { readZuboReply, readZuboTopics, type ZuboAnswer } from '../models/zubo_reply';

/** The mascot's side of the chat: its suggested topics and its answers. */
export class TalkToZuboRepository {
  constructor(private readonly transport: Pick<AxiosInstance, 'get' | 'post'>) {}

  /** The server's suggested questions; null when it sent none usable. */
  async topics(): Promise<string[] | null> {
    const reply = await this.transport.get<unknown>('/talk-to-zubo/topics');
    return readZuboTopics(reply.data);
  }

  async ask(message: string, history: readonly JsonMap[]): Promise<ZuboAnswer> {
    const reply = await this.transport.post<unknown>('/talk-to-zubo', { message, history });
    return readZuboReply(reply.data);
  }
}
