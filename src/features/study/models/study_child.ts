import { textForm, type JsonMap } from '@core/utils/json_reader';

/** What the study pages read of a family child's map, with their defaults. */
export interface StudyChild {
  /** The "id" truncated, or null when it is not a number. */
  readonly id: number | null;
  readonly displayName: string;
  readonly avatarEmoji: string;
  /** The "gender" as text, or null when missing. */
  readonly gender: string | null;
}

export function studyChildOf(m: JsonMap): StudyChild {
  return {
    id: typeof m.id === 'number' ? Math.trunc(m.id) : null,
    displayName: typeof m.display_name === 'string' ? m.display_name : '',
    avatarEmoji: typeof m.avatar_emoji === 'string' ? m.avatar_emoji : '🧒',
    gender: m.gender === undefined || m.gender === null ? null : textForm(m.gender),
  };
}
