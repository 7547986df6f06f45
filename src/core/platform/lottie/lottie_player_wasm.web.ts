import { Asset } from 'expo-asset';

/** The Lottie player's WebAssembly engine, served with the app's own files (never a CDN). */
export const LOTTIE_PLAYER_WASM: string | null = Asset.fromModule(
  // An asset module: Metro bundles the file and hands back its id, as for images.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm'),
).uri;
