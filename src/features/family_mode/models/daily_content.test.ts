import { pickContent, readStory, readTheme, storyParagraphs, storyPreview, themeColor } from './daily_content';

describe('the theme colour', () => {
  it.each([
    ['eight digits, 80 then pure red: the alpha is ignored', '80FF0000', 0xffff0000],
    ['six digits with "#"', '#22C55E', 0xff22c55e],
    ['six digits without', '22c55e', 0xff22c55e],
    ['every "#" goes', '#22#C55E', 0xff22c55e],
    ['empty', '', 0xff0ea5e9],
    ['absent', undefined, 0xff0ea5e9],
    ['unparsable', 'sea blue', 0xff0ea5e9],
    ['not a text', 255, 0xff0ea5e9],
  ])('%s', (_name, text, colour) => {
    expect(themeColor(text)).toBe(colour);
  });
});

describe('picking the content of a reply', () => {
  const theme = { id: 3, theme_ar: 'البحر' };
  it.each([
    ['under "theme"', { theme }, theme],
    ['bare with "id"', { id: 3 }, { id: 3 }],
    ['bare with "theme_ar" only', { theme_ar: 'البحر' }, { theme_ar: 'البحر' }],
    ['{"theme": null}', { theme: null }, null],
    ['"id" null and no title', { id: null, emoji: '🌊' }, null],
    ['a list', [theme], null],
    ['a text', 'theme', null],
  ])('theme %s', (_name, body, content) => {
    expect(pickContent(body, 'theme', 'theme_ar')).toEqual(content);
  });

  it.each([
    ['under "story"', { story: { title: 'توتة' } }, { title: 'توتة' }],
    ['bare with "title"', { title: 'توتة' }, { title: 'توتة' }],
    ['bare with "theme_ar" is not a story', { theme_ar: 'البحر' }, null],
    ['{"story": null}', { story: null }, null],
  ])('story %s', (_name, body, content) => {
    expect(pickContent(body, 'story', 'title')).toEqual(content);
  });
});

describe('reading the theme and the story', () => {
  it('fills the theme defaults; an activity that is not a map shows a star and no title', () => {
    expect(readTheme({ special_activities: ['x', { title: 'ارسم' }, { emoji: 5 }] })).toEqual({
      emoji: '🌅',
      title: '',
      description: '',
      color: 0xff0ea5e9,
      activities: [
        { emoji: '⭐', title: '' },
        { emoji: '⭐', title: 'ارسم' },
        { emoji: '5', title: '' },
      ],
    });
    expect(readTheme({ special_activities: 'many' }).activities).toEqual([]);
  });

  it.each([
    ['missing', undefined, 5],
    ['whole', 3, 3],
    ['a fraction', 2.5, 5],
    ['a text', '3', 5],
  ])('reading time %s', (_name, minutes, read) => {
    expect(readStory({ estimated_minutes: minutes }).minutes).toBe(read);
  });

  it('reads the lessons as texts, and none when they are not a list', () => {
    expect(readStory({ moral_values_ar: ['الصبر', 7] }).morals).toEqual(['الصبر', '7']);
    expect(readStory({ moral_values_ar: 'الصبر' }).morals).toEqual([]);
    expect(readStory({}).emoji).toBe('📖');
  });

  it.each([
    ['a first line', 'كان يا ما كان\nوفي يوم', 'كان يا ما كان'],
    ['an empty first line', '\nكان يا ما كان', ''],
    ['spaces kept', '  أهلاً \nتاني', '  أهلاً '],
    ['one line', 'بس كده', 'بس كده'],
  ])('the preview of %s', (_name, text, preview) => {
    expect(storyPreview(text)).toBe(preview);
  });

  it('splits the story at line breaks, trimmed, blank lines dropped', () => {
    expect(storyParagraphs('\n  أول سطر \n\n   \nتاني سطر\n')).toEqual(['أول سطر', 'تاني سطر']);
    expect(storyParagraphs('')).toEqual([]);
  });
});
