/*
 * Opens a subject's lessons over queued server replies and checks how the roads are drawn, what a
 * press opens and what happens when the lesson closes again. Stops are judged by the glyphs and
 * halo inside them, since a stop's state is not written out as text. A fake router records the
 * moves and lets a test close the lesson page, which is what sets off the reload.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { contentHarness, settle } from '../testing/content_screen_testing';
import { FamilyLessonsScreen } from './family_lessons_screen';

const PATH = '/family/students/52/subjects/3/lessons';
const ARGS = { studentId: 52, subjectId: 3, name: 'العلوم', icon: '🔬', color: '#10B981' };
/**
 * Three lessons belong to the first unit and one to the second. Lesson 204 comes after 203 yet
 * belongs to the first unit, so grouping only neighbouring rows would give three roads instead of
 * two.
 */
const LESSONS = [
  { id: 201, title: 'أ', unit_title: 'النباتات', is_completed: true, stars: 3 },
  { id: 202, title: 'ب', unit_title: 'النباتات' },
  { id: 203, title: 'ج', unit_title: 'الحيوانات' },
  { id: 204, title: 'د', unit_title: 'النباتات' },
];

/**
 * Each reply is used once, in the order given, so a test that expects a reload must queue a second
 * one.
 */
async function openLessons(...replies: [number, unknown][]) {
  const t = await contentHarness();
  for (const [status, body] of replies) t.mock.onGet(PATH).replyOnce(status, body);
  await t.mount(<FamilyLessonsScreen args={ARGS} />);
  return t;
}

/** A stop's look: its glyph, and the halo of the current one. */
function looks(root: ReturnType<typeof screen.getByTestId>) {
  // The pattern is anchored and accepts digits only at the end, which keeps other elements with a
  // similar test id out of the list.
  return within(root)
    .getAllByTestId(/^journey-stop-\d+$/)
    .map((stop) => {
      // Looks for any element inside the stop whose name prop is the glyph's name, so it depends
      // on how the icon is passed and not on visible text.
      const glyph = (name: string) => within(stop).UNSAFE_queryAllByProps({ name }).length > 0;
      if (glyph('check')) return 'done';
      if (glyph('lock')) return 'locked';
      return within(stop).queryByTestId('journey-halo') ? 'current' : 'open';
    });
}

/**
 * The test renderer measures nothing, so each road is told a size of 360 by 900 by hand. It is
 * called again after the roads may have changed, before the stops are read.
 */
const layOut = () => {
  for (const road of screen.getAllByTestId('kid-journey')) fireEvent(road, 'layout', { nativeEvent: { layout: { width: 360, height: 900 } } });
};

describe('a subject’s lessons', () => {
  it('draws one road per unit in the order units first come, each with its own current stop', async () => {
    await openLessons([200, { lessons: LESSONS }]);
    const units = screen.getAllByTestId('family-unit');
    expect(units).toHaveLength(2);
    expect(within(units[0]).getByText('النباتات')).toBeTruthy();
    expect(within(units[0]).getByText('٣ درس')).toBeTruthy();
    expect(within(units[1]).getByText('الحيوانات')).toBeTruthy();
    layOut();
    // In the first unit 201 is completed, 202 is the first one not completed and so current, and
    // 204 waits behind it. The second unit starts afresh, so 203 is current although 202 is
    // unfinished.
    expect(looks(units[0])).toEqual(['done', 'current', 'locked']);
    expect(looks(units[1])).toEqual(['current']);
  });

  it('a locked-looking stop opens its lesson; when the lesson closes the list comes again without the spinner', async () => {
    const t = await openLessons([200, { lessons: LESSONS }], [200, { lessons: LESSONS.map((l) => ({ ...l, is_completed: true })) }]);
    layOut();
    expect(looks(screen.getAllByTestId('family-unit')[0])[2]).toBe('locked');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'د' }));
    });
    expect(t.router.moves).toEqual(['push /family/lessons/204?studentId=52']);
    // Closing the lesson completes the push the page is waiting on, and the reload starts from
    // there.
    await act(async () => t.router.closeTop());
    // Looked for before settle, so that a spinner shown at the start of the reload would be
    // caught.
    expect(screen.queryByTestId('family-lessons-loading')).toBeNull();
    await settle();
    expect(t.sent('get', PATH)).toHaveLength(2);
    layOut();
    expect(screen.getAllByTestId('family-unit').flatMap(looks)).toEqual(['done', 'done', 'done', 'done']);
  });

  it('the roads stay while the reload after a lesson runs; a failed reload shows the failure line', async () => {
    const t = await openLessons([200, { lessons: LESSONS }]);
    // A promise that never settles holds the reload open, so what is on screen is what shows
    // during the wait.
    t.mock.onGet(PATH).replyOnce(() => new Promise(() => {}));
    layOut();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'أ' }));
    });
    await act(async () => t.router.closeTop());
    expect(screen.getAllByTestId('family-unit')).toHaveLength(2);
    // Queued only now, for the reload after the second lesson; its failure replaces the roads with
    // the line.
    t.mock.onGet(PATH).replyOnce(500, {});
    layOut();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'ب' }));
    });
    await act(async () => t.router.closeTop());
    await settle();
    expect(screen.getByText('مفيش دروس متاحة دلوقتي')).toBeTruthy();
  });

  // One bad entry spoils the whole list: the valid lesson beside the 7 is not shown, and the page
  // reads the same as after a 500. An empty list is an answer and has its own line.
  it.each([
    ['a failed load', [500, {}], 'مفيش دروس متاحة دلوقتي'],
    ['a lesson that is no object', [200, { lessons: [LESSONS[0], 7] }], 'مفيش دروس متاحة دلوقتي'],
    ['an empty list', [200, { lessons: [] }], 'مفيش دروس في المادة دي'],
  ] as const)('%s shows its line under the header', async (_name, reply, line) => {
    await openLessons([reply[0], reply[1]]);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('العلوم')).toBeTruthy();
  });
});
