/*
 * Checks that the generated table of recordings, the recordings manifest on disk and the paths the
 * app asks for agree with one another. Narrator cues are really called, with playback on the
 * shared audio service replaced by spies that note the paths; effects, letters, phrases and
 * KidVoice cues come from their own tables and path functions. Every path gathered is then looked
 * up with builtInAudio, where null means not shipped. The narrator's gender is shared state that
 * changes which paths come back, so it is set before each round of gathering.
 */
import fs from 'node:fs';

import { OUT_FILE, renderManifest } from '../../../tools/make_audio_manifest';
import { builtInAudio, builtInAudioPaths } from './audio_assets';
import { AudioService, SFX_FILES } from './audio_service';
import { KidVoice } from './kid_voice';
import { LETTER_RECORDINGS, PHRASE_RECORDINGS, letterRecordingPath } from './tts_service';
import { VoiceCue } from './voice_cue';

// Every key the journey pages and the lesson player play through KidVoice.
const KID_VOICE_KEYS = [
  'oops',
  'lesson_done',
  'lesson_again',
  'listen_find',
  'home_hi',
  'home_back',
  'home_done',
  'journey_intro',
  'journey_next',
  'journey_done',
  'go_tell',
  ...['song', 'lesson', 'practice', 'brain', 'skill', 'story'].map((s) => `st_${s}`),
  'explore_intro',
  'brain_intro',
  ...['red_apple', 'simon_says', 'sequence', 'day_night', 'cups', 'switch_rule', 'breathe', 'freeze'].map(
    (g) => `how_${g}`,
  ),
  'game_end',
  'level_up',
  'great',
  'wait',
  'practice_how',
  'skills_intro',
  'skill_story',
  'skill_do',
  'skill_order',
  'skill_order_next',
  'skill_ordered',
  'skill_done',
  'album_intro',
  'story_end',
  'parent_only',
  'song_listen',
  'seq_watch',
  'seq_your_turn',
  'cups_where',
  'rule_color',
  'rule_shape',
  ...['yes', 'no'].flatMap((yn) => ['star', 'heart', 'sun', 'ball'].map((p) => `simon_${yn}_${p}`)),
  'breathe_in',
  'breathe_out',
  'breathe_done',
  'freeze_dance',
  'freeze_stop',
];

/** Every path the narrator's cues play for the current narrator, by calling them. */
async function voiceCuePaths(): Promise<string[]> {
  const paths: string[] = [];
  const audio = AudioService.instance;
  // The spies sit on the shared instance, so a cue is noted only if it plays through that
  // instance, and it completes at once without touching a player.
  const voice = jest.spyOn(audio, 'playVoice').mockImplementation(async (p) => {
    paths.push(p);
  });
  // This needs a spy of its own: the real method loads its effects directly, so a spy on playVoice
  // would miss them, and its gaps and waits would slow the test.
  const celebration = jest.spyOn(audio, 'playCelebrationSequence').mockImplementation(async (sfx, lines) => {
    paths.push(...sfx, ...lines);
  });
  await VoiceCue.welcomeSplash();
  await VoiceCue.welcomeApp();
  await VoiceCue.whoAreYou();
  await VoiceCue.tapKidCard();
  await VoiceCue.enterYourCode();
  for (let n = 0; n <= 9; n++) await VoiceCue.digit(n);
  await VoiceCue.pickSubject();
  await VoiceCue.pickLesson();
  for (const key of ['english', 'arabic', 'math', 'science', 'islamic']) await VoiceCue.subjectName(key);
  await VoiceCue.celebrateLessonComplete();
  // Restored before returning, so the next narrator's round installs fresh spies that fill its own
  // list.
  voice.mockRestore();
  celebration.mockRestore();
  return paths;
}

describe('the recordings manifest', () => {
  it('is current with the files under assets/audio/ (npm run audio-manifest)', () => {
    expect(fs.readFileSync(OUT_FILE, 'utf8')).toBe(renderManifest());
  });

  it('lists every recording by the path the app names it with', async () => {
    for (const path of await builtInAudioPaths()) {
      expect(path).toMatch(/^assets\/audio\/[a-z0-9_/-]+\.(mp3|m4a|aac|wav)$/);
      expect(await builtInAudio(path)).not.toBeNull();
    }
    expect(await builtInAudio('assets/audio/ar/tamzo/none_such.mp3')).toBeNull();
    // Every plain object inherits toString, so a bare index into the table would return a function
    // here; the own-property check is what gives null.
    expect(await builtInAudio('toString')).toBeNull();
  });

  it('holds every cue, effect and letter recording the app plays, for both narrators', async () => {
    // A set, because paths repeat: `correct` and `sparkle` name the same file, and both narrators
    // share the effects.
    const wanted = new Set<string>([
      ...Object.values(SFX_FILES),
      ...Object.values(LETTER_RECORDINGS).map(letterRecordingPath),
      ...PHRASE_RECORDINGS.map(([, name]) => letterRecordingPath(name)),
    ]);
    for (const gender of ['male', 'female']) {
      VoiceCue.setGender(gender);
      (await voiceCuePaths()).forEach((p) => wanted.add(p));
      KID_VOICE_KEYS.forEach((key) => wanted.add(KidVoice.cuePath(key)));
    }
    VoiceCue.setGender('male');
    const found = await Promise.all([...wanted].map(async (p) => [p, await builtInAudio(p)] as const));
    // Gathers the missing paths before asserting, so a failure names all of them at once instead
    // of stopping at the first.
    const missing = found.filter(([, m]) => m === null).map(([p]) => p).sort();
    expect(missing).toEqual([]);
  });
});
