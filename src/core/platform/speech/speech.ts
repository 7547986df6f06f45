import * as Speech from 'expo-speech';

import type { SpeechEngine, SpeechVoiceChoice } from './speech_types';

export type { SpeechEngine, SpeechVoiceChoice } from './speech_types';

/**
 * expo-speech keeps no settings between texts: this engine holds them and
 * hands them over with each text.
 */
class ExpoSpeechEngine implements SpeechEngine {
  private language = 'ar';
  private rate = 1;
  private pitch = 1;
  private volume = 1;
  private voiceId: string | undefined;
  private listed: Speech.Voice[] = [];

  async getVoices(): Promise<unknown> {
    this.listed = await Speech.getAvailableVoicesAsync();
    return this.listed.map((v) => ({ name: v.name, locale: v.language, identifier: v.identifier }));
  }

  async setLanguage(language: string): Promise<void> {
    this.language = language;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }

  async setVoice(voice: SpeechVoiceChoice): Promise<void> {
    // expo-speech picks voices by identifier; on Android the name is the
    // identifier, so an unlisted name is still worth passing on.
    const match = this.listed.find((v) => v.name === voice.name && v.language === voice.locale);
    this.voiceId = match?.identifier ?? (voice.name || undefined);
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  async stop(): Promise<void> {
    await Speech.stop();
  }

  speak(text: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      Speech.speak(text, {
        language: this.language,
        rate: this.rate,
        pitch: this.pitch,
        volume: this.volume,
        voice: this.voiceId,
        onDone: () => resolve(),
        onStopped: () => resolve(),
        onError: (error) => reject(error instanceof Error ? error : new Error(String(error))),
      });
    });
  }
}

/** Ends whatever any engine is saying, at once. */
export function stopAllSpeech(): Promise<void> {
  return Speech.stop();
}

export function createSpeechEngine(): SpeechEngine {
  return new ExpoSpeechEngine();
}
