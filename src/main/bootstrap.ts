import { I18nManager, Platform } from 'react-native';

import { systemUi } from '@core/platform/system_ui/system_ui';
import { apiClientProvider } from '@core/providers/api_providers';
import { getAppContainer, type AppContainer } from '@core/providers/container';
import { FcmService } from '@core/services/fcm_service';
import { OfflineService } from '@core/services/offline_service';
import { ProgressOutbox } from '@core/services/progress_outbox';
import { SectionsService } from '@core/services/sections_service';
import { SentryService } from '@core/services/sentry_service';
import { VoiceCue } from '@core/services/voice_cue';
import { VoicePack } from '@core/services/voice_pack';
import { BoxStore } from '@core/storage/box_store';
import { BOX_PARENT_SETTINGS, LocalStorage } from '@core/storage/local_storage';
import { AuthController, followSignedInKidWithNarrator } from '@features/auth';
import { AdhkarReminders } from '@features/quran';

import { firstPageShown } from './first_page_shown';

export const APP_LOCALE = 'ar';
export const SUPPORTED_LOCALES = ['ar', 'en'] as const;

/** Right to left and Arabic whatever the device's language. */
export function forceArabicRtl(): void {
  if (Platform.OS === 'web') {
    if (typeof document !== 'undefined') {
      document.documentElement.setAttribute('dir', 'rtl');
      document.documentElement.setAttribute('lang', APP_LOCALE);
    }
    return;
  }
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

// These services keep their defaults when they fail; a fault in one of them
// must never keep a child out of the app.
async function optional(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // defaults stay in place
  }
}

/**
 * The start-up, in order. The boxes (steps 3-6) catch nothing: without them
 * no page can read its settings, so a failure there stops the start-up.
 */
export async function bootstrap(): Promise<void> {
  await LocalStorage.init();
  await OfflineService.init();
  if (!BoxStore.instance.isOpen(BOX_PARENT_SETTINGS)) await BoxStore.instance.open(BOX_PARENT_SETTINGS);
  await optional(() => VoiceCue.loadFromStorage());
  await optional(() => VoicePack.init());
  await optional(() => SectionsService.instance.init());
  await optional(() => FcmService.initialize());
  // The device's time zone, read first thing here, wakes the browser's time-zone
  // data: that waits until the first page is on screen.
  void firstPageShown().then(() => optional(() => AdhkarReminders.init()));
  await optional(() => systemUi.allowAppOrientations());
  await optional(() => systemUi.useTransparentDarkStatusBar());
}

/**
 * What serves the whole run, whichever page opens first: the outbox keeps and
 * resends lesson completions, the stored session is restored, and the
 * narrator follows the signed-in child.
 */
export async function startSession(container: AppContainer): Promise<void> {
  await optional(() => ProgressOutbox.init(container.get(apiClientProvider)));
  AuthController.of(container);
  followSignedInKidWithNarrator(container);
}

let started: Promise<void> | null = null;

/** Runs the start-up once per process inside the crash-report guard; a failed one can be tried again. */
export function startOnce(): Promise<void> {
  if (!started) {
    forceArabicRtl();
    // Requests of the start-up wait for the stored token and tenant.
    void getAppContainer().get(apiClientProvider).hydrate();
    started = SentryService.guard(bootstrap)
      // Once the boxes are open and the narrator's stored choice is known.
      .then(() => startSession(getAppContainer()))
      .catch((e: unknown) => {
        started = null;
        throw e;
      });
  }
  return started;
}
