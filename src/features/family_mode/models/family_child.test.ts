import { childLine, familyChildOf, familyTiles } from './family_child';

describe('a child of the family', () => {
  it.each([
    ['every key', { id: 51, display_name: 'ليلى', avatar_emoji: '👧', grade: 'KG2', total_xp: 120, gender: 'female' }, 'KG2 • ١٢٠ نقطة'],
    ['nothing but the id', { id: 52 }, ' • ٠ نقطة'],
    ['zero points', { id: 53, grade: 'KG2', total_xp: 0 }, 'KG2 • ٠ نقطة'],
  ])('with %s reads its card line', (_name, json, line) => {
    expect(childLine(familyChildOf(json))).toBe(line);
  });

  it('reads the defaults of a bare child', () => {
    expect(familyChildOf({})).toEqual({ id: null, displayName: '', avatarEmoji: '🧒', grade: null, totalXp: 0, gender: null });
  });
});

describe('the five tiles', () => {
  const routes = (json: Record<string, unknown>[]) => familyTiles(json.length > 0 ? familyChildOf(json[0]) : null).map((t) => [t.title, t.route]);

  it.each([
    [
      'no children',
      [],
      [
        ['نظام الدراسة', '/family/study'],
        ['المنهج الرسمي', '/kid/curriculum'],
        ['عالم زوبو الكامل', '/family/home'],
        ['اكتشف عالم زوبو', '/family/home'],
        ['القرآن الكريم والأذكار', '/quran'],
      ],
    ],
    [
      'two children, the first one counts',
      [{ id: 51, grade: 'KG1' }, { id: 52, grade: 'KG2' }],
      [
        ['نظام الدراسة', '/family/study?student_id=51'],
        ['المنهج الرسمي', '/kid/curriculum?student_id=51&grade=KG1'],
        ['عالم زوبو الكامل', '/family/students/51/subjects'],
        ['اكتشف عالم زوبو', '/family/students/51/subjects'],
        ['القرآن الكريم والأذكار', '/quran'],
      ],
    ],
    [
      'a first child without a grade',
      [{ id: 9 }],
      [
        ['نظام الدراسة', '/family/study?student_id=9'],
        ['المنهج الرسمي', '/kid/curriculum?student_id=9&grade='],
        ['عالم زوبو الكامل', '/family/students/9/subjects'],
        ['اكتشف عالم زوبو', '/family/students/9/subjects'],
        ['القرآن الكريم والأذكار', '/quran'],
      ],
    ],
    [
      'a first child without an id',
      [{ display_name: 'ليلى' }],
      [
        ['نظام الدراسة', '/family/study'],
        ['المنهج الرسمي', '/kid/curriculum'],
        ['عالم زوبو الكامل', '/family/home'],
        ['اكتشف عالم زوبو', '/family/home'],
        ['القرآن الكريم والأذكار', '/quran'],
      ],
    ],
  ])('with %s', (_name, json, expected) => {
    expect(routes(json)).toEqual(expected);
  });
});
