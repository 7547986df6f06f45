import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

import type { SystemUi } from './system_ui_types';

// Android's "user" orientation: portrait-up and both landscapes as the device
// turns, never upside down, and it respects the rotation lock.
const ANDROID_SCREEN_ORIENTATION_USER = 2;

export const systemUi: SystemUi = {
  async allowAppOrientations() {
    await ScreenOrientation.lockPlatformAsync({
      screenOrientationConstantAndroid: ANDROID_SCREEN_ORIENTATION_USER,
      screenOrientationArrayIOS: [
        ScreenOrientation.Orientation.PORTRAIT_UP,
        ScreenOrientation.Orientation.LANDSCAPE_LEFT,
        ScreenOrientation.Orientation.LANDSCAPE_RIGHT,
      ],
    });
  },
  useTransparentDarkStatusBar() {
    // Edge-to-edge is always on, so the status bar is already transparent.
    setStatusBarStyle('dark');
  },
};
