/*
 * Mounts the subjects page for child 52 against mocked replies and checks what it shows and where
 * its taps lead. Two requests feed the page, the subjects and the family's children, and the cases
 * vary one or both of them. Replies are registered before mounting because the page starts loading
 * as soon as it mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { framesAt60Hz } from '@core/design/motion_testing';

import { contentHarness } from '../testing/content_screen_testing';
import { FamilySubjectsScreen } from './family_subjects_screen';

/**
 * The second subject has no colour on purpose: its card must still draw, and its route extra then
 * carries an undefined colour.
 */
const SUBJECTS = [
  { id: 1, name_ar: 'العربي', icon: '🔤', color: '#FF6B6B', units_count: 2 },
  { id: 3, name_ar: 'العلوم', icon: '🔬', units_count: 12 },
];
const STUDENTS = [{ id: 52, display_name: 'يوسف', grade: 'KG2', avatar_emoji: '👦' }];

/**
 * The harness comes first because arrange needs its mock; mounting comes last so that both
 * requests find a reply waiting.
 */
async function openSubjects(arrange: (mock: Awaited<ReturnType<typeof contentHarness>>['mock']) => void) {
  const t = await contentHarness();
  arrange(t.mock);
  await t.mount(<FamilySubjectsScreen args={{ studentId: 52 }} />);
  return t;
}

const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

describe('a family child’s subjects', () => {
  // The mascot's and the cards' loops, at a display's pace: no test reads how they move.
  framesAt60Hz();

  it('asks for the subjects and the children together, heads the page with the child, lists the subjects in order', async () => {
    const t = await openSubjects((mock) => {
      mock.onGet('/family/subjects').reply(200, { subjects: SUBJECTS });
      mock.onGet('/family/students').reply(200, { students: STUDENTS });
    });
    expect(t.sent('get', '/family/subjects')).toHaveLength(1);
    expect(t.sent('get', '/family/students')).toHaveLength(1);
    expect(screen.getByTestId('family-subjects-child').props.children).toBe('يوسف — KG2');
    expect(screen.getAllByTestId('family-subject-card').map((c) => c.props.accessibilityLabel)).toEqual(['العربي', 'العلوم']);
    // A units_count of 12 is written in Arabic-Indic digits, so a search for "12" would not find
    // this text.
    expect(screen.getByText('١٢ وحدة')).toBeTruthy();
    await press('العلوم');
    await press('المنهج الرسمي — كتب الوزارة');
    expect(t.router.moves).toEqual(['push /family/students/52/subjects/3/lessons', 'push /kid/curriculum?student_id=52&grade=KG2']);
    // toEqual ignores undefined properties, so this holds whether the colour key is absent or
    // present without a value.
    expect(t.router.extras[0]).toEqual({ name: 'العلوم', icon: '🔬', color: undefined });
  });

  // Child 52 is not in the empty list, so the name falls back to a general word, the grade after
  // the dash is blank, and the curriculum path ends in "grade=".
  it('a child missing from the family still gets the subjects, the default header and an empty grade', async () => {
    const t = await openSubjects((mock) => {
      mock.onGet('/family/subjects').reply(200, { subjects: SUBJECTS });
      mock.onGet('/family/students').reply(200, { students: [] });
    });
    expect(screen.getByTestId('family-subjects-child').props.children).toBe('طفلك — ');
    expect(screen.getAllByTestId('family-subject-card')).toHaveLength(2);
    await press('المنهج الرسمي — كتب الوزارة');
    expect(t.router.moves).toEqual(['push /kid/curriculum?student_id=52&grade=']);
  });

  // Each row gives the status and body of the subjects reply, then of the students reply, then the
  // expected line. Either request failing fails the page as a whole, even when the subjects
  // themselves arrived.
  it.each([
    ['the children cannot be read', 200, { subjects: SUBJECTS }, 500, {}, 'حصل خطأ في تحميل المواد'],
    ['a subject is no object', 200, { subjects: [SUBJECTS[0], 'x'] }, 200, { students: STUDENTS }, 'حصل خطأ في تحميل المواد'],
    ['there are no subjects', 200, { subjects: [] }, 200, { students: STUDENTS }, 'لا توجد مواد'],
  ])('%s: the page stays, with its line in place of the cards', async (_name, s1, subjects, s2, students, line) => {
    await openSubjects((mock) => {
      mock.onGet('/family/subjects').reply(s1, subjects);
      mock.onGet('/family/students').reply(s2, students);
    });
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryAllByTestId('family-subject-card')).toHaveLength(0);
    // The books link and the section title sit outside the part that depends on the load, so a
    // failure must not take them away.
    expect(screen.getByText('المنهج الرسمي — كتب الوزارة')).toBeTruthy();
    expect(screen.getByText('مواد الدراسة')).toBeTruthy();
  });

  it('greets with the mascot picking a card', async () => {
    const t = await openSubjects((mock) => {
      mock.onGet('/family/subjects').reply(200, { subjects: [] });
      mock.onGet('/family/students').reply(200, { students: STUDENTS });
    });
    // A short real wait lets the narrator's automatic start reach the player before the loads are
    // read.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByText('اختار المادة اللي تحبها وزوبو هيعلمك')).toBeTruthy();
    expect(t.voiceLoads()).toContain('assets/audio/ar/narrator/pick_card.mp3');
  });
});
