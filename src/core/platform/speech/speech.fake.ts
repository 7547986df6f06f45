import type { SpeechEngine, SpeechVoiceChoice } from './speech_types';

export type { SpeechEngine, SpeechVoiceChoice } from './speech_types';

export type SpeechOp =
  | 'getVoices'
  | 'setLanguage'
  | 'setSpeechRate'
  | 'setPitch'
  | 'setVoice'
  | 'setVolume'
  | 'stop'
  | 'speak';

export interface SpeechCall {
  /** Which engine, counting from 1 in order of creation. */
  engine: number;
  op: SpeechOp;
  value?: unknown;
}

/**
 * A phone's worth of voices, in the shape the engines list them: an English
 * voice, Arabic voices of several locales, and female voices known by gender
 * or only by name.
 */
export const fixtureVoices: readonly Record<string, string>[] = [
  { name: 'en-us-x-tpf-local', locale: 'en-US', gender: 'female' },
  { name: 'ar-xa-x-ard-local', locale: 'ar-XA', gender: 'male' },
  { name: 'ar-eg-x-arz-network', locale: 'ar-EG', gender: 'male' },
  { name: 'ar-sa-x-arc-local', locale: 'ar-SA', gender: 'female' },
  { name: 'Salma', locale: 'ar-EG' },
];

/** Every engine call in order; tests clear it with `resetSpeechFake`. */
export const speechCalls: SpeechCall[] = [];

/** What the fake engines answer; `resetSpeechFake` puts the defaults back. */
export const speechFake = {
  /** What `getVoices` answers: any value, so a test can hand over a malformed list. */
  voices: fixtureVoices as unknown,
  /** Operations that reject (after being recorded). */
  failing: new Set<SpeechOp>(),
  /** Creating an engine throws. */
  failCreate: false,
  /** Every operation waits this long first (fake timers advance it). */
  delayMs: 0,
  /** How long a text takes to be said once taken; a stop ends it at once. */
  speechMs: 0,
  created: 0,
};

export function resetSpeechFake(): void {
  speechCalls.length = 0;
  speechFake.voices = fixtureVoices;
  speechFake.failing = new Set();
  speechFake.failCreate = false;
  speechFake.delayMs = 0;
  speechFake.speechMs = 0;
  endSpeeches();
  speechFake.created = 0;
}

/** The texts handed to any engine, in order. */
export function spokenTexts(): string[] {
  return speechCalls.filter((c) => c.op === 'speak').map((c) => c.value as string);
}

class FakeSpeechEngine implements SpeechEngine {
  constructor(private readonly id: number) {}

  private async run<T>(op: SpeechOp, value: unknown, answer: T): Promise<T> {
    speechCalls.push(value === undefined ? { engine: this.id, op } : { engine: this.id, op, value });
    if (speechFake.delayMs > 0) await new Promise((r) => setTimeout(r, speechFake.delayMs));
    if (speechFake.failing.has(op)) throw new Error(`speech ${op} failed`);
    return answer;
  }

  getVoices(): Promise<unknown> {
    return this.run('getVoices', undefined, speechFake.voices);
  }
  setLanguage(language: string): Promise<void> {
    return this.run('setLanguage', language, undefined);
  }
  setSpeechRate(rate: number): Promise<void> {
    return this.run('setSpeechRate', rate, undefined);
  }
  setPitch(pitch: number): Promise<void> {
    return this.run('setPitch', pitch, undefined);
  }
  setVoice(voice: SpeechVoiceChoice): Promise<void> {
    return this.run('setVoice', { ...voice }, undefined);
  }
  setVolume(volume: number): Promise<void> {
    return this.run('setVolume', volume, undefined);
  }
  stop(): Promise<void> {
    endSpeeches();
    return this.run('stop', undefined, undefined);
  }
  async speak(text: string): Promise<void> {
    await this.run('speak', text, undefined);
    if (speechFake.speechMs <= 0) return;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        speaking.delete(end);
        resolve();
      }, speechFake.speechMs);
      const end = () => {
        clearTimeout(timer);
        resolve();
      };
      speaking.add(end);
    });
  }
}

// Texts being said, each with the way to end it.
const speaking = new Set<() => void>();

function endSpeeches(): void {
  for (const end of [...speaking]) end();
  speaking.clear();
}

/** Recorded as a stop of engine 0: every engine's speech ends. */
export async function stopAllSpeech(): Promise<void> {
  endSpeeches();
  speechCalls.push({ engine: 0, op: 'stop' });
}

export function createSpeechEngine(): SpeechEngine {
  if (speechFake.failCreate) throw new Error('no speech engine');
  speechFake.created += 1;
  return new FakeSpeechEngine(speechFake.created);
}
