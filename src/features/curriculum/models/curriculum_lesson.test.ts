/*
 * Pins down how a lesson is read from JSON and how a quiz question's raw text is taken apart.
 * Reading forgives missing keys but fails on values of the wrong kind. A question's prompt and
 * options mix words, emoji and quoted English in one string; the tests fix how these are
 * separated, and how the word left over is looked up in the vocabulary to find a picture and a
 * recording.
 */
import { describe, expect, it } from '@jest/globals';
import fc from 'fast-check';

import { JsonReadError } from '@core/utils/json_reader';

import { CurriculumLesson, QuizQuestion, VocabItem } from './curriculum_lesson';

/**
 * The correct index is fixed at 0 because the prompt and option tests do not depend on it.
 */
const question = (text: string, options: string[] = []) => new QuizQuestion(text, options, 0, null, null);
const vocab = (ar: string, en: string, emoji = '✨', arAudio: string | null = null, enAudio: string | null = null) =>
  new VocabItem(ar, en, emoji, arAudio, enAudio);

describe('CurriculumLesson.fromJson', () => {
  it('fills the defaults of an empty lesson', () => {
    expect(CurriculumLesson.fromJson({})).toEqual(
      new CurriculumLesson(0, '', '', 'read', [], null, null, [], 10, []),
    );
  });

  it('reads a full lesson by the shared rules', () => {
    // Each value tries one rule. Numbers are cut towards zero, so 7.9 gives 7 and -3.7 gives -3,
    // where rounding down would give -4. Texts accept other values, so 42 becomes "42". Null as a
    // whole field stays null, but null inside page_images becomes the text "null".
    const lesson = CurriculumLesson.fromJson({
      id: 7.9,
      title: 42,
      instructions_ar: 'عدّ',
      activity_type: 'count',
      page_images: ['http://x/1.png', 3, null],
      audio_url: 5,
      instructions_audio_url: null,
      vocabulary: [{ ar: 'تفاحة', en: 'apple', emoji: '🍎', ar_audio_url: 'a.mp3' }, {}],
      xp_reward: -3.7,
      quiz_questions: [{ question: 'q', options: 'not a list', correct_index: 1.2 }],
      is_completed: 'true',
      title_original: { a: 1 },
      number: 2,
    });
    expect(lesson.id).toBe(7);
    expect(lesson.title).toBe('42');
    expect(lesson.activityType).toBe('count');
    expect(lesson.pageImages).toEqual(['http://x/1.png', '3', 'null']);
    expect(lesson.audioUrl).toBe('5');
    expect(lesson.instructionsAudioUrl).toBeNull();
    // The empty second word is kept, with empty texts and the default emoji, not dropped.
    expect(lesson.vocabulary).toEqual([vocab('تفاحة', 'apple', '🍎', 'a.mp3'), vocab('', '', '✨')]);
    expect(lesson.xpReward).toBe(-3);
    expect(lesson.quizQuestions).toEqual([new QuizQuestion('q', [], 1, null, null)]);
  });

  // A wrong container counts as an empty list, while a wrong element inside a real list fails, as
  // the next test shows.
  it('gives empty lists for list fields that are not arrays', () => {
    const lesson = CurriculumLesson.fromJson({ vocabulary: { ar: 'x' }, quiz_questions: 'x', page_images: 9 });
    expect([lesson.vocabulary, lesson.quizQuestions, lesson.pageImages]).toEqual([[], [], []]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an id that is a numeric text', { id: '7' }],
    ['points that are a flag', { xp_reward: true }],
    ['a discarded number that is text', { number: 'one' }],
    ['a word that is not an object', { vocabulary: [{ ar: 'x' }, 'y'] }],
    ['a question that is a list', { quiz_questions: [[]] }],
    ['a correct index that is text', { quiz_questions: [{ correct_index: '1' }] }],
  ])('fails with a reading error on %s', (_name, json) => {
    // Asking for this error class means an accidental TypeError would not pass.
    expect(() => CurriculumLesson.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('QuizQuestion prompt', () => {
  it('splits a question into its text, its emoji and its quoted English word', () => {
    const q = question('إيه معنى “Cat” 🐱 بالعربي؟');
    expect(q.quotedEnglish).toBe('Cat');
    expect(q.promptEmoji).toBe('🐱');
    // Taking out the emoji leaves a blank on each side of it, which must shrink to one; the quoted
    // word stays in the prompt.
    expect(q.promptText).toBe('إيه معنى “Cat” بالعربي؟');
  });

  // The keycap 3️⃣ begins with an ordinary digit, so it must be removed as a whole or a stray 3
  // would stay in the text. The family and the skin tone are likewise several code points that
  // form one picture.
  it.each<[string, string, string, string]>([
    ['joins every emoji in order', '🍎 و 🍌 و 3️⃣', 'و و', '🍎🍌3️⃣'],
    ['keeps a joined family and a skin tone whole', 'مين 👨‍👩‍👧 ده 👋🏽', 'مين ده', '👨‍👩‍👧👋🏽'],
    ['has none to give', '  عدّ   التفاح  ', 'عدّ التفاح', ''],
    ['is only emoji', '🐶🐱', '', '🐶🐱'],
  ])('%s', (_name, text, promptText, promptEmoji) => {
    expect(question(text).promptText).toBe(promptText);
    expect(question(text).promptEmoji).toBe(promptEmoji);
  });

  // Curly, straight and angled quotes all count, but the content must start with an unaccented
  // Latin letter and stay within the accepted characters: the hyphen of "T-shirt" passes, the é of
  // "café" does not.
  it.each<[string, string, string | null]>([
    ['straight quotes with inner blanks', 'قول "  ice cream " يعني إيه', 'ice cream'],
    ['guillemets and a hyphen', 'كلمة «T-shirt» معناها', 'T-shirt'],
    ['the first quoted word of two', 'بين "dog" و "cat"', 'dog'],
    ['a quote that starts with a digit', 'رقم "3 cats"', null],
    ['Arabic in quotes', 'كلمة "قطة"', null],
    ['no quotes at all', 'What is Cat', null],
    ['accented Latin letters', 'say "café"', null],
  ])('quotedEnglish of %s', (_name, text, word) => {
    expect(question(text).quotedEnglish).toBe(word);
  });
});

describe('QuizQuestion options', () => {
  // Two entries share both banana words, so just their order can decide between them. The cat has
  // blanks around its Arabic and no English.
  const vocabulary = [
    vocab('تفاحة', 'Apple', '🍏', 'ar/apple.mp3', 'en/apple.mp3'),
    vocab('موزة', 'banana', '🍌', null, 'en/banana.mp3'),
    vocab('موزة', 'banana', '🍋', 'second.mp3', 'second-en.mp3'),
    vocab('  قطة ', '', '🐱', 'ar/cat.mp3', null),
  ];

  // The language that matches decides the recording. The Arabic banana finds the first entry,
  // whose Arabic audio is null, and the answer stays null: neither that entry's English recording
  // nor the second entry's audio is used instead. An emoji written in the option wins over the
  // vocabulary's, so "🍎 Apple" keeps 🍎 though its entry has 🍏.
  it.each<[string, string, string, string, string | null]>([
    ['its own emoji and word', '🍎 Apple', 'Apple', '🍎', 'en/apple.mp3'],
    ['a word matched by English in any case', 'APPLE', 'APPLE', '🍏', 'en/apple.mp3'],
    ['an Arabic word: the Arabic recording', ' تفاحة ', 'تفاحة', '🍏', 'ar/apple.mp3'],
    ['an Arabic match whose recording is none', 'موزة', 'موزة', '🍌', null],
    ['the first of two matching items', 'banana', 'banana', '🍌', 'en/banana.mp3'],
    ['an item found by its trimmed Arabic', 'قطة', 'قطة', '🐱', 'ar/cat.mp3'],
    ['a word no item has', 'Dog', 'Dog', '', null],
    ['an emoji in the middle', 'Big 🐘 one', 'Big one', '🐘', null],
    ['emoji and runs of blanks', '🐶  كلب   صغير', 'كلب صغير', '🐶', null],
  ])('an option with %s', (_name, option, word, emoji, audio) => {
    const q = question('?', [option]);
    expect(q.optionWord(0)).toBe(word);
    expect(q.optionEmoji(0, vocabulary)).toBe(emoji);
    expect(q.optionAudio(0, vocabulary)).toBe(audio);
  });

  it('takes a run of emoji at the start as the option’s emoji', () => {
    expect(question('?', ['🍎🍏 تفاح']).optionEmoji(0, [])).toBe('🍎🍏');
  });

  it('an English entry left empty never matches a word', () => {
    // Every string contains the empty one, so a lookup by containment would wrongly find this
    // entry through its blank English.
    expect(question('?', ['x']).optionAudio(0, [vocab('y', '  ', '🐱', 'a', 'b')])).toBeNull();
  });

  it('an index with no option gives an empty word and nothing found', () => {
    const q = question('?', ['a']);
    // Covers an index past the end and a negative one.
    expect([q.optionWord(5), q.optionEmoji(5, []), q.optionAudio(-1, [])]).toEqual(['', '', null]);
  });

  it('never throws on any text', () => {
    // The prompt text and the options are generated separately, so odd characters reach both
    // paths.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.array(fc.string({ unit: 'grapheme' }), { maxLength: 4 }), (text, options) => {
        const q = question(text, options);
        // These are getters, so naming them is enough to run them; their values are not needed
        // here.
        void [q.promptText, q.promptEmoji, q.quotedEnglish];
        options.forEach((_, i) => {
          expect(q.optionWord(i)).toBe(q.optionWord(i).trim());
          // The random text serves as both Arabic and English, so the vocabulary side of the
          // lookup meets strange input too.
          q.optionEmoji(i, [vocab(text, text)]);
          q.optionAudio(i, [vocab(text, text)]);
        });
        // Holds for any input: runs of whitespace are collapsed, including those left where emoji
        // were removed.
        expect(q.promptText).not.toMatch(/\s{2,}/);
      }),
    );
  });
});
