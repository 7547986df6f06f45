/*
 * Checks which recording a text maps to, and what `speakArabic` does with the recording or the
 * speech engine. The mapping is a pure function and uses the import above the tests. The service
 * keeps its engine and readiness in a singleton, so those cases load it again for each test,
 * together with the fakes it will call. The fakes log what was asked of them, and the assertions
 * compare those logs, including the order of engine calls.
 */
import { recordingFor } from './tts_service';

// The factory runs again after a module reset, so each test gets a new `playVoice` with no earlier
// calls. The mock is built inside it because jest hoists this call above the imports.
jest.mock('@core/services/audio_service', () => {
  const instance = { playVoice: jest.fn(async () => {}) };
  return { AudioService: { instance } };
});

type Fake = typeof import('@core/platform/speech/speech.fake');
type Tts = typeof import('./tts_service');

const letter = (name: string) => `assets/audio/ar/letters/${name}.mp3`;

describe('recordingFor', () => {
  // The order of checks decides the mixed cases: single character, then phrases, then the letter
  // pattern. With two phrases the winner is the one earlier in `PHRASE_RECORDINGS`, not in the
  // text, so "try again" beats "well done" here. A letter with a vowel mark is two code points, so
  // the single-letter lookup is skipped.
  it.each<[string, string, string | null]>([
    ['a letter', 'ب', letter('baa')],
    ['taa marbuta', 'ة', letter('haa2')],
    ['haa', 'ه', letter('haa2')],
    ['hamza', 'ء', letter('alif')],
    ['alif with madda', 'آ', letter('alif')],
    ['alif maqsura', 'ى', letter('yaa')],
    ['the word "letter" and a letter', 'حرف ب', letter('baa')],
    ['several spaces after "letter"', 'ده حرف   ب يا شاطر', letter('baa')],
    ['a line break after "letter"', 'حرف\nم', letter('meem')],
    ['"letter" before a character with no recording', 'حرف x', null],
    ['"letter" glued to the next word', 'حرفب', null],
    ['a phrase at the start of a sentence', 'أحسنت يا بطل، كمان واحدة', letter('well_done')],
    ['the earlier phrase when two are present', 'أحسنت! حاول تاني', letter('try_again')],
    ['a phrase before the letter pattern', 'اختار الحرف ب', letter('pick_letter')],
    ['the formal try-again', 'حاول مرة أخرى', letter('try_again')],
    ['a phrase inside a longer word run', 'يلا نلعبها', letter('lets_play')],
    ['a digit', '٣', null],
    ['a Latin letter', 'b', null],
    ['a Latin word', 'apple', null],
    ['an Arabic word with no recording', 'تفاحة', null],
    ['a letter with a vowel mark', 'بَ', null],
  ])('%s', (_case, text, expected) => {
    expect(recordingFor(text)).toBe(expected);
  });
});

describe('TtsService.speakArabic', () => {
  let tts: Tts;
  let fake: Fake;
  let playVoice: jest.Mock;

  // The reset must come before the requires: the service and the fakes then come from the same new
  // registry, and the test inspects the very objects the service calls.
  beforeEach(() => {
    // A fresh process: the service and its engine are created on first use.
    jest.resetModules();
    tts = jest.requireActual('./tts_service');
    fake = jest.requireMock('@core/platform/speech/speech');
    playVoice = jest.requireMock('@core/services/audio_service').AudioService.instance.playVoice;
    fake.resetSpeechFake();
  });

  // Operation names in call order, for one engine by its number or for all of them.
  const ops = (engine?: number) =>
    fake.speechCalls.filter((c) => engine === undefined || c.engine === engine).map((c) => c.op);

  // Untrimmed, the text would be several characters long and miss the single-letter lookup.
  it('plays a recording for a letter, trimmed, and sets up no engine', async () => {
    await tts.TtsService.instance.speakArabic('  ة \n');
    expect(playVoice).toHaveBeenCalledWith(letter('haa2'));
    expect(fake.speechFake.created).toBe(0);
  });

  it.each(['', '   ', '\n\t'])('does nothing for %j', async (text) => {
    await tts.TtsService.instance.speakArabic(text);
    expect(playVoice).not.toHaveBeenCalled();
    expect(fake.speechCalls).toEqual([]);
  });

  it('does not fall back to the engine when a chosen recording fails', async () => {
    playVoice.mockRejectedValueOnce(new Error('missing asset'));
    // The failure is caught and the call returns there, before any engine is created.
    await expect(tts.TtsService.instance.speakArabic('أحسنت')).resolves.toBeUndefined();
    expect(fake.speechCalls).toEqual([]);
  });

  it('speaks other text with one engine, configured once, stopping the previous text first', async () => {
    const service = tts.TtsService.instance;
    await service.speakArabic(' قطة ');
    await service.speakArabic('cat');
    expect(fake.speechFake.created).toBe(1);
    // The first row is the one-time setup, with `setVolume` as its last step. Each text then adds
    // its own stop, language and speak, and the first text is preceded by a stop too.
    expect(ops()).toEqual([
      'setLanguage', 'setSpeechRate', 'setPitch', 'getVoices', 'setVoice', 'setVolume',
      'stop', 'setLanguage', 'speak',
      'stop', 'setLanguage', 'speak',
    ]);
    expect(fake.spokenTexts()).toEqual(['قطة', 'cat']);
    expect(fake.speechCalls.find((c) => c.op === 'setVolume')?.value).toBe(1);
  });

  it('goes on to the engine for a single character with no recording', async () => {
    await tts.TtsService.instance.speakArabic('٥');
    expect(playVoice).not.toHaveBeenCalled();
    expect(fake.spokenTexts()).toEqual(['٥']);
  });

  it('still speaks with an engine whose setup failed, and sets up a new one for the next text', async () => {
    // `setVolume` fails after the engine is kept but before it is marked ready. Engine 1 therefore
    // says the first text, the second text creates engine 2, and the third reuses it, which makes
    // two in all.
    fake.speechFake.failing.add('setVolume');
    const service = tts.TtsService.instance;
    await service.speakArabic('قطة');
    fake.speechFake.failing.clear();
    await service.speakArabic('كلب');
    await service.speakArabic('بطة');
    expect(fake.speechFake.created).toBe(2);
    expect(fake.speechCalls.filter((c) => c.op === 'speak').map((c) => [c.engine, c.value])).toEqual([
      [1, 'قطة'],
      [2, 'كلب'],
      [2, 'بطة'],
    ]);
  });

  it('stays silent without failing when no engine can be made, and tries again next time', async () => {
    // Creation fails before an engine is stored, so there is nothing to speak with and the call
    // ends quietly. The service is still not ready, which is why the next text tries again.
    fake.speechFake.failCreate = true;
    const service = tts.TtsService.instance;
    await expect(service.speakArabic('قطة')).resolves.toBeUndefined();
    expect(fake.speechCalls).toEqual([]);
    fake.speechFake.failCreate = false;
    await service.speakArabic('كلب');
    expect(fake.spokenTexts()).toEqual(['كلب']);
  });

  // The two failures take different paths: `stop` is awaited inside the try, while `speak` is not
  // awaited without `wait`, so its rejection needs a catch of its own to avoid going unhandled.
  it.each(['stop', 'speak'] as const)('swallows a refused %s', async (op) => {
    fake.speechFake.failing.add(op);
    await expect(tts.TtsService.instance.speakArabic('قطة')).resolves.toBeUndefined();
  });
});
