import type { SpeechEngine, SpeechVoiceChoice } from './speech_types';

export type { SpeechEngine, SpeechVoiceChoice } from './speech_types';

// Browsers fill their voice list some time after the page loads, and some
// never announce it: wait a little, then take what is there.
const VOICES_WAIT_MS = 1500;

function synth(): SpeechSynthesis | null {
  return typeof globalThis.speechSynthesis === 'object' && globalThis.speechSynthesis
    ? globalThis.speechSynthesis
    : null;
}

function loadVoices(s: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = s.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      s.removeEventListener('voiceschanged', done);
      resolve(s.getVoices());
    };
    const timer = setTimeout(done, VOICES_WAIT_MS);
    s.addEventListener('voiceschanged', done);
  });
}

/**
 * Straight over the browser's speechSynthesis rather than expo-speech's web
 * module, which waits forever on a browser that lists no voices and falls back
 * to the first voice (often an English one) when the chosen one is missing.
 * A browser without speech synthesis stays silent.
 */
class BrowserSpeechEngine implements SpeechEngine {
  private language = 'ar';
  private rate = 1;
  private pitch = 1;
  private volume = 1;
  private voice: SpeechVoiceChoice | null = null;

  async getVoices(): Promise<unknown> {
    const s = synth();
    if (!s) return [];
    const voices = await loadVoices(s);
    return voices.map((v) => ({ name: v.name, locale: v.lang, identifier: v.voiceURI }));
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
    this.voice = voice;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  async stop(): Promise<void> {
    synth()?.cancel();
  }

  speak(text: string): Promise<void> {
    const s = synth();
    if (!s || typeof SpeechSynthesisUtterance !== 'function') return Promise.reject(new Error('this browser cannot speak'));
    const u = new SpeechSynthesisUtterance(text);
    u.lang = this.language;
    u.rate = this.rate;
    u.pitch = this.pitch;
    u.volume = this.volume;
    const wanted = this.voice;
    if (wanted) {
      const match = s.getVoices().find((v) => v.name === wanted.name && v.lang === wanted.locale);
      if (match) u.voice = match;
    }
    return new Promise<void>((resolve, reject) => {
      u.onend = () => resolve();
      u.onerror = (e: SpeechSynthesisErrorEvent) => {
        // A text cut by stop() or by a newer one ended; anything else failed.
        if (e.error === 'canceled' || e.error === 'interrupted') resolve();
        else reject(new Error(`speech failed: ${e.error}`));
      };
      s.speak(u);
    });
  }
}

/** Ends whatever any engine is saying, at once. */
export async function stopAllSpeech(): Promise<void> {
  synth()?.cancel();
}

export function createSpeechEngine(): SpeechEngine {
  return new BrowserSpeechEngine();
}
