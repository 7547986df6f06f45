// The browser-test pages; the screen registry loads this folder only in builds
// with the E2E setting, and nothing else imports it.
import { E2eAudioScreen } from './e2e_audio_screen';
import { E2eKitScreen } from './e2e_kit_screen';
import { E2eMediaScreen, E2eVideoScreen } from './e2e_media_screen';
import { E2eRouterScreen } from './e2e_router_screen';

export const e2eScreens = { E2eRouterScreen, E2eAudioScreen, E2eKitScreen, E2eMediaScreen, E2eVideoScreen };
