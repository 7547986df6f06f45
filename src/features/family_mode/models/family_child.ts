import { ArText } from '@core/utils/ar_text';
import { textForm, type JsonMap } from '@core/utils/json_reader';

/** What the family home reads of one child map of "/family/students", with its defaults. */
export interface FamilyChild {
  /** The "id" taken as an integer; null when it is not a number. */
  readonly id: number | null;
  readonly displayName: string;
  readonly avatarEmoji: string;
  /** "KG1" or "KG2" as sent; null when missing. */
  readonly grade: string | null;
  readonly totalXp: number;
  /** "male" or "female" as sent; null when missing. */
  readonly gender: string | null;
}

const given = (v: unknown) => v !== undefined && v !== null;

export function familyChildOf(m: JsonMap): FamilyChild {
  return {
    id: typeof m.id === 'number' && Number.isFinite(m.id) ? Math.trunc(m.id) : null,
    displayName: typeof m.display_name === 'string' ? m.display_name : '',
    avatarEmoji: typeof m.avatar_emoji === 'string' ? m.avatar_emoji : '🧒',
    grade: given(m.grade) ? textForm(m.grade) : null,
    totalXp: typeof m.total_xp === 'number' && Number.isFinite(m.total_xp) ? m.total_xp : 0,
    gender: given(m.gender) ? textForm(m.gender) : null,
  };
}

/** The card's second line: grade, " • ", the points in Arabic-Indic digits, " نقطة". */
export function childLine(child: FamilyChild): string {
  return `${child.grade ?? ''} • ${ArText.digits(child.totalXp)} نقطة`;
}

export function subjectsPath(id: number | null): string {
  return `/family/students/${id ?? ''}/subjects`;
}

export function rewardsPath(id: number | null): string {
  return `/family/students/${id ?? ''}/rewards`;
}

/** The first child's subjects, or this home again when there is no child with an id. */
export function kidHomePath(first: FamilyChild | null): string {
  return first?.id != null ? subjectsPath(first.id) : '/family/home';
}

export interface FamilyTile {
  readonly emoji: string;
  readonly title: string;
  readonly line: string;
  readonly colors: readonly [number, number];
  readonly route: string;
}

/** The five tiles under the children, all for the first child of the list. */
export function familyTiles(first: FamilyChild | null): FamilyTile[] {
  const id = first?.id ?? null;
  const kidHome = kidHomePath(first);
  return [
    {
      emoji: '🎓',
      title: 'نظام الدراسة',
      line: 'تحديد مستوى • خطة أسبوعية: درس ← لعبة ← مهمة بيت • تقرير',
      colors: [0xff0f766e, 0xff34d399],
      route: id === null ? '/family/study' : `/family/study?student_id=${id}`,
    },
    {
      emoji: '📚',
      title: 'المنهج الرسمي',
      line: 'كتب وزارة التربية والتعليم — KG1 و KG2',
      colors: [0xff1e2761, 0xff4d96ff],
      route: id === null ? '/kid/curriculum' : `/kid/curriculum?student_id=${id}&grade=${first?.grade ?? ''}`,
    },
    {
      emoji: '🌟',
      title: 'عالم زوبو الكامل',
      line: 'أغاني • قصص • حيوانات • علوم • مهارات • رياضيات',
      colors: [0xffec4899, 0xfff59e0b],
      route: kidHome,
    },
    {
      emoji: '🌍',
      title: 'اكتشف عالم زوبو',
      line: 'أبطال • مصرنا • رمضان • القرآن • AR',
      colors: [0xff8b5cf6, 0xffec4899],
      route: kidHome,
    },
    {
      emoji: '📖',
      title: 'القرآن الكريم والأذكار',
      line: 'المصحف كامل بالتفسير الميسّر • تلاوة • أذكار الصباح والمساء',
      colors: [0xff0f766e, 0xff14b8a6],
      route: '/quran',
    },
  ];
}
