/*
 * Pins how library books and server stories become night-page cards, and what is then shown or
 * read aloud. Books go through storyFromBook and then readBedtimeStory, the same reader that
 * server stories use, so the first group covers the two steps together. The last group sets apart
 * replies that count as empty from those that must fail.
 */
import { durationText, readBedtimeStory, replyList, spokenText, storyFromBook, valuesLine } from './bedtime_story';

describe('a library book as a bedtime story', () => {
  it.each([
    ['three pages', '٣:٠٠', { id: 5, title_ar: 'القطة', pages: [{}, {}, {}] }],
    ['no "pages"', '٥:٠٠', { id: 5, title_ar: 'القطة' }],
    ['"pages" that is not a list', '٥:٠٠', { id: 5, pages: 'three' }],
    ['an empty page list', '٠:٠٠', { id: 5, pages: [] }],
  ])('with %s lasts %s', (_what, shown, book) => {
    // Three pages give 60 * 3 = 180 seconds. The 300-second default is for a missing or malformed
    // list only; an empty list really means zero.
    expect(durationText(readBedtimeStory(storyFromBook(book), 0).durationSeconds)).toBe(shown);
  });

  it.each([
    ['the Arabic title first', { id: 1, title_ar: 'عربي', title: 'English' }, 'عربي'],
    ['the plain title without an Arabic one', { id: 1, title: 'English' }, 'English'],
    ['nothing without either', { id: 1 }, ''],
  ])('takes %s', (_what, book, title) => {
    expect(readBedtimeStory(storyFromBook(book), 0).title).toBe(title);
  });

  it('keeps the book to open, its defaults and no values', () => {
    // A partial match: the title, duration and audio address are left unchecked here.
    expect(readBedtimeStory(storyFromBook({ id: 12 }), 0)).toMatchObject({
      key: 'id:12',
      storybookId: '12',
      emoji: '📖',
      description: '',
      ageRange: 'all',
      values: [],
    });
  });
});

describe('a bedtime story', () => {
  it.each([
    [125, '٢:٠٥'],
    [60, '١:٠٠'],
    [9, '٠:٠٩'],
    [0, '٠:٠٠'],
  ])('of %s seconds shows %s', (seconds, shown) => {
    // 125 seconds split into 2 minutes and 5 seconds, and the 5 is padded to two digits.
    expect(durationText(readBedtimeStory({ duration_seconds: seconds }, 0).durationSeconds)).toBe(shown);
  });

  it('reads its defaults, and is known by its place when it has no "id"', () => {
    expect(readBedtimeStory({}, 3)).toEqual({
      key: 'at:3',
      title: '',
      description: '',
      emoji: '🌙',
      durationSeconds: 0,
      ageRange: 'all',
      values: [],
      audioUrl: '',
      storybookId: null,
    });
    // Sharing a key would make two stories without an id look like the same one to play and stop.
    expect(readBedtimeStory({}, 0).key).not.toBe(readBedtimeStory({}, 1).key);
    // Zero is a real id; a truthiness test in the reader would wrongly yield "at:4".
    expect(readBedtimeStory({ id: 0 }, 4).key).toBe('id:0');
  });

  it.each([
    [
      'with two values',
      { title: 'النجمة', description: 'نجمة صغيرة', values: ['الصبر', 'الشكر'] },
      'النجمة\nنجمة صغيرة\n\nقيم القصة:\nالصبر، الشكر\n',
    ],
    ['without values', { title: 'النجمة', description: 'نجمة صغيرة', values: [] }, 'النجمة\nنجمة صغيرة\n'],
  ])('is read aloud %s', (_what, story, text) => {
    // Values are joined with the Arabic comma for speech, whereas the line on screen uses a dot.
    // Without values the text stops after the description's line break.
    expect(spokenText(story)).toBe(text);
  });

  it('shows its values joined by a dot', () => {
    expect(valuesLine(readBedtimeStory({ moral_values_ar: ['الصبر', 'الشكر'] }, 0).values)).toBe('الصبر • الشكر');
  });
});

describe('the list of a reply', () => {
  it.each([
    ['a missing list', {}, []],
    ['a null list', { stories: null }, []],
  ])('is empty for %s', (_what, reply, list) => {
    expect(replyList(reply, 'stories')).toEqual(list);
  });

  it.each([
    ['a list that is not one', { stories: 'x' }],
    ['an element that is not an object', { stories: [{}, 3] }],
    ['a reply that is not an object', ['x']],
  ])('fails for %s', (_what, reply) => {
    expect(() => replyList(reply, 'stories')).toThrow();
  });
});
