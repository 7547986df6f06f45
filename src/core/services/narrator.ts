import { LocalStorage } from '@core/storage/local_storage';
import { ValueNotifier } from '@core/utils/value_notifier';

// The narrator's gender stands apart from the cues, so the audio service and the
// voice pack can read it without importing the cues that play through them.

/** "female" is the girl narrator rilna, "male" the boy narrator tamzo. */
export type NarratorGender = 'male' | 'female';

/** Where the narrator picker and the parent hub keep the choice, in the box "user". */
export const NARRATOR_GENDER_KEY = 'narrator_gender';

let currentGender: NarratorGender = 'male';
let fromUser = false;
const notifier = new ValueNotifier<NarratorGender>('male');

// Every check of the narrator tests for the girl; anything else is the boy.
const normalized = (gender: string | null | undefined): NarratorGender => (gender === 'female' ? 'female' : 'male');

export const Narrator = {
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
};
