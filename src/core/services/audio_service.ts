import { createAudioPlayer, type AudioPlayer, type AudioState } from '@core/platform/audio/audio_player';
import { builtInAudio } from '@core/services/audio_assets';
import { Narrator } from '@core/services/narrator';
import { VoicePack } from '@core/services/voice_pack';

/** The app's sound effects. */
export const SfxKind = {
  sparkle: 'sparkle',
  ding: 'ding',
  chime: 'chime',
  starEarned: 'starEarned',
  fanfare: 'fanfare',
  rocket: 'rocket',
  pop: 'pop',
  tap: 'tap',
  errorSoft: 'errorSoft',
  correct: 'correct',
} as const;
// The value and its type share the name, as an enumeration would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type SfxKind = (typeof SfxKind)[keyof typeof SfxKind];

const SFX = 'assets/audio/sfx/';

export const SFX_FILES: Readonly<Record<SfxKind, string>> = {
  sparkle: `${SFX}sparkle.m4a`,
  ding: `${SFX}ding.m4a`,
  chime: `${SFX}chime.m4a`,
  starEarned: `${SFX}star_earned.m4a`,
  fanfare: `${SFX}fanfare.m4a`,
  rocket: `${SFX}rocket.m4a`,
  pop: `${SFX}pop.m4a`,
  tap: `${SFX}tap.m4a`,
  errorSoft: `${SFX}error_soft.m4a`,
  // A right answer sparkles.
  correct: `${SFX}sparkle.m4a`,
};

export const VOICE_WAIT_TIMEOUT_MS = 15_000;
// Right after a new line is loaded the player may still report the previous
// line's end; reports this early are not taken as this line's end.
const EARLY_REPORT_MS = 250;
const CELEBRATION_SFX_GAP_MS = 400;
const CELEBRATION_VOICE_WAIT_MS = 3_000;
const CELEBRATION_VOICE_GAP_MS = 200;

const STORAGE_FOLDER = /\/storage\/([a-z_]+)\//;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Signal = { done: Promise<void>; complete: () => void };

function newSignal(): Signal {
  let complete!: () => void;
  const done = new Promise<void>((resolve) => {
    complete = resolve;
  });
  return { done, complete };
}

const isUrl = (path: string) => path.startsWith('http');

/**
 * The one player of narrator lines and sound effects, each on its own
 * player so an effect never cuts a line. Calls on one player run strictly in
 * the order they were made. Nothing here fails: a line that cannot be played
 * is not heard.
 */
export class AudioService {
  private static _instance: AudioService | null = null;

  static get instance(): AudioService {
    AudioService._instance ??= new AudioService();
    return AudioService._instance;
  }

  /** Boy-narrator variants that failed to load; never tried again in this process. */
  static readonly _missingBoy = new Set<string>();

  private readonly _voice: AudioPlayer;
  private readonly _sfx: AudioPlayer;
  private _wired = false;
  private _voiceChain: Promise<void> | null = null;
  private _sfxChain: Promise<void> | null = null;

  private constructor() {
    this._voice = createAudioPlayer('voice');
    this._sfx = createAudioPlayer('sfx');
  }

  /** Plays one voice line; completes once it has started. `exact` plays a URL as given. */
  playVoice(path: string, { exact = false }: { exact?: boolean } = {}): Promise<void> {
    return this._onVoiceChain(async () => {
      this._wireErrors();
      await this._voice.pause();
      if (isUrl(path)) {
        if (exact) await this._voice.load({ kind: 'url', url: path });
        else await this._setUrlForCharacter(path);
      } else {
        await this._setAssetOrPack(path);
      }
      void this._voice.play();
    });
  }

  /** Plays one voice line; completes when it has ended, or after `timeout` ms. */
  async playVoiceAndWait(
    path: string,
    { exact = false, timeout = VOICE_WAIT_TIMEOUT_MS }: { exact?: boolean; timeout?: number } = {},
  ): Promise<void> {
    const calledAt = Date.now();
    await this.playVoice(path, { exact });
    if (this._voice.state === 'idle') return;
    await this._waitForVoiceState(
      (state, at) => (state === 'completed' || state === 'idle') && at - calledAt > EARLY_REPORT_MS,
      timeout,
    );
  }

  /** Plays one effect; completes once it has started. */
  playSfx(kind: SfxKind): Promise<void> {
    return this._onSfxChain(async () => {
      this._wireErrors();
      await this._sfx.pause();
      await this._loadAsset(this._sfx, SFX_FILES[kind]);
      void this._sfx.play();
    });
  }

