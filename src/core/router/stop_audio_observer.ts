import { AudioService } from '@core/services/audio_service';

import type { NavigationObserver } from './app_router';

/**
 * Silences the narrator and the sound effects whenever a page, dialog or
 * sheet opens or closes. The stop is not awaited, so the new page's own
 * sounds are not held up, and a failing stop never stops navigation.
 */
export class _StopAudioOnNavigationObserver implements NavigationObserver {
  didPush(): void {
    this._stop();
  }

  didPop(): void {
    this._stop();
  }

  didReplace(): void {
    this._stop();
  }

  didRemove(): void {}

  private _stop(): void {
    try {
      AudioService.instance.stopAll().catch(() => {});
    } catch {
      // a stop that throws outright is as harmless as one that rejects
    }
  }
}
