/*
 * Pins how replies about the pet, the camera activities and the forum become texts and numbers
 * ready to draw, and how typed forum texts are checked before they are sent. The readers tell two
 * kinds of bad input apart: a missing or odd field falls back to a default, while a broken
 * structure, such as a list element that is no object, throws. The cases share no changing state,
 * and expected texts are compared exactly, separators and dashes included.
 */
import { readFamilyStudents } from '@core/models/family_students';

import { arCard, arDifficulty, extractArItems } from './ar_activities';
import { checkNewThread, readPost, readThreadCard, readThreadReply, readTopic, replyToSend } from './community';
import { barShare, firstChildId, petOf, readPet } from './virtual_pet';

describe('the pet as the server sends it', () => {
  it('fills every missing key with its default', () => {
    expect(readPet({ name: 'بسبوسة' })).toEqual({
      emoji: '🐱',
      name: 'بسبوسة',
      stats: { hunger: 50, happiness: 50, cleanliness: 50, energy: 50 },
      chip: 'Level 1 • XP 0',
    });
  });

  // The last four types are names that every plain object inherits. A bare lookup in an object
  // literal would find a function or the prototype for them instead of undefined, so a "??"
  // fallback would not apply; they must show the same paw as the unknown "fox".
  it.each([
    ['dog', '🐶'],
    ['bunny', '🐰'],
    ['dragon', '🐉'],
    ['unicorn', '🦄'],
    ['panda', '🐼'],
    ['fox', '🐾'],
    ['constructor', '🐾'],
    ['__proto__', '🐾'],
    ['toString', '🐾'],
    ['hasOwnProperty', '🐾'],
  ])('a "%s" shows %s', (type, emoji) => {
    expect(readPet({ pet_type: type }).emoji).toBe(emoji);
  });

  // The number shown and the bar's share follow different rules: 130 is shown as 130 but fills 1,
  // and -20 fills 0. A fraction is cut before the division, so 72.9 gives 72 and then 0.72. Texts
  // and flags are not converted; they give the default 50.
  it.each<[string, unknown, number, number]>([
    ['above a hundred', 130, 130, 1],
    ['below nothing', -20, -20, 0],
    ['a fraction, cut', 72.9, 72, 0.72],
    ['a text', '80', 50, 0.5],
    ['a flag', true, 50, 0.5],
  ])('a care value %s reads as %s and fills %s of its bar', (_name, value, shown, share) => {
    const stat = readPet({ hunger: value }).stats.hunger;
    expect(stat).toBe(shown);
    expect(barShare(stat)).toBeCloseTo(share);
  });

  it('shows level and xp as the server wrote them', () => {
    expect(readPet({ level: '3', xp: 12.5 }).chip).toBe('Level 3 • XP 12.5');
  });

  // "fails" is a marker of its own because null is already the answer for a family without
  // children. The first row lists 52 before 51 to show that the order of the list decides, not the
  // smaller id.
  it.each<[string, unknown, number | null | 'fails']>([
    ['the first child listed', { students: [{ id: 52 }, { id: 51 }] }, 52],
    ['no children', { students: [] }, null],
    ['no list', {}, null],
    ['an id that is not a whole number', { students: [{ id: '51' }] }, 'fails'],
  ])('the pet belongs to %s', (_name, reply, expected) => {
    if (expected === 'fails') expect(() => firstChildId(readFamilyStudents(reply))).toThrow();
    else expect(firstChildId(readFamilyStudents(reply))).toBe(expected);
  });

  it('a reply without a pet object fails', () => {
    expect(() => petOf({ pet: null })).toThrow();
    expect(petOf({ pet: { name: 'x' } })).toEqual({ name: 'x' });
  });
});

