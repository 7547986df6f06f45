/*
 * Pins the rules shared by the content lists: translating slugs, finding an item's audio, reading
 * the reply's list, building card texts and choosing the cultural play control. Many cases pass
 * the real list configs instead of made-up ones, because a config decides which keys of an item
 * are read. Changing a key in those configs can therefore break tests here even when the reading
 * code is untouched.
 */
import { familyEgyptianConfig, familyQuranConfig, familyScienceConfig, familySongsConfig, kidMathToolsConfig } from '@features/content';

import {
  arTerm,
  culturalCardTexts,
  culturalControl,
  genericCardTexts,
  readContentList,
  readGenericCard,
  resolveAudio,
  textsOf,
} from './content_list';

describe('arTerm', () => {
  it.each([
    ['jungle', 'الغابة'],
    ['farm', 'المزرعة'],
    ['sea', 'البحر'],
    ['desert', 'الصحرا'],
    ['forest', 'الغابة'],
    ['arctic', 'القطب'],
    ['sky', 'السما'],
    ['home', 'البيت'],
    ['body', 'جسمنا'],
    ['energy', 'الطاقة'],
    ['magnets', 'المغناطيس'],
    ['plants', 'النباتات'],
    ['seasons', 'الفصول'],
    ['senses', 'الحواس'],
    ['space', 'الفضا'],
    ['water', 'الميّة'],
    ['dressing', 'اللبس'],
    ['eating', 'الأكل'],
    ['emotions', 'المشاعر'],
    ['hygiene', 'النضافة'],
    ['manners', 'الأدب'],
    ['safety', 'الأمان'],
    ['sharing', 'المشاركة'],
    ['sleeping', 'النوم'],
    ['addition', 'الجمع'],
    ['subtraction', 'الطرح'],
    ['calendar', 'النتيجة'],
    ['clock', 'الساعة'],
    ['comparison', 'المقارنة'],
    ['counting', 'العد'],
    ['money', 'الفلوس'],
    ['number_line', 'خط الأرقام'],
    ['measurement', 'القياس'],
    ['shapes', 'الأشكال'],
  ])('%s is shown as %s', (slug, shown) => {
    expect(arTerm(slug)).toBe(shown);
  });

  it.each(['Number_line', 'number line', ' sea', '', 'toString', 'constructor', 'الغابة'])('leaves %j as it is', (text) => {
    // The lookup is exact, with no trimming and no case folding. "toString" and "constructor" are
    // there because a bare index into a plain object would find inherited members under those
    // names and return a function instead of the text.
    expect(arTerm(text)).toBe(text);
  });
});

describe('resolveAudio', () => {
  // All three places are named at once so the cases can show their order: the audio key, then the
  // media object, then the config object. What moves the search on is a value that is not text, so
  // 5 and null are skipped while an empty string is accepted.
  const keys = { audioKey: 'audio_url', audioMediaKey: 'media', audioConfigKey: 'config' };
  it.each([
    ['a text under the audio key', { audio_url: 'a.mp3', media: { audio: 'b.mp3' } }, 'a.mp3'],
    ['an empty text, which still counts', { audio_url: '', media: { audio: 'b.mp3' } }, ''],
    ['a media object’s "audio" when the audio key is no text', { audio_url: 5, media: { audio: 'b.mp3' }, config: { audio_url: 'c.mp3' } }, 'b.mp3'],
    ['a config object’s "audio_url" last', { media: { audio: null }, config: { audio_url: 'c.mp3' } }, 'c.mp3'],
    ['"media" given as text: nothing', { media: 'b.mp3' }, null],
    ['nothing at all', {}, null],
  ])('takes %s', (_name, item, audio) => {
    expect(resolveAudio(item, keys)).toBe(audio);
  });

  // The science rows show that a filled audio_url is ignored when the list looks in media instead,
  // and that media must be an object. The titles use the case number because a whole config would
  // be unreadable there.
  it.each([
    [familySongsConfig, { audio_url: 'song.mp3', media: { audio: 'no.mp3' } }, 'song.mp3'],
    [familyScienceConfig, { media: { audio: 'topic.mp3' }, audio_url: 'no.mp3' }, 'topic.mp3'],
    [familyScienceConfig, { media: 'topic.mp3' }, null],
    [kidMathToolsConfig, { config: { audio_url: 'tool.mp3' } }, 'tool.mp3'],
  ])('reads only the keys its list names (%#)', (config, item, audio) => {
    expect(resolveAudio(item, config)).toBe(audio);
  });
});

