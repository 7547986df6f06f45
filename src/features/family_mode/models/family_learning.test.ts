/*
 * Follows replies about subjects and lessons from their raw maps to what the pages draw. Raw maps
 * pass through readLessons or readSubjects first, and the results feed groupByUnit, unitStops and
 * subjectLessonsRoute, so those cases exercise a reader and a builder together. Four lessons are
 * read once at module load and shared; grouping and stop building leave a lesson unchanged, so the
 * cases don't depend on their order.
 */
import { readFamilyStudents } from '@core/models/family_students';

import {
  childHeader,
  curriculumLinkPath,
  findChild,
  groupByUnit,
  parseSubjectColor,
  readLessons,
  readSubjects,
  subjectLessonsRoute,
  unitStops,
} from './family_learning';

describe('parseSubjectColor', () => {
  it.each([
    ['no colour', null, 0xffffb627],
    ['six digits, opaque', '#FF6B6B', 0xffff6b6b],
    ['six digits without "#"', '4d96ff', 0xff4d96ff],
    ['eight digits, alpha first', '#80112233', 0x80112233],
    ['three characters, read as they are: transparent', 'abc', 0x00000abc],
    ['a text that is no number', 'zz', 0xff3b82f6],
    ['an empty text', '', 0xff3b82f6],
  ])('%s', (_name, text, color) => {
    // toBe needs the unsigned number: 0xffff6b6b is above 0x7fffffff, so a colour put together
    // with a plain bitwise OR would come out negative and fail here.
    expect(parseSubjectColor(text)).toBe(color);
  });
});

/**
 * The 2.7 stars are cut to 2, not rounded to 3.
 */
const RAW_A = { id: 1, title: 'أ', unit_title: 'وحدة ١', is_completed: true, stars: 2.7 };
const RAW_B = { id: 2, title: 'ب', unit_title: 'وحدة ١' };
const RAW_C = { id: 3, title: 'ج', unit_title: 'وحدة ٢' };
/**
 * D returns to the first unit after C has opened the second, and its "yes" is not the flag true,
 * so D counts as unfinished.
 */
const RAW_D = { id: 4, title: 'د', unit_title: 'وحدة ١', is_completed: 'yes' };
const lessons = (...raw: object[]) => readLessons({ lessons: raw });
const [A, B, C, D] = lessons(RAW_A, RAW_B, RAW_C, RAW_D);

describe('lessons by unit', () => {
  it('keeps units in the order of their first lesson and lessons in the server’s order', () => {
    const units = groupByUnit([A, B, C, D]);
    expect([...units.keys()]).toEqual(['وحدة ١', 'وحدة ٢']);
    expect(units.get('وحدة ١')).toEqual([A, B, D]);
    expect(units.get('وحدة ٢')).toEqual([C]);
  });

  it('gives each unit its own current stop and locks every later unfinished one', () => {
    const units = groupByUnit([A, B, C, D]);
    // A is done, so the first unfinished index is 1: B there is current, and D at index 2 is
    // locked.
    expect(unitStops(units.get('وحدة ١')!).map((s) => [s.title, s.state, s.stars])).toEqual([
      ['أ', 'done', 2],
      ['ب', 'current', 0],
      ['د', 'locked', 0],
    ]);
    // C comes after the unfinished B in the reply, yet is current, because the index is searched
    // within one unit's array.
    expect(unitStops(units.get('وحدة ٢')!).map((s) => s.state)).toEqual(['current']);
  });

  it('puts lessons without a unit under "الدروس", and an empty unit title is a unit of its own', () => {
    const units = groupByUnit(lessons({ id: 1 }, { id: 2, unit_title: '' }, { id: 3, unit_title: null }));
    expect([...units.entries()].map(([k, v]) => [k, v.length])).toEqual([
      ['الدروس', 2],
      ['', 1],
    ]);
  });

  it('a unit done to the end has no current stop', () => {
    // With nothing unfinished findIndex gives -1, which equals no index.
    expect(unitStops(lessons(RAW_A, { ...RAW_B, is_completed: true })).map((s) => s.state)).toEqual(['done', 'done']);
  });

  it('names a lesson by "title", else "title_ar", else its place in the unit', () => {
    const stops = unitStops(lessons({ title_ar: 'عربي', title: 'first' }, { title_ar: 'عربي' }, { unit_title: 'x' }));
    expect(stops.map((s) => s.title)).toEqual(['first', 'عربي', 'درس ٣']);
  });

  it('fails on a list element that is no object', () => {
    expect(() => readLessons({ lessons: [RAW_A, 'x'] })).toThrow();
    expect(readLessons({ lessons: null })).toEqual([]);
  });
});

describe('the subjects page', () => {
  it('finds the child by integer id, and shows the defaults when it is missing', () => {
    // The text id "51" comes first on purpose: findChild compares with ===, so 51 passes over it.
    const students = readFamilyStudents({ students: [{ id: '51', display_name: 'نص' }, { id: 51, display_name: 'ليلى', grade: 'KG1', avatar_emoji: '👧' }] });
    expect(childHeader(findChild(students, 51))).toEqual({ line: 'ليلى — KG1', emoji: '👧', grade: 'KG1' });
    expect(childHeader(findChild(students, 99))).toEqual({ line: 'طفلك — ', emoji: '🧒', grade: '' });
    expect(curriculumLinkPath(99, '')).toBe('/kid/curriculum?student_id=99&grade=');
  });

  it('draws a subject without colour in amber, its units in Arabic digits', () => {
    const [first, second] = readSubjects({ subjects: [{ id: 3, units_count: 12 }, { id: 3 }] });
    expect(first.look).toEqual({ name: '', icon: '📖', color: 0xffffb627, units: '١٢ وحدة' });
    expect(second.look.units).toBe('٠ وحدة');
  });

  it('opens the lessons with the subject’s values as received', () => {
    // toEqual treats an undefined colour like an absent key.
    expect(subjectLessonsRoute(51, readSubjects({ subjects: [{ id: 3, name_ar: 'العلوم', icon: '🔬' }] })[0])).toEqual({
      path: '/family/students/51/subjects/3/lessons',
      extra: { name: 'العلوم', icon: '🔬', color: undefined },
    });
  });
});
