import { Asset } from 'expo-asset';

/** The Lottie player's WebAssembly engine, served with the app's own files (never a CDN). */
export const LOTTIE_PLAYER_WASM: string | null = Asset.fromModule(
  require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm'),
).uri;
