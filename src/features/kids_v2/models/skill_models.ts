import { isJsonMap, JsonReadError, type JsonMap } from '@core/utils/json_reader';

// The life-skill replies as the two skill pages read them. Lists keep only
// their objects; a missing text is its default.

const asText = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);
const objectsOf = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isJsonMap).map((m) => ({ ...m })) : []);

export interface SkillCard {
  /** Null when the item has no usable slug: its card opens nothing. */
  readonly slug: string | null;
  readonly title: string;
  readonly emoji: string;
  readonly practiced: boolean;
}

export interface SkillGroup {
  readonly title: string;
  readonly emoji: string;
  /** The group whole: its own voice map. */
  readonly raw: JsonMap;
  readonly items: readonly SkillCard[];
}

/** GET /kids/skills. */
export function readSkillGroups(reply: JsonMap): SkillGroup[] {
  return objectsOf(reply.groups).map((g) => ({
    title: asText(g.title, ''),
    emoji: asText(g.emoji, '🌱'),
    raw: g,
    items: objectsOf(g.items).map((m) => ({
      slug: typeof m.slug === 'string' && m.slug !== '' ? m.slug : null,
      title: asText(m.title, ''),
      emoji: asText(m.emoji, '🌱'),
      practiced: typeof m.practiced === 'number' && m.practiced > 0,
    })),
  }));
}

export interface SkillStep {
  readonly text: string;
  readonly emoji: string;
  /** The step whole: its own voice map. */
  readonly raw: JsonMap;
}

export interface Skill {
  readonly title: string | null;
  /** As sent; the stage views draw "🌱" in its place. */
  readonly emoji: string | null;
  readonly intro: string;
  readonly introVoice: unknown;
  readonly steps: readonly SkillStep[];
  readonly doPrompt: string;
  readonly doPromptVoice: unknown;
  /** Whole seconds of the countdown; below 1 means none. */
  readonly doSeconds: number;
}

/** GET /kids/skills/{slug}: a reply without its "skill" object fails. */
export function readSkill(reply: JsonMap): Skill {
  const m = reply.skill;
  if (!isJsonMap(m)) throw new JsonReadError('"skill": expected object');
  const seconds = typeof m.do_seconds === 'number' && Number.isFinite(m.do_seconds) ? Math.trunc(m.do_seconds) : 0;
  return {
    title: typeof m.title === 'string' ? m.title : null,
    emoji: typeof m.emoji === 'string' ? m.emoji : null,
    intro: asText(m.intro, ''),
    introVoice: m.intro_voice,
    steps: objectsOf(m.steps).map((s) => ({ text: asText(s.text, ''), emoji: asText(s.emoji, '⭐'), raw: s })),
    doPrompt: asText(m.do_prompt, ''),
    doPromptVoice: m.do_prompt_voice,
    doSeconds: seconds,
  };
}

/**
 * The order the step cards are shown in: a shuffle of 0..n-1 that never
 * starts in the right order once there are two steps or more.
 */
export function shuffledSteps(n: number, random: () => number = Math.random): number[] {
  const order = Array.from({ length: n }, (_, i) => i);
  for (let i = n - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  if (n >= 2 && order.every((v, i) => v === i)) order.reverse();
  return order;
}

/** The do-it stage's button: none, counting, or run out. */
export function doButtonLabel(doSeconds: number, left: number): string {
  if (doSeconds < 1) return 'حاضر!';
  return left > 0 ? 'خلّصت' : 'عملتها!';
}

/** How full the countdown ring is: empty at the start, full at the end. */
export function ringProgress(doSeconds: number, left: number): number {
  if (doSeconds < 1) return 0;
  return 1 - Math.min(Math.max(left, 0), doSeconds) / doSeconds;
}

/** A server key as one path segment. */
export const pathSegment = (key: string): string => encodeURIComponent(key);
