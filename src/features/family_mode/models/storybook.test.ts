import { personalize, readStorybook } from './storybook';

describe('"{name}" in a page', () => {
  it.each([
    ['a nursery child with a name', 'سلمى', 'صباح الخير {name}!', 'صباح الخير يا سلمى!'],
    ['a family sign-in (no child)', null, 'صباح الخير {name}!', 'صباح الخير يا حبيبي!'],
    ['a child with an empty name', '', 'صباح الخير {name}!', 'صباح الخير يا حبيبي!'],
    ['two of them', 'يوسف', '{name} تعالى، {name}!', 'يا يوسف تعالى، يا يوسف!'],
    ['none at all', 'يوسف', 'كان يا ما كان', 'كان يا ما كان'],
  ])('for %s', (_what, name, text, shown) => {
    expect(personalize(text, name)).toBe(shown);
  });
});

describe('a storybook reply', () => {
  it('reads the book and its pages in order, with their defaults', () => {
    const book = readStorybook({
      storybook: {
        title_ar: 'الأرنب',
        pages: [{ page_number: 1, text_ar: 'أول', audio_url: 'http://a/1.wav' }, { text_ar: 'تاني' }, { page_number: 'الأخيرة' }],
      },
    });
    expect(book.title).toBe('الأرنب');
    expect(book.emoji).toBe('📖');
    expect(book.pages).toEqual([
      { label: 'صفحة 1', text: 'أول', audioUrl: 'http://a/1.wav' },
      // Without a number the page is counted from 1, in Arabic-Indic digits.
      { label: 'صفحة ٢', text: 'تاني', audioUrl: null },
      { label: 'صفحة الأخيرة', text: '', audioUrl: null },
    ]);
  });

  it.each([
    ['no pages', { storybook: {} }],
    ['null pages', { storybook: { pages: null } }],
    ['an empty page list', { storybook: { pages: [] } }],
  ])('has no pages with %s', (_what, reply) => {
    expect(readStorybook(reply).pages).toEqual([]);
  });

  it.each([
    ['no book', {}],
    ['a book that is not an object', { storybook: [1] }],
    ['pages that are not a list', { storybook: { pages: 'one' } }],
    ['a page that is not an object', { storybook: { pages: [{}, 'two'] } }],
    ['a reply that is not an object', 'x'],
  ])('fails with %s', (_what, reply) => {
    expect(() => readStorybook(reply)).toThrow();
  });
});
