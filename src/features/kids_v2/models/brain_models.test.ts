import { brainGamePath, readBrainList, readBrainReport, starsFor } from './brain_models';

describe('the games list', () => {
  it.each<[string, unknown, { game: string; title: string; emoji: string; color: number; level: number }[]]>([
    ['a full entry', [{ game: 'cups', title: 'فين الكورة؟', emoji: '⚽', color: '#10B981', level: 3 }], [
      { game: 'cups', title: 'فين الكورة؟', emoji: '⚽', color: 0xff10b981, level: 3 },
    ]],
    ['the defaults', [{ game: 'cups' }], [{ game: 'cups', title: '', emoji: '🧠', color: 0xff8b5cf6, level: 1 }]],
    ['an unreadable colour', [{ game: 'cups', color: 'green' }], [{ game: 'cups', title: '', emoji: '🧠', color: 0xff8b5cf6, level: 1 }]],
    ['a fractional level, truncated', [{ game: 'cups', level: 2.7 }], [{ game: 'cups', title: '', emoji: '🧠', color: 0xff8b5cf6, level: 2 }]],
    ['a level above 5', [{ game: 'cups', level: 9 }], [{ game: 'cups', title: '', emoji: '🧠', color: 0xff8b5cf6, level: 5 }]],
    ['a level of 0', [{ game: 'cups', level: 0 }], [{ game: 'cups', title: '', emoji: '🧠', color: 0xff8b5cf6, level: 1 }]],
    ['a level in text', [{ game: 'cups', level: '4' }], [{ game: 'cups', title: '', emoji: '🧠', color: 0xff8b5cf6, level: 1 }]],
    ['entries that are not objects', [3, 'cups', null, [], { game: 'cups' }], [
      { game: 'cups', title: '', emoji: '🧠', color: 0xff8b5cf6, level: 1 },
    ]],
    ['entries without a text game', [{ title: 'x' }, { game: 7 }, { game: '' }], []],
    ['a list that is not a list', { game: 'cups' }, []],
    ['no list', undefined, []],
  ])('%s', (_name, games, tiles) => {
    expect(readBrainList(games === undefined ? {} : { games })).toEqual(tiles);
  });

  it.each<[string, number, string]>([
    ['cups', 2, '/k/brain/cups?level=2'],
    ['../parent', 1, '/k/brain/..%2Fparent?level=1'],
    ['a?b', 5, '/k/brain/a%3Fb?level=5'],
  ])('the tile of %s opens %s', (game, level, path) => {
    expect(brainGamePath({ game, level, title: '', emoji: '🧠', color: 0 })).toBe(path);
  });
});

describe('the result reply', () => {
  it.each<[string, Record<string, unknown>, { change: number; level: number }]>([
    ['up a level', { change: 1, level: 3 }, { change: 1, level: 3 }],
    ['nothing sent', {}, { change: 0, level: 2 }],
    ['fractions, truncated', { change: -1.5, level: 3.9 }, { change: -1, level: 3 }],
    ['a level outside 1..5', { change: 1, level: 8 }, { change: 1, level: 5 }],
    ['a level below 1', { change: -1, level: 0 }, { change: -1, level: 1 }],
  ])('%s', (_name, reply, report) => {
    expect(readBrainReport(reply, 2)).toEqual(report);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a change in text', { change: '1', level: 3 }],
    ['a level as a flag', { change: 1, level: true }],
  ])('%s cannot be read', (_name, reply) => {
    expect(() => readBrainReport(reply, 2)).toThrow();
  });
});

describe('stars', () => {
  it.each<[number, number, number]>([
    [0, 0, 3],
    [17, 20, 3],
    [20, 20, 3],
    [16, 20, 2],
    [12, 20, 2],
    [11, 20, 1],
    [0, 14, 1],
  ])('%i of %i earns %i', (correct, total, stars) => {
    expect(starsFor(correct, total)).toBe(stars);
  });
});