describe('readContentList', () => {
  it('keeps the server’s order and copies each object', () => {
    const reply = { songs: [{ id: 2 }, { id: 1 }] };
    const list = readContentList(reply, 'songs');
    expect(list).toEqual([{ id: 2 }, { id: 1 }]);
    // toEqual compares contents only, so this identity check is what proves the object was copied
    // and that callers do not hold the reply's own.
    expect(list[0]).not.toBe(reply.songs[0]);
  });

  it.each([
    ['a missing key', {}],
    ['a null list', { songs: null }],
  ])('%s is an empty list', (_name, reply) => {
    // No list is a normal answer and shows as empty; a wrongly shaped one, as in the cases below,
    // must throw so that a broken reply is not mistaken for an empty list.
    expect(readContentList(reply, 'songs')).toEqual([]);
  });

  it.each([
    ['a bare list', [{ id: 1 }]],
    ['a list key holding an object', { songs: { id: 1 } }],
    ['an element that is no object', { songs: [{ id: 1 }, [2]] }],
    ['a text reply', 'songs'],
  ])('%s fails', (_name, reply) => {
    // One bad element fails the whole list: { id: 1 } is not returned on its own when [2] follows
    // it.
    expect(() => readContentList(reply, 'songs')).toThrow();
  });
});

describe('the card texts', () => {
  it('fall back to an empty title and the list’s emoji, and pass the subtitle through the slugs', () => {
    // A null emoji counts as absent and takes the list's own, and the category "sea" comes out
    // translated just as arTerm would give it.
    expect(genericCardTexts({ category: 'sea', emoji: null }, familySongsConfig)).toEqual({
      emoji: '🎵',
      title: '',
      subtitle: 'البحر',
      tag: '',
    });
  });

  it('show numbers as text and leave the cultural subtitle untranslated', () => {
    // Uses the same word "sea" as the test above to show the difference: here it is a summary
    // written for the reader, not a slug, so it must come through unchanged.
    expect(culturalCardTexts({ title_ar: 12, summary_ar: 'sea', emoji: '🌊' }, familyEgyptianConfig)).toEqual({
      emoji: '🌊',
      title: '12',
      subtitle: 'sea',
      tag: '',
    });
  });

  it('read a generic card once: the sheet’s text only where the list names its key, the emoji the list’s while the item has none', () => {
    // Spreading into a new object adds the two keys for this test only and leaves the shared songs
    // config as it was for the last check.
    const section = { ...familySongsConfig, emojiKey: 'emoji', sheetTextKey: 'text_ar' };
    const card = readGenericCard({ title: 'نجوم', text_ar: null, steps_ar: ['عدّ', 2] }, section);
    // The key is named but its value is null, which gives an empty text. That differs from the
    // null expected further down, where the list names no such key. ownEmoji is false because the
    // item brought none, even though the card can still show the list's.
    expect(card).toMatchObject({ ownEmoji: false, sheetText: '', steps: ['عدّ', '2'], lessons: [], fact: '' });
    expect(readGenericCard({ emoji: '⭐', text_ar: 'نعدّ' }, section)).toMatchObject({ ownEmoji: true, sheetText: 'نعدّ' });
    expect(readGenericCard({ text_ar: 'نعدّ' }, familySongsConfig).sheetText).toBeNull();
  });

  it('turn the facts of any kind into text', () => {
    // A number or boolean in the list becomes its text form, but a lone text in place of a list is
    // not wrapped into one: it yields no facts.
    expect(textsOf({ fun_facts_ar: ['نص', 980, true] }, 'fun_facts_ar')).toEqual(['نص', '980', 'true']);
    expect(textsOf({ fun_facts_ar: 'نص' }, 'fun_facts_ar')).toEqual([]);
  });
});

describe('the cultural play control', () => {
  it.each([
    ['a slug: its built-in story', familyEgyptianConfig, { slug: 'pyramids' }, { kind: 'story', clip: 'pyramids_story' }],
    ['no slug: the arrow', familyEgyptianConfig, { title_ar: 'الكشري' }, { kind: 'none' }],
    ['a null slug: the arrow', familyEgyptianConfig, { slug: null }, { kind: 'none' }],
    ['a surah with an empty address and no slug key: the arrow', familyQuranConfig, { audio_full_url: '' }, { kind: 'none' }],
    ['a surah with an address: the web button', familyQuranConfig, { audio_full_url: 'https://q.test/1.mp3' }, { kind: 'network', url: 'https://q.test/1.mp3' }],
  ])('%s', (_name, config, item, control) => {
    // A slug leads to a built-in clip named after it, "pyramids" giving "pyramids_story". An
    // address leads to the network control, and an empty one counts as no address, unlike in
    // resolveAudio, where an empty text is still taken.
    expect(culturalControl(item, config)).toEqual(control);
  });
});
