import { stopAllSpeech } from '@core/platform/speech/speech';
import { AudioService } from '@core/services/audio_service';

import type { NavigationObserver, RouterPage } from './app_router';

/**
 * Silences the narrator, the sound effects and speech whenever a page opens,
 * closes or replaces another. A dialog or sheet does neither: a recording
 * that was playing goes on under it, and the cue played just before it (the
 * parental gate's) is heard. The stop is not awaited, so the new page's own
 * sounds are not held up, and a failing stop never stops navigation.
 */
export class StopAudioOnNavigationObserver implements NavigationObserver {
  didPush(page: RouterPage): void {
    if (page.screen !== 'Dialog') this._stop();
  }

  didPop(page: RouterPage): void {
    if (page.screen !== 'Dialog') this._stop();
  }

  didReplace(): void {
    this._stop();
  }

  didRemove(): void {}

  private _stop(): void {
    for (const stop of [() => AudioService.instance.stopAll(), stopAllSpeech]) {
      try {
        stop().catch(() => {});
      } catch {
        // a stop that throws outright is as harmless as one that rejects
      }
    }
  }
}
