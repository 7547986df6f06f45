import { describe, expect, it } from '@jest/globals';

import { JsonReadError } from '@core/utils/json_reader';

import { LabKit, LabPart } from './lab_part';
import { LabProject, LabStep } from './lab_project';
import { LabHome, LabTrack } from './lab_track';

describe('LabProject', () => {
  it.each<[string, unknown, number, string]>([
    ['missing', undefined, 1, 'سهل'],
    ['1', 1, 1, 'سهل'],
    ['2', 2, 2, 'متوسط'],
    ['3', 3, 3, 'صعب'],
    ['4', 4, 4, 'متقدّم'],
    ['5', 5, 5, 'تحدي'],
    ['0', 0, 0, 'متوسط'],
    ['6', 6, 6, 'متوسط'],
    ['3.7, its fraction dropped', 3.7, 3, 'صعب'],
  ])('difficulty %s reads %d and says %s', (_name, difficulty, level, word) => {
    const p = LabProject.fromJson(difficulty === undefined ? {} : { difficulty });
    expect([p.difficulty, p.difficultyLabel]).toEqual([level, word]);
  });

  it('fills every default from an empty object', () => {
    const p = LabProject.fromJson({});
    expect(p).toMatchObject({
      id: 0,
      title: '',
      goal: null,
      cover: null,
      emoji: '🤖',
      durationMinutes: 30,
      xpReward: 100,
      stepsCount: 0,
      lastStep: 0,
      isCompleted: false,
      hasNoKitVariant: false,
      parts: [],
      tools: [],
      steps: [],
    });
    expect([p.cost.toolsOnce, p.cost.projectOnly, p.cost.fromHome]).toEqual([0, 0, 0]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a price sent as text', { parts: [{ name: 'LED', price: '12.5' }] }],
    ['a quantity sent as text', { tools: [{ quantity: '2' }] }],
    ['a part that is not an object', { parts: ['LED'] }],
    ['parts that are not a list', { parts: { a: {} } }],
    ['a cost that is a list', { cost: [] }],
    ['a cost amount sent as text', { cost: { project_only: '10' } }],
    ['a read-only part id sent as text', { parts: [{ id: '7' }] }],
    ['a step id sent as a flag', { steps: [{ id: true }] }],
    ['"last_step" sent as text', { last_step: '3' }],
  ])('fails on %s', (_name, json) => {
    expect(() => LabProject.fromJson(json)).toThrow(JsonReadError);
  });

  it('reads texts from any value and flags only from a literal true', () => {
    const p = LabProject.fromJson({ title: 42, is_completed: 'true', has_no_kit_variant: true, cover: null });
    expect([p.title, p.isCompleted, p.hasNoKitVariant, p.cover]).toEqual(['42', false, true, null]);
  });
});

describe('LabPart', () => {
  it('reads "price" 12.5 as it is and "quantity" 2.9 as 2', () => {
    const part = LabPart.fromJson({ price: 12.5, quantity: 2.9 });
    expect([part.price, part.quantity]).toEqual([12.5, 2]);
  });

  it.each<[Record<string, unknown>, boolean, boolean]>([
    [{}, false, false],
    [{ source: 'home', kind: 'tool' }, true, true],
    [{ source: 'Home', kind: 'tools' }, false, false],
    [{ source: 'market', kind: 'component' }, false, false],
  ])('%j is from home %s, a tool %s', (json, fromHome, tool) => {
    const part = LabPart.fromJson(json);
    expect([part.isFromHome, part.isTool]).toEqual([fromHome, tool]);
  });

  it('defaults to a single market component', () => {
    expect(LabPart.fromJson({})).toMatchObject({
      name: '',
      emoji: '🔩',
      source: 'market',
      kind: 'component',
      price: null,
      isOptional: false,
      quantity: 1,
      usedInProjects: 1,
    });
  });
});

describe('LabStep', () => {
  it.each<[string, unknown, string[]]>([
    ['an array, each element as text', ['وصّل', 5, true], ['وصّل', '5', 'true']],
    ['an object, its values in order', { b: 'أول', a: 'تاني' }, ['أول', 'تاني']],
    ['a single text', 'وصّل السلك', []],
    ['a number', 3, []],
    ['missing', undefined, []],
  ])('checklist given as %s', (_name, checklist, items) => {
    expect(LabStep.fromJson({ checklist }).checklist).toEqual(items);
  });

  it.each<[string, unknown, Record<string, unknown> | null]>([
    ['an object, copied', { kind: 'choice', question: 'إيه؟', answer: 1 }, { kind: 'choice', question: 'إيه؟', answer: 1 }],
    ['an empty object', {}, {}],
    ['a list', [{ question: 'إيه؟' }], null],
    ['a text', 'quiz', null],
    ['missing', undefined, null],
  ])('quiz given as %s', (_name, quiz, read) => {
    expect(LabStep.fromJson({ quiz }).quiz).toEqual(read);
  });

  it('keeps its own copy of the quiz', () => {
    const quiz = { question: 'إيه؟' };
    const step = LabStep.fromJson({ quiz });
    quiz.question = 'تغيّر';
    expect(step.quiz).toEqual({ question: 'إيه؟' });
  });

  it('defaults to a build step', () => {
    expect(LabStep.fromJson({})).toMatchObject({ id: 0, kind: 'build', title: '', body: null, code: null, quiz: null });
  });
});

describe('LabTrack and LabHome', () => {
  it('fills the defaults of a track', () => {
    expect(LabTrack.fromJson({})).toMatchObject({
      id: 0,
      title: '',
      emoji: '🔧',
      color: '#4B7FE8',
      description: null,
      ageFrom: 7,
      ageTo: 15,
      needsKit: false,
      projectsCount: 0,
      doneCount: 0,
      recommended: false,
    });
  });

  it('keeps an empty description apart from none', () => {
    expect(LabTrack.fromJson({ description: '' }).description).toBe('');
  });

  it.each<[string, Record<string, unknown>]>([
    ['"age" as text', { age: '10', tracks: [] }],
    ['"tracks" as an object', { tracks: {} }],
    ['a track that is not an object', { tracks: [1] }],
    ['a track count as text', { tracks: [{ projects_count: '5' }] }],
  ])('a home with %s fails', (_name, json) => {
    expect(() => LabHome.fromJson(json)).toThrow(JsonReadError);
  });

  it('reads the tracks in the server order, none when "tracks" is missing', () => {
    expect(LabHome.fromJson({ age: 9.5, tracks: [{ id: 2 }, { id: 1 }] }).tracks.map((t) => t.id)).toEqual([2, 1]);
    expect(LabHome.fromJson({}).tracks).toEqual([]);
  });
});

describe('LabKit', () => {
  it('reads the amounts from "cost", zero without it', () => {
    const kit = LabKit.fromJson({ cost: { tools_once: 149.5, parts_total: 300.4, projects: 5, extras_total: 120 } });
    expect([kit.toolsOnce, kit.partsTotal, kit.projects]).toEqual([149.5, 300.4, 5]);
    const bare = LabKit.fromJson({});
    expect([bare.toolsOnce, bare.partsTotal, bare.projects, bare.tools, bare.parts, bare.extras]).toEqual([0, 0, 0, [], [], []]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a tool price as text', { tools: [{ price: '149.5' }] }],
    ['"extras_total" as text', { cost: { extras_total: '120' } }],
    ['"cost" as text', { cost: 'free' }],
    ['extras as a text', { extras: 'none' }],
  ])('fails on %s', (_name, json) => {
    expect(() => LabKit.fromJson(json)).toThrow(JsonReadError);
  });
});
