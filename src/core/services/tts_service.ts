import { createSpeechEngine, type SpeechEngine } from '@core/platform/speech/speech';
import { AudioService } from '@core/services/audio_service';
import { KidTts } from '@core/services/kid_tts';

const LETTERS_DIR = 'assets/audio/ar/letters/';

/** One Arabic character → the recording of its letter's name. */
export const LETTER_RECORDINGS: Readonly<Record<string, string>> = {
  ا: 'alif',
  أ: 'alif',
  إ: 'alif',
  آ: 'alif',
  ء: 'alif',
  ب: 'baa',
  ت: 'taa',
  ث: 'thaa',
  ج: 'jeem',
  ح: 'haa',
  خ: 'khaa',
  د: 'dal',
  ذ: 'thal',
  ر: 'raa',
  ز: 'zay',
  س: 'seen',
  ش: 'sheen',
  ص: 'sad',
  ض: 'dad',
  ط: 'toh',
  ظ: 'zoh',
  ع: 'ain',
  غ: 'ghain',
  ف: 'faa',
  ق: 'qaf',
  ك: 'kaf',
  ل: 'lam',
  م: 'meem',
  ن: 'noon',
  ه: 'haa2',
  ة: 'haa2',
  و: 'waw',
  ي: 'yaa',
  ى: 'yaa',
};

/** Stock phrases with recordings, tested in this order (the first found wins). */
export const PHRASE_RECORDINGS: readonly (readonly [phrase: string, recording: string])[] = [
  ['إجابة صحيحة', 'correct_answer'],
  ['حاول مرة أخرى', 'try_again'],
  ['حاول تاني', 'try_again'],
  ['أحسنت', 'well_done'],
  ['يلا نلعب', 'lets_play'],
  ['اختار الحرف', 'pick_letter'],
  ['اختار الصورة', 'pick_picture'],
];

// "the letter X" inside a sentence: the word حرف, white space, one character.
const LETTER_WORD = /حرف\s+(\S)/u;

export const letterRecordingPath = (name: string): string => `${LETTERS_DIR}${name}.mp3`;

/**
 * The recording that says a text, or null when the text needs synthetic
 * speech. The text is taken as given (callers trim it).
 */
export function recordingFor(text: string): string | null {
  const chars = Array.from(text);
  if (chars.length === 1) {
    const letter = LETTER_RECORDINGS[chars[0]];
    if (letter) return letterRecordingPath(letter);
  }
  for (const [phrase, name] of PHRASE_RECORDINGS) {
    if (text.includes(phrase)) return letterRecordingPath(name);
  }
  const m = LETTER_WORD.exec(text);
  const named = m ? LETTER_RECORDINGS[m[1]] : undefined;
  return named ? letterRecordingPath(named) : null;
}

/**
 * Arabic text for children: the narrator's recording where one exists, the
 * device's text-to-speech otherwise.
 */
export class TtsService {
  private static _instance: TtsService | null = null;

  static get instance(): TtsService {
    TtsService._instance ??= new TtsService();
    return TtsService._instance;
  }

  private _engine: SpeechEngine | null = null;
  private _ready = false;

  private constructor() {}

  /**
   * Completes once the recording has started or the engine has taken the
   * text, or with `wait` once it has been heard to its end (or stopped);
   * never fails. A chosen recording that is missing is not then spoken by
   * the engine.
   */
  async speakArabic(text: string, { wait = false }: { wait?: boolean } = {}): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '') return;
    const recording = recordingFor(trimmed);
    if (recording) {
      try {
        const audio = AudioService.instance;
        await (wait ? audio.playVoiceAndWait(recording) : audio.playVoice(recording));
      } catch {
        // Not heard; nothing to tell the child.
      }
      return;
    }
    await this._ensureTtsReady();
    const engine = this._engine;
    if (!engine) return;
    try {
      // A new text cuts the one still being said.
      await engine.stop();
      await engine.setLanguage('ar');
      const said = engine.speak(trimmed);
      if (wait) await said;
      else said.catch(() => {});
    } catch {
      // The engine refused: the text stays unsaid.
    }
  }

  private async _ensureTtsReady(): Promise<void> {
    if (this._ready) return;
    try {
      const engine = createSpeechEngine();
      this._engine = engine;
      await KidTts.configure(engine);
      await engine.setVolume(1.0);
      this._ready = true;
    } catch {
      // Not ready: the next text sets up a fresh engine; this one still speaks.
    }
  }
}
