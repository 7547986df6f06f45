import { AudioService } from '@core/services/audio_service';
import { LocalStorage } from '@core/storage/local_storage';
import { ValueNotifier } from '@core/utils/value_notifier';

/** "female" is the girl narrator rilna, "male" the boy narrator tamzo. */
export type NarratorGender = 'male' | 'female';

/** Where the narrator picker and the parent hub keep the choice, in the box "user". */
export const NARRATOR_GENDER_KEY = 'narrator_gender';

/** Subjects whose names the narrator says; any other key stays silent. */
export const SPOKEN_SUBJECTS: readonly string[] = ['english', 'arabic', 'math', 'science', 'islamic'];

const CELEBRATION_SFX = [
  'assets/audio/sfx/rocket.m4a',
  'assets/audio/sfx/fanfare.m4a',
  'assets/audio/sfx/star_earned.m4a',
] as const;
const CELEBRATION_LINES = ['end_amazing', 'end_proud', 'end_collect_stars'] as const;

let currentGender: NarratorGender = 'male';
let fromUser = false;
const notifier = new ValueNotifier<NarratorGender>('male');

// Every check of the narrator tests for the girl; anything else is the boy.
const normalized = (gender: string | null | undefined): NarratorGender => (gender === 'female' ? 'female' : 'male');

const base = () => `assets/audio/ar/${currentGender === 'female' ? 'rilna' : 'tamzo'}`;

const play = (name: string): Promise<void> => AudioService.instance.playVoice(`${base()}/${name}.mp3`);

/** The narrator's gender, and the recorded cues of the sign-in, picker, kid-mode and celebration screens. */
export const VoiceCue = {
  get gender(): NarratorGender {
    return currentGender;
  },

  /**
   * True once a person chose the narrator (or the choice was restored); from
   * then on sign-ins and kid sessions leave it alone. Never reset.
   */
  get genderFromUser(): boolean {
    return fromUser;
  },

  /** The gender for views: read `value`, and `subscribe` to hear each change. */
  genderNotifier: notifier as Pick<ValueNotifier<NarratorGender>, 'value' | 'subscribe'>,

  /** Sets the narrator for this run (none means the boy); it does not store the choice. */
  setGender(gender?: string | null, { fromUser: byUser = false }: { fromUser?: boolean } = {}): void {
    currentGender = normalized(gender);
    if (byUser) fromUser = true;
    notifier.value = currentGender;
  },

  /** Restores a stored choice; a missing or unreadable one changes nothing. */
  async loadFromStorage(): Promise<void> {
    try {
      const stored = LocalStorage.user.get(NARRATOR_GENDER_KEY);
      if (stored !== 'male' && stored !== 'female') return;
      currentGender = stored;
      fromUser = true;
      notifier.value = stored;
    } catch {
      // The box is not readable: keep the default narrator.
    }
  },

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