  /**
   * Pauses both players and rewinds them, after the calls already queued on
   * each; calls made after this one wait for it.
   */
  stopAll(): Promise<void> {
    // Both chains are taken at once, before any waiting.
    const oldVoice = this._voiceChain;
    const oldSfx = this._sfxChain;
    const voiceDone = newSignal();
    const sfxDone = newSignal();
    this._voiceChain = voiceDone.done;
    this._sfxChain = sfxDone.done;
    return (async () => {
      await oldVoice;
      try {
        await this._voice.pause();
        await this._voice.seekTo(0);
      } catch {
        // Nothing more to stop.
      }
      voiceDone.complete();
      await oldSfx;
      try {
        await this._sfx.pause();
        await this._sfx.seekTo(0);
      } catch {
        // Nothing more to stop.
      }
      sfxDone.complete();
    })();
  }

  /**
   * The effects one after another, 400 ms apart, then the voice lines one
   * after another, each waited for (at most 3 s) and 200 ms apart. The
   * effects are driven directly, outside the effect chain.
   */
  async playCelebrationSequence(sfxPaths: readonly string[], voicePaths: readonly string[]): Promise<void> {
    for (const path of sfxPaths) {
      try {
        await this._sfx.stop();
        await this._loadAsset(this._sfx, path);
        await this._sfx.play();
      } catch {
        // Go on with the next one.
      }
      await delay(CELEBRATION_SFX_GAP_MS);
    }
    for (const path of voicePaths) {
      await this.playVoice(path);
      await this._waitForVoiceState((state) => state === 'completed', CELEBRATION_VOICE_WAIT_MS);
      await delay(CELEBRATION_VOICE_GAP_MS);
    }
  }

  /** The URL to load for the current narrator: a ".boy.mp3" variant where the pack has one. */
  static characterVariant(url: string): string {
    if (Narrator.gender === 'female') return url;
    const q = url.indexOf('?');
    const base = q < 0 ? url : url.slice(0, q);
    const query = q < 0 ? '' : url.slice(q);
    if (!base.endsWith('.mp3')) return url;
    const folder = STORAGE_FOLDER.exec(base)?.[1];
    if (folder === undefined || !VoicePack.hasBoyVariant(folder)) return url;
    const variant = `${base.slice(0, -4)}.boy.mp3${query}`;
    return AudioService._missingBoy.has(variant) ? url : variant;
  }

  private _onVoiceChain(work: () => Promise<void>): Promise<void> {
    const previous = this._voiceChain;
    const signal = newSignal();
    this._voiceChain = signal.done;
    return AudioService._step(previous, signal, work);
  }

  private _onSfxChain(work: () => Promise<void>): Promise<void> {
    const previous = this._sfxChain;
    const signal = newSignal();
    this._sfxChain = signal.done;
    return AudioService._step(previous, signal, work);
  }

  private static async _step(previous: Promise<void> | null, signal: Signal, work: () => Promise<void>): Promise<void> {
    try {
      await previous;
      await work();
    } catch {
      // Not heard; the callers are never told.
    } finally {
      signal.complete();
    }
  }

  // Reports of playback errors go nowhere: a line that breaks off is simply over.
  private _wireErrors(): void {
    if (this._wired) return;
    this._wired = true;
    for (const player of [this._voice, this._sfx]) {
      player.onState(() => {});
      player.onError(() => {});
    }
  }

  private async _loadAsset(player: AudioPlayer, path: string): Promise<void> {
    await player.load({ kind: 'asset', path, module: await builtInAudio(path) });
  }

  private async _setAssetOrPack(path: string): Promise<void> {
    let local: string | null = null;
    try {
      local = await VoicePack.localFor(path);
    } catch {
      // No pack copy: the built-in one plays.
    }
    if (local !== null) {
      try {
        await this._voice.load({ kind: 'file', path: local });
        return;
      } catch {
        // A broken pack copy: fall back to the built-in one.
      }
    }
    await this._loadAsset(this._voice, path);
  }

  private async _setUrlForCharacter(url: string): Promise<void> {
    const chosen = AudioService.characterVariant(url);
    try {
      await this._voice.load({ kind: 'url', url: chosen });
    } catch (e) {
      if (chosen === url) throw e;
      AudioService._missingBoy.add(chosen);
      await this._voice.load({ kind: 'url', url });
    }
  }

  /**
   * Waits for the voice player's first state (the current one counts) that
   * `accept` takes, at most `timeoutMs`; running out is not a failure.
   */
  private _waitForVoiceState(accept: (state: AudioState, at: number) => boolean, timeoutMs: number): Promise<void> {
    return new Promise<void>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | null = null;
      let unsubscribe: (() => void) | null = null;
      let settled = false;
      const finish = () => {
        if (settled) return;
        settled = true;
        if (timer) clearTimeout(timer);
        unsubscribe?.();
        resolve();
      };
      if (accept(this._voice.state, Date.now())) {
        finish();
        return;
      }
      unsubscribe = this._voice.onState((state) => {
        if (accept(state, Date.now())) finish();
      });
      timer = setTimeout(finish, timeoutMs);
    });
  }
}
