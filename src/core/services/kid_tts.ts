import type { SpeechEngine, SpeechVoiceChoice } from '@core/platform/speech/speech';

/*
 * Speed and pitch for young listeners, on expo-speech's scale (1.0 = the
 * voice's normal speed and pitch on iOS, Android and the web alike).
 *
 * Rate: children follow speech at about 0.84 of normal speed. Engines that
 * count 0.5 as normal (flutter_tts, AVSpeechUtterance's default) call that
 * 0.42; on expo-speech's scale it is 0.42 / 0.5 = 0.84.
 * Pitch: 1.45 times the voice's own. Both scales count 1.0 as normal, so the
 * number carries over unchanged (iOS clamps pitch to 0.5..2.0, Android and
 * browsers accept it as it is).
 */
export const KID_SPEECH_RATE = 0.42 / 0.5;
export const KID_SPEECH_PITCH = 1.45;

// Female voices that engines list without a gender, known by name.
const FEMALE_NAMES = /laila|salma|hoda|maged|zeina|mariam/i;

function asStringMap(value: object): Record<string, string> {
  const out: Record<string, string> = {};
  const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
  for (const [k, v] of entries) out[String(k)] = v == null ? '' : String(v);
  return out;
}

/**
 * The voice children hear best from a listed set, or null when none speaks
 * Arabic: an Egyptian female voice, else any female, else any Egyptian, else
 * the first Arabic one, each in the engine's own order.
 */
export function pickKidVoice(listed: unknown): SpeechVoiceChoice | null {
  if (!Array.isArray(listed)) return null;
  const arabic = listed
    .filter((v): v is object => typeof v === 'object' && v !== null && !Array.isArray(v))
    .map(asStringMap)
    .filter((v) => (v.locale ?? '').toLowerCase().startsWith('ar'));
  if (arabic.length === 0) return null;

  const female = (v: Record<string, string>) =>
    (v.gender ?? '').toLowerCase() === 'female' || FEMALE_NAMES.test(v.name ?? '');
  const egyptian = (v: Record<string, string>) => (v.locale ?? '').toLowerCase().includes('eg');

  const voice =
    arabic.find((v) => egyptian(v) && female(v)) ??
    arabic.find(female) ??
    arabic.find(egyptian) ??
    arabic[0];
  return { name: voice.name ?? '', locale: voice.locale || 'ar' };
}

/** Settings that make a text-to-speech engine sound right for children. */
export class KidTts {
  private constructor() {}

  /** Arabic, slow, high; never fails (a refused setting leaves the rest unset). */
  static async configure(engine: SpeechEngine): Promise<void> {
    try {
      await engine.setLanguage('ar');
      await engine.setSpeechRate(KID_SPEECH_RATE);
      await engine.setPitch(KID_SPEECH_PITCH);
      const voice = await KidTts._pickVoice(engine);
      // No Arabic voice listed: the engine keeps its own choice.
      if (voice) await engine.setVoice(voice);
    } catch {
      // An engine that refuses a setting speaks with what it has.
    }
  }

  private static async _pickVoice(engine: SpeechEngine): Promise<SpeechVoiceChoice | null> {
    return pickKidVoice(await engine.getVoices());
  }
}
