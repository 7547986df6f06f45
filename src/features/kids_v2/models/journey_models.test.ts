import type { JsonMap } from '@core/utils/json_reader';

import { journeyCue, readAlbum, readHome, readJourney, stationLook, stationTarget, greetingCue } from './journey_models';

const nurseryLesson = (id: number) => `/kid/curriculum/lesson/${id}`;
const familyLesson = (id: number) => `/kid/curriculum/lesson/${id}?student_id=51`;
const step = (m: JsonMap) => readJourney({ steps: [m] }).steps[0];

describe('the station a step opens', () => {
  it.each<[string, JsonMap, string | null]>([
    ['a nursery lesson', { station: 'lesson', id: 201 }, '/kid/curriculum/lesson/201?journey=1'],
    ['a practice quiz', { station: 'practice', id: 12 }, '/k/practice/12'],
    ['a brain game without a level', { station: 'brain', game: 'cups' }, '/k/brain/cups?level=1&journey=1'],
    ['a brain game at level 3', { station: 'brain', game: 'cups', level: 3 }, '/k/brain/cups?level=3&journey=1'],
    ['a brain game with a fractional level', { station: 'brain', game: 'cups', level: 2.5 }, '/k/brain/cups?level=1&journey=1'],
    ['a skill', { station: 'skill', slug: 'brush-teeth' }, '/k/skill/brush-teeth?journey=1'],
    ['a prophet story', { station: 'story', kind: 'prophet', code: 'yunus' }, '/k/story/prophet/yunus'],
    ['a storybook', { station: 'story', kind: 'book', id: 7 }, '/k/story/storybook/7'],
    ['a story without a kind', { station: 'story', id: 'b-9' }, '/k/story/storybook/b-9'],
    // Keys are one path segment each, whatever they hold.
    ['a game key with a slash', { station: 'brain', game: '../parent' }, '/k/brain/..%2Fparent?level=1&journey=1'],
    ['a slug with a query', { station: 'skill', slug: 'a?x=1' }, '/k/skill/a%3Fx%3D1?journey=1'],
    ['a code with a slash', { station: 'story', kind: 'prophet', code: 'x/../../parent' }, '/k/story/prophet/x%2F..%2F..%2Fparent'],
    // A station missing what it needs opens nothing (and counts as finished).
    ['a lesson without an id', { station: 'lesson' }, null],
    ['a lesson whose id is text', { station: 'lesson', id: '201' }, null],
    ['a practice without an id', { station: 'practice' }, null],
    ['a brain step without a game', { station: 'brain', level: 2 }, null],
    ['a skill without a slug', { station: 'skill', slug: '' }, null],
    ['a prophet story without a code', { station: 'story', kind: 'prophet', id: 3 }, null],
    ['a storybook without an id', { station: 'story' }, null],
    ['an unknown station', { station: 'dance', id: 1 }, null],
  ])('%s', (_name, m, path) => {
    expect(stationTarget(step(m), nurseryLesson)?.path ?? null).toBe(path);
  });

  it('a family child\'s lesson adds the journey flag after its query', () => {
    expect(stationTarget(step({ station: 'lesson', id: 202 }), familyLesson)).toEqual({
      path: '/kid/curriculum/lesson/202?student_id=51&journey=1',
    });
  });

  it('a song hands the whole step to the media player', () => {
    const song = { station: 'song', title: 'أغنية الألوان', audio: 'http://x/a.mp3' };
    expect(stationTarget(step(song), nurseryLesson)).toEqual({ path: '/k/play', extra: { ...song, station: 'song' } });
  });
});

describe('the journey object', () => {
  it('skips steps that are not objects, uses the position for a missing index and finds the first open step', () => {
    const j = readJourney({
      steps: [{ done: true }, 'x', { index: '1', done: true }, { index: 2.5 }, { index: 7, done: 'true' }],
    });
    expect(j.steps.map((s) => [s.index, s.done, s.emoji])).toEqual([
      [0, true, '⭐'],
      [1, true, '⭐'],
      [2, false, '⭐'],
      [7, false, '⭐'],
    ]);
    expect(j.current).toBe(2);
  });

  it.each<[unknown]>([[null], ['journey'], [[]]])('%p is no journey', (value) => {
    expect(() => readJourney(value)).toThrow();
  });

  it('an empty journey has its current step at 0 and a theme in orange without a colour', () => {
    const j = readJourney({ theme: { title: 'البحر' } });
    expect([j.steps.length, j.current, j.completed, j.theme]).toEqual([0, 0, false, { title: 'البحر', emoji: '🌍', color: 0xffff8a3d }]);
  });

  it.each<[JsonMap, string]>([
    [{ completed: true, steps: [{ done: true }] }, 'home_done'],
    [{ steps: [{ done: true }, {}] }, 'journey_next'],
    [{ steps: [{}, {}] }, 'journey_intro'],
    [{ steps: [] }, 'journey_intro'],
  ])('%p opens with %p', (m, cue) => {
    expect(journeyCue(readJourney(m))).toBe(cue);
  });
});

describe('the home reply', () => {
  it.each<[JsonMap, string]>([
    [{ journey: { state: 'done' } }, 'home_done'],
    [{ journey: { state: 'going' } }, 'home_back'],
    [{ journey: { state: 'new' } }, 'home_hi'],
    [{ journey: { state: 'later' } }, 'home_hi'],
    [{ journey: 'done' }, 'home_hi'],
    [{}, 'home_hi'],
  ])('%p greets with %p', (reply, cue) => {
    expect(greetingCue(readHome(reply).state)).toBe(cue);
  });

  it.each<[JsonMap]>([[{ journey: { done: 1.5 } }], [{ journey: { total: '5' } }], [{ stickers: { owned: true } }]])(
    'a count that is not a whole number, %p, does not read',
    (reply) => {
      expect(() => readHome(reply)).toThrow();
    },
  );
});

describe('the album', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, false],
    ['true', false],
    [null, false],
    [undefined, false],
  ])('"owned" %p is owned: %p', (owned, expected) => {
    const [page] = readAlbum({ pages: [{ stickers: [{ emoji: '🦁', owned }] }] });
    expect(page.stickers[0].owned).toBe(expected);
  });

  it('reads pages with their defaults and skips what is not an object', () => {
    const pages = readAlbum({ pages: [{ color: 'zz', stickers: [3, {}] }, 'x', { title: 'البحر', color: '#22C55E' }] });
    expect(pages.map((p) => [p.title, p.emoji, p.color, p.stickers.length])).toEqual([
      ['', '⭐', 0xff3b82f6, 1],
      ['البحر', '⭐', 0xff22c55e, 0],
    ]);
    expect(pages[0].stickers[0]).toMatchObject({ owned: false, emoji: '⭐', title: null });
    expect(readAlbum({})).toEqual([]);
  });
});

describe('station looks', () => {
  it.each<[string, string | null, number]>([
    ['song', 'أغنية', 0xffec4899],
    ['story', 'حدوتة', 0xff6366f1],
    ['dance', null, 0xffff8a3d],
    ['constructor', null, 0xffff8a3d],
    ['__proto__', null, 0xffff8a3d],
    ['toString', null, 0xffff8a3d],
  ])('%p: %p in %p', (station, label, color) => {
    expect(stationLook(station)).toEqual({ label, color });
  });
});
