import * as Speech from 'expo-speech';

import { createSpeechEngine } from './speech';

// jest.setup points the facade at its fake; this file tests the real one.
jest.unmock('@core/platform/speech/speech');
type SpeakOptions = { onDone?: () => void; onStopped?: () => void; onError?: (e: Error) => void };
// Each text is said at once unless a test holds it.
let mockFinish: (options: SpeakOptions) => void = (o) => o.onDone?.();

jest.mock('expo-speech', () => ({
  speak: jest.fn((_text: string, options: SpeakOptions) => mockFinish(options)),
  stop: jest.fn(async () => {}),
  getAvailableVoicesAsync: jest.fn(async () => [
    { identifier: 'com.apple.voice.compact.ar-001.Maged', name: 'Maged', language: 'ar-001', quality: 'Default' },
    { identifier: 'ar-eg-x-arz-local', name: 'ar-eg-x-arz-local', language: 'ar-EG', quality: 'Default' },
  ]),
}));

describe('expo-speech engine', () => {
  it.each<[string, (o: SpeakOptions) => void, 'resolves' | 'rejects']>([
    ['said to its end', (o) => o.onDone?.(), 'resolves'],
    ['stopped', (o) => o.onStopped?.(), 'resolves'],
    ['refused by the engine', (o) => o.onError?.(new Error('no voice')), 'rejects'],
  ])('a text %s settles its speak', async (_name, end, outcome) => {
    let held: SpeakOptions = {};
    mockFinish = (o) => (held = o);
    const said = createSpeechEngine().speak('قطة');
    let settled = false;
    said.then(
      () => (settled = true),
      () => (settled = true),
    );
    await Promise.resolve();
    expect(settled).toBe(false);
    end(held);
    if (outcome === 'resolves') await expect(said).resolves.toBeUndefined();
    else await expect(said).rejects.toThrow('no voice');
    mockFinish = (o) => o.onDone?.();
  });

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
