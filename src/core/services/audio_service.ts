/**
 * The narrator and sound-effect players. Playback lands with the narrator's
 * voice; until then stopping has nothing to stop.
 */
export class AudioService {
  private static _instance: AudioService | null = null;

  static get instance(): AudioService {
    AudioService._instance ??= new AudioService();
    return AudioService._instance;
  }

  async stopAll(): Promise<void> {}
}
