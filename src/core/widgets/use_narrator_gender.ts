import { useSyncExternalStore } from 'react';

import { VoiceCue, type NarratorGender } from '@core/services/voice_cue';

const read = () => VoiceCue.genderNotifier.value;

/** The narrator's gender, re-rendering the caller whenever it changes. */
export function useNarratorGender(): NarratorGender {
  return useSyncExternalStore(VoiceCue.genderNotifier.subscribe, read, read);
}

export const isGirlNarrator = (gender: NarratorGender) => gender === 'female';
