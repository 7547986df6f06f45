import type { Argb } from '@core/theme/colors';
import { isJsonMap, textForm, type JsonMap } from '@core/utils/json_reader';

// The progress reply stays the server's map; these readers give each key its
// default. A value of another type than the page reads (a text for a number,
// an object for the skills list) counts as missing.

export const DEFAULT_HEADLINE = 'تقدم رائع';
export const SKILL_STARS = 4;

export const SKILL_COLORS = {
  english: 0xff5b8def,
  math: 0xff64c2a6,
  other: 0xffffb627,
} as const satisfies Record<string, Argb>;

export interface SkillLine {
  readonly name: string;
  /** 0 to 1. */
  readonly progress: number;
  /** How many of the four stars are filled. */
  readonly stars: number;
  readonly color: Argb;
}

export interface ProgressView {
  readonly headline: string;
  readonly lessons: string;
  readonly minutes: string;
  readonly xp: string;
  readonly skills: readonly SkillLine[];
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Any value as its text; missing or null gives "0". */
const shown = (v: unknown) => (v === undefined || v === null ? '0' : textForm(v));

export function skillColor(key: unknown): Argb {
  if (key === 'english') return SKILL_COLORS.english;
  if (key === 'math') return SKILL_COLORS.math;
  return SKILL_COLORS.other;
}

export function readSkill(m: JsonMap): SkillLine {
  const level = finite(m.level) ? Math.trunc(m.level) : 1;
  return {
    name: m.name === undefined || m.name === null ? '' : textForm(m.name),
    progress: finite(m.progress) ? clamp(m.progress, 0, 1) : 0,
    stars: clamp(level, 0, SKILL_STARS),
    color: skillColor(m.color),
  };
}

export function readProgress(m: JsonMap): ProgressView {
  const skills = Array.isArray(m.skills) ? m.skills.filter(isJsonMap).map(readSkill) : [];
  return {
    headline: typeof m.headline === 'string' ? m.headline : DEFAULT_HEADLINE,
    lessons: shown(m.lessons_completed),
    minutes: `${shown(m.minutes_spent)}د`,
    xp: `+${shown(m.xp_earned)}`,
    skills,
  };
}
