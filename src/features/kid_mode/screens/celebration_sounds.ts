import { haptics } from '@core/platform/haptics/haptics';
import { AudioService, SfxKind } from '@core/services/audio_service';
import { Haptic } from '@core/services/haptic';
import { VoiceCue } from '@core/services/voice_cue';
import { sleep, systemClock, type Clock } from '@core/utils/clock';

export interface CelebrationSoundDeps {
  readonly sfx: (kind: SfxKind) => void;
  readonly success: () => void;
  readonly heavy: () => void;
  readonly light: () => void;
  readonly praise: () => Promise<void>;
  readonly clock: Clock;
}

export const defaultCelebrationSounds = (): CelebrationSoundDeps => ({
  sfx: (kind) => void AudioService.instance.playSfx(kind),
  success: () => void Haptic.success(),
  heavy: () => haptics.heavyImpact(),
  light: () => haptics.lightImpact(),
  praise: () => VoiceCue.celebrateLessonComplete(),
  clock: systemClock,
});

/**
 * The celebration's run of sounds: a rocket, a fanfare, the narrator's praise,
 * then four pops. It is never cut short: leaving the page does not stop it.
 */
export async function playCelebrationSounds(deps: CelebrationSoundDeps): Promise<void> {
  deps.success();
  deps.sfx(SfxKind.rocket);
  await sleep(deps.clock, 800);
  deps.sfx(SfxKind.fanfare);
  deps.heavy();
  await sleep(deps.clock, 700);
  await deps.praise().catch(() => {});
  for (let i = 0; i < 4; i++) {
    deps.sfx(SfxKind.pop);
    deps.light();
    await sleep(deps.clock, 250);
  }
}