describe('the camera activities', () => {
  const HUNT_KEYS = ['hunts', 'challenges', 'hunt', 'data'];
  const hunt = { emoji: '🔴', challenge_ar: 'حاجة حمرا' };

  it.each<[string, unknown, number]>([
    ['under "hunts"', { hunts: [hunt, hunt] }, 2],
    ['under "challenges"', { challenges: [hunt, hunt] }, 2],
    ['one object under "hunt"', { hunt }, 1],
    ['a bare list', [hunt], 0],
    ['no body', undefined, 0],
    ['none of the keys', { other: [hunt] }, 0],
    ['a key holding a text, then one with a list', { hunts: 'x', challenges: [hunt] }, 1],
  ])('a reply %s gives %s cards', (_name, body, count) => {
    // A text under "hunts" doesn't end the search; the list under the next key is used. A single
    // object counts as a list of one.
    expect(extractArItems(body, HUNT_KEYS)).toHaveLength(count);
  });

  it('a list element that is not an object fails the extraction', () => {
    expect(() => extractArItems({ hunts: [hunt, 3] }, HUNT_KEYS)).toThrow();
  });

  it('a "data" object wrapping the real list is one card of its own', () => {
    // "data" holds an object, so that object itself becomes the one item and the list inside it is
    // not opened. It has no name of its own, hence the empty title.
    const items = extractArItems({ data: { templates: [{ name_ar: 'فراشة' }] } }, ['templates', 'coloring', 'data']);
    expect(items).toHaveLength(1);
    expect(arCard('coloring', items[0])).toMatchObject({ title: '', subtitle: 'صعوبة: —', emoji: '🎨' });
  });

  it.each([
    ['easy', 'سهل'],
    ['medium', 'متوسط'],
    ['hard', 'صعب'],
    ['Hard', '—'],
    [undefined, '—'],
  ])('difficulty %s reads %s', (value, word) => {
    expect(arDifficulty(value)).toBe(word);
  });

  it.each<[string, 'hunts' | 'moves', Record<string, unknown>, string, string]>([
    ['a hunt with only "challenge"', 'hunts', { challenge: 'مدوّرة' }, 'مدوّرة', 'النوع: — • 20 XP'],
    ['a hunt with both texts and a type', 'hunts', { challenge_ar: 'حمرا', challenge: 'red', attribute_type: 'لون', xp_reward: 25 }, 'حمرا', 'النوع: لون • 25 XP'],
    ['a hunt with neither', 'hunts', {}, '', 'النوع: — • 20 XP'],
    ['a move without xp', 'moves', { name_ar: 'اقفز' }, 'اقفز', '15 XP'],
  ])('%s', (_name, tab, item, title, subtitle) => {
    // Without "xp_reward" a hunt shows 20 XP and a move 15.
    expect(arCard(tab, item)).toMatchObject({ title, subtitle });
  });
});

describe('the forum', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['an author object', { author: { parent_name: 'أم يوسف' } }, 'أم يوسف', 'أ'],
    ['an author as text', { author: 'أم مريم' }, 'أم', 'أ'],
    ['no author', {}, 'أم', 'أ'],
    ['an empty name', { author: { parent_name: '' } }, '', 'و'],
    ['a name starting with an emoji keeps its first unit only', { author: { parent_name: '🌸 هدى' } }, '🌸 هدى', '\uD83C'],
  ])('%s', (_name, post, author, initial) => {
    expect(readPost(post)).toMatchObject({ author, initial });
  });

  it.each<[unknown, boolean]>([
    [true, true],
    ['yes', false],
    [1, false],
  ])('"is_pinned" %p pins: %s', (value, pinned) => {
    expect(readThreadCard({ id: 1, is_pinned: value }).pinned).toBe(pinned);
  });

  it.each<[string, unknown, string | null]>([
    ['a number', 4, '/family/community/topics/4/threads'],
    ['no id', undefined, null],
    ['a path-like text', '4/../../parent', null],
  ])('a topic whose id is %s opens %s', (_name, id, path) => {
    expect(readTopic({ id, name_ar: 'النوم' }).threadsPath).toBe(path);
  });

  it('a thread reply without "thread" reads as nothing, one without "replies" as none', () => {
    // null means there is no thread to show; a thread without replies still reads, with an empty
    // list.
    expect(readThreadReply({})).toBeNull();
    expect(readThreadReply({ thread: { id: 3 } })).toEqual({ thread: { id: 3 }, replies: [] });
  });

  it.each<[string, string, string, unknown]>([
    ['two letters and a space', 'نو ', 'تفاصيل كتير', { error: 'العنوان قصير جداً' }],
    ['both too short', 'نو', 'قصير', { error: 'العنوان قصير جداً' }],
    ['a body of four letters', 'نوم', 'ليل ', { error: 'لازم تكتبي تفاصيل أكتر' }],
    ['three and five letters, trimmed', '  نوم ', ' ليلتي ', { post: { topic_id: 2, title: 'نوم', body: 'ليلتي' } }],
  ])('a new thread with %s', (_name, title, body, expected) => {
    // Lengths count after trimming: "نو " has three characters but two remain, so it is refused,
    // while a trimmed title of three passes. The title is checked first, so when both are too
    // short only its error is returned.
    expect(checkNewThread(2, title, body)).toEqual(expected);
  });

  it.each<[string, string | null]>([
    ['  هه ', null],
    [' شكراً ', 'شكراً'],
    ['ممم', 'ممم'],
  ])('the reply %p sends %p', (typed, sent) => {
    // Two letters after trimming send nothing, three are enough, and the trimmed text is what goes
    // out.
    expect(replyToSend(typed)).toBe(sent);
  });
});
