import { asMap, isJsonMap, JsonReadError, type JsonMap } from '@core/utils/json_reader';

// The parents' forum as the server holds it: every text is another parent's
// and is shown as plain text, never as links or markup.

const present = (v: unknown): boolean => v !== undefined && v !== null;
const text = (m: JsonMap, key: string): string => (typeof m[key] === 'string' ? (m[key] as string) : '');
const shown = (v: unknown): string => {
  if (!present(v)) return '0';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
};

/** The list under `key` with each element copied; absent gives none, an element that is not an object fails. */
export function mapsUnder(reply: unknown, key: string): JsonMap[] {
  const v = asMap(reply)[key];
  if (!present(v)) return [];
  if (!Array.isArray(v)) throw new JsonReadError(`"${key}": expected list`);
  return v.map((item, i) => asMap(item, `${key}[${i}]`));
}

export interface TopicView {
  /** The path of its threads, or null: a topic without "id" does not open. */
  threadsPath: string | null;
  emoji: string;
  name: string;
  description: string;
  count: string;
}

// An id goes into a path only as digits or a plain word: nothing from the
// server may add segments.
function idSegment(v: unknown): string | null {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'string' && /^[A-Za-z0-9_-]+$/.test(v)) return v;
  return null;
}

export function readTopic(topic: JsonMap): TopicView {
  const id = idSegment(topic.id);
  return {
    threadsPath: id === null ? null : `/family/community/topics/${id}/threads`,
    emoji: typeof topic.emoji === 'string' ? topic.emoji : '💬',
    name: text(topic, 'name_ar'),
    description: text(topic, 'description_ar'),
    count: shown(topic.threads_count),
  };
}

export interface ThreadCardView {
  path: string | null;
  title: string;
  body: string;
  replies: string;
  likes: string;
  pinned: boolean;
}

export function readThreadCard(thread: JsonMap): ThreadCardView {
  const id = idSegment(thread.id);
  return {
    path: id === null ? null : `/family/community/threads/${id}`,
    title: text(thread, 'title'),
    body: text(thread, 'body_ar'),
    replies: shown(thread.replies_count),
    likes: shown(thread.likes_count),
    pinned: thread.is_pinned === true,
  };
}

export interface PostView {
  /** The target of a like; none when the server sent no integer. */
  id: number | null;
  author: string;
  /** The first UTF-16 unit of the name; "و" for an empty one. */
  initial: string;
  title: string;
  body: string;
  likes: string;
}

export function authorOf(post: JsonMap): string {
  const author = post.author;
  if (!isJsonMap(author)) return 'أم';
  return typeof author.parent_name === 'string' ? author.parent_name : 'أم';
}

export function readPost(post: JsonMap): PostView {
  const author = authorOf(post);
  const id = post.id;
  return {
    id: typeof id === 'number' && Number.isInteger(id) ? id : null,
    author,
    initial: author.length === 0 ? 'و' : author.charAt(0),
    title: text(post, 'title'),
    body: text(post, 'body_ar'),
    likes: shown(post.likes_count),
  };
}

/** The reply's thread and its replies, or null when the reply holds no "thread" object. */
export function readThreadReply(reply: unknown): { thread: JsonMap; replies: JsonMap[] } | null {
  const thread = asMap(reply).thread;
  if (!isJsonMap(thread)) return null;
  return { thread: { ...thread }, replies: mapsUnder(thread, 'replies') };
}

export const TITLE_MAX = 120;
export const BODY_MAX = 1000;
export const REPLY_MAX = 600;

/** The new thread's checks on the trimmed texts: the first error, or the body to post. */
export function checkNewThread(
  topicId: number,
  title: string,
  body: string,
): { error: string } | { post: { topic_id: number; title: string; body: string } } {
  const t = title.trim().slice(0, TITLE_MAX);
  const b = body.trim().slice(0, BODY_MAX);
  if (t.length < 3) return { error: 'العنوان قصير جداً' };
  if (b.length < 5) return { error: 'لازم تكتبي تفاصيل أكتر' };
  return { post: { topic_id: topicId, title: t, body: b } };
}

/** The reply to send, trimmed and within its limit, or null when too short. */
export function replyToSend(typed: string): string | null {
  const t = typed.trim().slice(0, REPLY_MAX);
  return t.length < 3 ? null : t;
}
