/**
 * The device's audio session set for music: plays with the ringer off and in
 * the background, and takes the audio focus from other apps.
 */
export async function startMusicSession(): Promise<void> {
  // Loaded on first use: the native module is not touched before a recitation plays.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { setAudioModeAsync } = require('expo-audio') as typeof import('expo-audio');
  await setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix' });
}
