/*
 * Checks which recording or text the narrator is given to play, without any sound. The audio and
 * speech services are replaced by spies that write each request as one line into a shared list,
 * and tests compare that list. The narrator's gender is shared state, so each test starts from the
 * boy.
 */
import { AudioService } from './audio_service';
import { KidVoice } from './kid_voice';
import { TtsService } from './tts_service';
import { VoiceCue } from './voice_cue';

let calls: string[];

beforeEach(() => {
  calls = [];
  const audio = AudioService.instance;
  jest.spyOn(audio, 'playVoice').mockImplementation(async (path, opts) => {
    // The suffix records the exact option, which say passes for server recordings and cue does
    // not.
    calls.push(`playVoice ${path}${opts?.exact ? ' exact' : ''}`);
  });
  jest.spyOn(audio, 'playVoiceAndWait').mockImplementation(async (path, opts) => {
    calls.push(`playVoiceAndWait ${path}${opts?.exact ? ' exact' : ''}`);
  });
  jest.spyOn(TtsService.instance, 'speakArabic').mockImplementation(async (text) => {
    calls.push(`speakArabic ${text}`);
  });
  VoiceCue.setGender('male');
});

afterEach(() => jest.restoreAllMocks());

describe('cue', () => {
  it('plays the key from the current narrator’s folder, waiting only when asked', async () => {
    await KidVoice.cue('great');
    VoiceCue.setGender('female');
    await KidVoice.cue('lesson_done', { wait: true });
    expect(calls).toEqual([
      'playVoice assets/audio/ar/tamzo/v2_great.mp3',
      'playVoiceAndWait assets/audio/ar/rilna/v2_lesson_done.mp3',
    ]);
  });
});

describe('pick', () => {
  // The boy falls back to the general recording when his own is missing or empty. The girl is
  // never given the boy's, so with audio_boy alone she gets null.
  it.each([
    ['both recordings', { audio: 'g.mp3', audio_boy: 'b.mp3' }, 'b.mp3', 'g.mp3'],
    ['an empty boy recording', { audio: 'g.mp3', audio_boy: '' }, 'g.mp3', 'g.mp3'],
    ['only the boy’s recording', { audio_boy: 'b.mp3' }, 'b.mp3', null],
    ['recordings that are not text', { audio: 3, audio_boy: ['b.mp3'] }, null, null],
    ['an empty map', {}, null, null],
    ['a list', ['g.mp3'], null, null],
    ['a string', 'g.mp3', null, null],
    ['null', null, null, null],
  ])('%s', (_name, voice, forBoy, forGirl) => {
    expect(KidVoice.pick(voice)).toBe(forBoy);
    VoiceCue.setGender('female');
    expect(KidVoice.pick(voice)).toBe(forGirl);
  });
});

describe('say', () => {
  const boyOnServer = { audio: 'https://x.org/storage/stories/a.mp3', audio_boy: 'https://x.org/storage/stories/b.mp3' };

  // The text is trimmed only to see whether it is blank. The spaces around the word reach the
  // engine, hence the two spaces in the expected line.
  it.each([
    ['a recording, exactly as given', boyOnServer, 'نص', {}, ['playVoice https://x.org/storage/stories/b.mp3 exact']],
    ['a recording, waited for', boyOnServer, null, { wait: true }, ['playVoiceAndWait https://x.org/storage/stories/b.mp3 exact']],
    ['the text when there is no recording', { audio: '' }, ' قطة ', { wait: true }, ['speakArabic  قطة ']],
    ['nothing for a text of spaces', null, '  \n ', {}, []],
    ['nothing without a text', 'not a map', null, {}, []],
  ])('says %s', async (_name, voice, text, opts, expected) => {
    await KidVoice.say(voice, text, opts);
    expect(calls).toEqual(expected);
  });
});
