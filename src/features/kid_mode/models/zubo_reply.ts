import { isJsonMap, textForm } from '@core/utils/json_reader';

/** What the mascot says when no answer could be had. */
export const ZUBO_FALLBACK = 'مش قادر أرد دلوقتي، جرّب تاني!';

/** One turn of the chat; title and topic name the answer's first source and never leave the device. */
export interface ZuboTurn {
  readonly role: 'user' | 'assistant';
  readonly content: string;
  readonly title?: string | null;
  readonly topic?: string | null;
}

export const turnJson = (turn: ZuboTurn) => ({ role: turn.role, content: turn.content });

/** The answer to one message, as far as the reply could be read. */
export interface ZuboAnswer {
  readonly answer: string;
  readonly fallback: boolean;
  readonly grounded: boolean;
  /** Whether the reply was read far enough to count it as asked. */
  readonly counted: boolean;
  readonly title: string | null;
  readonly topic: string | null;
  readonly suggestions: readonly string[];
}

/** Before any reply: the fallback sentence, not to be spoken. */
export const NO_ANSWER: ZuboAnswer = {
  answer: ZUBO_FALLBACK,
  fallback: true,
  grounded: false,
  counted: false,
  title: null,
  topic: null,
  suggestions: [],
};

const optionalText = (v: unknown): string | null => (v === undefined || v === null ? null : textForm(v));

/**
 * Reads a reply in order, keeping what was reached when a step fails: a
 * reply that is not a map, or a "reply" that is not text, leaves the
 * fallback sentence and counts nothing.
 */
export function readZuboReply(data: unknown): ZuboAnswer {
  if (!isJsonMap(data)) return NO_ANSWER;
  const reply = data.reply;
  if (reply !== undefined && reply !== null && typeof reply !== 'string') return NO_ANSWER;
  const answer = typeof reply === 'string' ? reply.trim() : ZUBO_FALLBACK;
  const fallback = data.fallback === true;
  const grounded = data.grounded === true;
  let title: string | null = null;
  let topic: string | null = null;
  const sources = data.sources;
  if (Array.isArray(sources) && sources.length > 0 && isJsonMap(sources[0])) {
    title = optionalText(sources[0].title);
    topic = optionalText(sources[0].topic);
  }
  const suggestions = Array.isArray(data.suggestions) ? data.suggestions.map(textForm) : [];
  return { answer, fallback, grounded, counted: true, title, topic, suggestions };
}

/** The topics of "/talk-to-zubo/topics"; null when the reply holds no list. */
export function readZuboTopics(data: unknown): string[] | null {
  if (!isJsonMap(data) || !Array.isArray(data.suggestions)) return null;
  return data.suggestions.map(textForm);
}

/** The label under an answer: the source's title, with its topic when there is one; none without a title. */
export function sourceLabel(turn: ZuboTurn): string | null {
  if (!turn.title) return null;
  return turn.topic ? `${turn.title} — ${turn.topic}` : turn.title;
}
