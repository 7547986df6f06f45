/** A voice to speak with: a name and a locale as the engine listed them. */
export interface SpeechVoiceChoice {
  name: string;
  locale: string;
}

/**
 * One text-to-speech engine. Settings apply to every text spoken after them.
 * Rate and pitch use expo-speech's scale on every platform: 1.0 is the voice's
 * normal speed and pitch.
 */
export interface SpeechEngine {
  /**
   * The voices the device offers, each a map with at least "name" and "locale"
   * (and "gender" where the platform tells it). Typed loosely on purpose: the
   * list comes from the platform, and readers check its shape.
   */
  getVoices(): Promise<unknown>;
  setLanguage(language: string): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  setVoice(voice: SpeechVoiceChoice): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Ends the speech at once; a `speak` waiting on it resolves. */
  stop(): Promise<void>;
  /**
   * Says the text; resolves when it has been said to its end (or was stopped
   * or cut by a newer text), rejects when the engine could not say it.
   */
  speak(text: string): Promise<void>;
}
