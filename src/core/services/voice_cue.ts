import { AudioService } from '@core/services/audio_service';
import { Narrator, type NarratorGender } from '@core/services/narrator';

export { NARRATOR_GENDER_KEY, type NarratorGender } from '@core/services/narrator';

/** Subjects whose names the narrator says; any other key stays silent. */
export const SPOKEN_SUBJECTS: readonly string[] = ['english', 'arabic', 'math', 'science', 'islamic'];

const CELEBRATION_SFX = [
  'assets/audio/sfx/rocket.m4a',
  'assets/audio/sfx/fanfare.m4a',
  'assets/audio/sfx/star_earned.m4a',
] as const;
const CELEBRATION_LINES = ['end_amazing', 'end_proud', 'end_collect_stars'] as const;

const base = () => `assets/audio/ar/${Narrator.gender === 'female' ? 'rilna' : 'tamzo'}`;

const play = (name: string): Promise<void> => AudioService.instance.playVoice(`${base()}/${name}.mp3`);

/** The narrator's gender, and the recorded cues of the sign-in, picker, kid-mode and celebration screens. */
export const VoiceCue = {
  // The narrator's gender, as the cues' callers name it.
  get gender(): NarratorGender {
    return Narrator.gender;
  },
  get genderFromUser(): boolean {
    return Narrator.genderFromUser;
  },
  genderNotifier: Narrator.genderNotifier,
  setGender: Narrator.setGender,
  loadFromStorage: Narrator.loadFromStorage,

  welcomeSplash: () => play('welcome_splash'),
  welcomeApp: () => play('welcome_app'),
  whoAreYou: () => play('who_are_you'),
  tapKidCard: () => play('tap_kid_card'),
  enterYourCode: () => play('enter_your_code'),
  digit: (n: number) => play(`digit_${n}`),
  pickSubject: () => play('pick_subject'),
  pickLesson: () => play('pick_lesson'),

  subjectName(key: string): Promise<void> {
    return SPOKEN_SUBJECTS.includes(key) ? play(`subj_${key}`) : Promise.resolve();
  },

  /** Rocket, fanfare and star, then three lines of praise; completes when the last has played. */
  celebrateLessonComplete(): Promise<void> {
    return AudioService.instance.playCelebrationSequence(
      CELEBRATION_SFX,
      CELEBRATION_LINES.map((name) => `${base()}/${name}.mp3`),
    );
  },
};
