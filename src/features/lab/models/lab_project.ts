import { textForm } from '@core/utils/json_reader';

import { LabPart } from './lab_part';
import {
  isJsonMap,
  labDecimal,
  labFlag,
  labInt,
  labList,
  labObject,
  labOptText,
  labText,
  type JsonMap,
} from './lab_read';

const DIFFICULTY_WORDS: Readonly<Record<number, string>> = { 1: 'سهل', 2: 'متوسط', 3: 'صعب', 4: 'متقدّم', 5: 'تحدي' };
const MIDDLE_WORD = 'متوسط';

/** What a project costs, in Egyptian pounds. */
export class LabCost {
  constructor(
    /** The project's tools, bought once for all lessons. */
    readonly toolsOnce: number,
    /** The parts of this project alone. */
    readonly projectOnly: number,
    /** How many of the project's parts are found at home. */
    readonly fromHome: number,
  ) {}

  static fromJson(m: JsonMap): LabCost {
    return new LabCost(labDecimal(m, 'tools_once', 0), labDecimal(m, 'project_only', 0), labInt(m, 'from_home', 0));
  }
}

/** One guided step of a project. */
export class LabStep {
  constructor(
    readonly id: number,
    /** "idea", "safety", "parts", "build", "code", "test", "fix" or "challenge". */
    readonly kind: string,
    readonly title: string,
    readonly body: string | null,
    readonly audio: string | null,
    readonly image: string | null,
    readonly code: string | null,
    readonly codeLanguage: string | null,
    readonly codeExplain: string | null,
    readonly tip: string | null,
    readonly checklist: readonly string[],
    /** The server's quiz object as it came; the quiz view reads its keys. */
    readonly quiz: Readonly<Record<string, unknown>> | null,
  ) {}

  static fromJson(m: JsonMap): LabStep {
    labOptText(m, 'video');
    const quiz = m.quiz;
    return new LabStep(
      labInt(m, 'id', 0),
      labText(m, 'kind', 'build'),
      labText(m, 'title', ''),
      labOptText(m, 'body'),
      labOptText(m, 'audio'),
      labOptText(m, 'image'),
      labOptText(m, 'code'),
      labOptText(m, 'code_language'),
      labOptText(m, 'code_explain'),
      labOptText(m, 'tip'),
      checklistOf(m.checklist),
      isJsonMap(quiz) ? { ...quiz } : null,
    );
  }
}

/** Read loosely: a list's elements or an object's values, each as text; anything else is no list. */
function checklistOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(textForm);
  if (isJsonMap(value)) return Object.values(value).map(textForm);
  return [];
}

/** A machine to build, with its parts, tools, cost and steps. */
export class LabProject {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly goal: string | null,
    readonly intro: string | null,
    readonly cover: string | null,
    readonly introAudio: string | null,
    readonly noKitNote: string | null,
    readonly emoji: string,
    /** 1 to 5. */
    readonly difficulty: number,
    readonly durationMinutes: number,
    readonly xpReward: number,
    readonly stepsCount: number,
    /** 0 at the introduction, n after the n-th step (counted from 1). */
    readonly lastStep: number,
    readonly isCompleted: boolean,
    /** It can be built with things from home. */
    readonly hasNoKitVariant: boolean,
    readonly parts: readonly LabPart[],
    readonly tools: readonly LabPart[],
    readonly cost: LabCost,
    readonly steps: readonly LabStep[],
  ) {}

  get difficultyLabel(): string {
    return DIFFICULTY_WORDS[this.difficulty] ?? MIDDLE_WORD;
  }

  static fromJson(m: JsonMap): LabProject {
    labOptText(m, 'title_en');
    labOptText(m, 'video');
    return new LabProject(
      labInt(m, 'id', 0),
      labText(m, 'title', ''),
      labOptText(m, 'goal'),
      labOptText(m, 'intro'),
      labOptText(m, 'cover'),
      labOptText(m, 'intro_audio'),
      labOptText(m, 'no_kit_note'),
      labText(m, 'emoji', '🤖'),
      labInt(m, 'difficulty', 1),
      labInt(m, 'duration_minutes', 30),
      labInt(m, 'xp_reward', 100),
      labInt(m, 'steps_count', 0),
      labInt(m, 'last_step', 0),
      labFlag(m, 'is_completed'),
      labFlag(m, 'has_no_kit_variant'),
      labList(m, 'parts', LabPart.fromJson),
      labList(m, 'tools', LabPart.fromJson),
      LabCost.fromJson(labObject(m, 'cost')),
      labList(m, 'steps', LabStep.fromJson),
    );
  }
}
