import * as Speech from 'expo-speech';

import { createSpeechEngine } from './speech';

// jest.setup points the facade at its fake; this file tests the real one.
jest.unmock('@core/platform/speech/speech');
jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(async () => {}),
  getAvailableVoicesAsync: jest.fn(async () => [
    { identifier: 'com.apple.voice.compact.ar-001.Maged', name: 'Maged', language: 'ar-001', quality: 'Default' },
    { identifier: 'ar-eg-x-arz-local', name: 'ar-eg-x-arz-local', language: 'ar-EG', quality: 'Default' },
  ]),
}));

describe('expo-speech engine', () => {
  it('lists voices by name and locale, and speaks with the listed voice’s identifier', async () => {
    const engine = createSpeechEngine();
    await expect(engine.getVoices()).resolves.toEqual([
      { name: 'Maged', locale: 'ar-001', identifier: 'com.apple.voice.compact.ar-001.Maged' },
      { name: 'ar-eg-x-arz-local', locale: 'ar-EG', identifier: 'ar-eg-x-arz-local' },
    ]);
    await engine.setLanguage('ar');
    await engine.setSpeechRate(0.84);
    await engine.setPitch(1.45);
    await engine.setVoice({ name: 'Maged', locale: 'ar-001' });
    await engine.setVolume(1);
    await engine.speak('قطة');
    expect(Speech.speak).toHaveBeenCalledWith(
      'قطة',
      expect.objectContaining({
        language: 'ar',
        rate: 0.84,
        pitch: 1.45,
        volume: 1,
        voice: 'com.apple.voice.compact.ar-001.Maged',
      }),
    );
  });
});
