import { stopAllSpeech } from '@core/platform/speech/speech';
import { AudioService, VOICE_WAIT_TIMEOUT_MS } from '@core/services/audio_service';
import { TtsService } from '@core/services/tts_service';
import { VoiceCue } from '@core/services/voice_cue';

type WaitOption = { wait?: boolean };

const nonEmptyText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

const isVoiceMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The voice of the journey pages and the lesson player: narrator cues by key,
 * and server items that carry a recording per narrator, spoken by
 * text-to-speech when they have none.
 */
export const KidVoice = {
  get isGirl(): boolean {
    return VoiceCue.gender === 'female';
  },

  /** The narrator's recording of a cue: "assets/audio/ar/<narrator>/v2_<key>.mp3". */
  cuePath(key: string): string {
    return `assets/audio/ar/${KidVoice.isGirl ? 'rilna' : 'tamzo'}/v2_${key}.mp3`;
  },

  /** Plays a cue; with `wait` completes when it has ended (at most 15 s). */
  cue(key: string, { wait = false }: WaitOption = {}): Promise<void> {
    const path = KidVoice.cuePath(key);
    return wait ? AudioService.instance.playVoiceAndWait(path) : AudioService.instance.playVoice(path);
  },

  /**
   * The recording a server item offers the current narrator: its "audio_boy"
   * for the boy, else its "audio"; null when it has neither or is not an object.
   */
  pick(voice: unknown): string | null {
    if (!isVoiceMap(voice)) return null;
    const boy = KidVoice.isGirl ? null : nonEmptyText(voice.audio_boy);
    return boy ?? nonEmptyText(voice.audio);
  },

  /** Plays the item's recording as it is (never a boy variant), else speaks `text`. */
  async say(voice: unknown, text: string | null | undefined, { wait = false }: WaitOption = {}): Promise<void> {
    const recording = KidVoice.pick(voice);
    if (recording !== null) {
      const audio = AudioService.instance;
      await (wait ? audio.playVoiceAndWait(recording, { exact: true }) : audio.playVoice(recording, { exact: true }));
      return;
    }
    if (text == null || text.trim() === '') return;
    const said = TtsService.instance.speakArabic(text, { wait });
    if (!wait) return said;
    // Like a recording, a text is waited for at most 15 s: an engine that
    // never reports its end must not hold up what follows.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, VOICE_WAIT_TIMEOUT_MS);
    });
    try {
      await Promise.race([said, limit]);
    } finally {
      clearTimeout(timer);
    }
  },

  /** Silences the narrator and the speech. */
  async stop(): Promise<void> {
    await Promise.all([AudioService.instance.stopAll(), stopAllSpeech().catch(() => {})]);
  },
};
