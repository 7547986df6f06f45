import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { AppRoot } from './app_root';
import { loadSharedChunksOnDemand } from './shared_chunks';

/** Entry point: keep the native splash up until the boxes are open, then run the app. */
export function main(): void {
  void SplashScreen.preventAutoHideAsync().catch(() => {});
  registerRootComponent(AppRoot);
  // The bundler's chunk loader is in place once expo has loaded, above.
  loadSharedChunksOnDemand();
}
