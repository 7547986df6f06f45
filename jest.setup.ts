import { drawFrameInAct } from '@core/design/motion_testing';

// Device modules do not load in jest: every facade resolves to its fake.
jest.mock('@core/platform/kv/kv_driver', () => jest.requireActual('@core/platform/kv/kv_driver.fake'));
jest.mock('@core/platform/secure_store/secure_key_store', () =>
  jest.requireActual('@core/platform/secure_store/secure_key_store.fake'),
);
jest.mock('@core/platform/system_ui/system_ui', () => jest.requireActual('@core/platform/system_ui/system_ui.fake'));
jest.mock('@core/platform/haptics/haptics', () => jest.requireActual('@core/platform/haptics/haptics.fake'));
jest.mock('@core/platform/speech/speech', () => jest.requireActual('@core/platform/speech/speech.fake'));
jest.mock('@core/platform/audio/audio_player', () => jest.requireActual('@core/platform/audio/audio_player.fake'));
jest.mock('@core/platform/animation/native_driver', () =>
  jest.requireActual('@core/platform/animation/native_driver.fake'),
);
jest.mock('@core/platform/lottie/lottie_surface', () => jest.requireActual('@core/platform/lottie/lottie_surface.fake'));
jest.mock('@core/platform/connectivity/connectivity', () =>
  jest.requireActual('@core/platform/connectivity/connectivity.fake'),
);
jest.mock('@core/platform/push/push_messaging', () => jest.requireActual('@core/platform/push/push_messaging.fake'));
jest.mock('@core/platform/files/file_cache', () => jest.requireActual('@core/platform/files/file_cache.fake'));
jest.mock('@core/platform/files/kept_files', () => jest.requireActual('@core/platform/files/kept_files.fake'));
jest.mock('@core/platform/app_info/app_info', () => jest.requireActual('@core/platform/app_info/app_info.fake'));
jest.mock('@core/platform/links/links', () => jest.requireActual('@core/platform/links/links.fake'));
jest.mock('@core/platform/video/video', () => jest.requireActual('@core/platform/video/video.fake'));
jest.mock('@core/platform/web_view/web_view', () => jest.requireActual('@core/platform/web_view/web_view.fake'));
jest.mock('@core/platform/clipboard/clipboard', () => jest.requireActual('@core/platform/clipboard/clipboard.fake'));
jest.mock('@core/platform/date_time_picker/date_time_picker', () =>
  jest.requireActual('@core/platform/date_time_picker/date_time_picker.fake'),
);
jest.mock('@core/platform/image_picker/image_picker', () => jest.requireActual('@core/platform/image_picker/image_picker.fake'));
jest.mock('@core/platform/image_encoder/image_encoder', () =>
  jest.requireActual('@core/platform/image_encoder/image_encoder.fake'),
);
jest.mock('@core/platform/local_notifications/local_notifications', () =>
  jest.requireActual('@core/platform/local_notifications/local_notifications.fake'),
);
// Reanimated's worklets have no native side in jest: the library's own mock runs them on the JS thread.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// Loaded, and set up for tests, only by the files that draw with it.
jest.mock('react-native-reanimated', () => {
  const reanimated = jest.requireActual<typeof import('react-native-reanimated')>('react-native-reanimated');
  reanimated.setUpTests();
  return reanimated;
});
// With real timers a test has no display to pace its frames: React Native's
// preset draws one as soon as the last is done, and the kit's endless loops
// (played from JavaScript here, see native_driver.fake) would redraw without
// pause, outside act. Real-timer tests get a 60 Hz display whose frames React
// sees as such; fake timers keep the preset's frames, stepped by the test.
const presetFrame = global.requestAnimationFrame;
global.requestAnimationFrame = (callback: FrameRequestCallback) =>
  'clock' in setTimeout
    ? presetFrame(callback)
    : (setTimeout(() => drawFrameInAct(callback), 16) as unknown as number);
