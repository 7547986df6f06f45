import { createSpeechEngine } from './speech.web';

class FakeUtterance {
  lang = '';
  rate = 1;
  pitch = 1;
  volume = 1;
  voice: unknown = null;
  constructor(readonly text: string) {}
}

function installSynth(voices: { name: string; lang: string; voiceURI: string }[]) {
  const listeners = new Set<() => void>();
  const synth = {
    listed: [] as typeof voices,
    spoken: [] as FakeUtterance[],
    cancel: jest.fn(),
    getVoices() {
      return synth.listed;
    },
    speak(u: FakeUtterance) {
      synth.spoken.push(u);
    },
    addEventListener: (_: string, f: () => void) => listeners.add(f),
    removeEventListener: (_: string, f: () => void) => listeners.delete(f),
    /** The browser finishes loading its voices. */
    announce() {
      synth.listed = voices;
      listeners.forEach((f) => f());
    },
    listeners,
  };
  Object.assign(globalThis, { speechSynthesis: synth, SpeechSynthesisUtterance: FakeUtterance });
  return synth;
}

const voices = [
  { name: 'Google US English', lang: 'en-US', voiceURI: 'us' },
  { name: 'Microsoft Salma', lang: 'ar-EG', voiceURI: 'salma' },
];

afterEach(() => {
  delete (globalThis as Record<string, unknown>).speechSynthesis;
  delete (globalThis as Record<string, unknown>).SpeechSynthesisUtterance;
  jest.useRealTimers();
});

describe('browser speech engine', () => {
  it('waits for a voice list that arrives late', async () => {
    const synth = installSynth(voices);
    const listed = createSpeechEngine().getVoices();
    synth.announce();
    await expect(listed).resolves.toEqual([
      { name: 'Google US English', locale: 'en-US', identifier: 'us' },
      { name: 'Microsoft Salma', locale: 'ar-EG', identifier: 'salma' },
    ]);
    expect(synth.listeners.size).toBe(0);
  });

  it('gives up waiting on a browser that never lists voices', async () => {
    jest.useFakeTimers();
    installSynth(voices);
    const listed = createSpeechEngine().getVoices();
    await jest.advanceTimersByTimeAsync(1500);
    await expect(listed).resolves.toEqual([]);
  });

  it('speaks with the held settings and the chosen voice, never a stand-in voice', async () => {
    const synth = installSynth(voices);
    synth.announce();
    const engine = createSpeechEngine();
    await engine.setSpeechRate(0.84);
    await engine.setPitch(1.45);
    await engine.setVoice({ name: 'Microsoft Salma', locale: 'ar-EG' });
    await engine.speak('قطة');
    await engine.setVoice({ name: 'Laila', locale: 'ar-SA' });
    await engine.speak('كلب');
    expect(synth.spoken.map((u) => [u.text, u.lang, u.rate, u.pitch, u.voice])).toEqual([
      ['قطة', 'ar', 0.84, 1.45, voices[1]],
      ['كلب', 'ar', 0.84, 1.45, null],
    ]);
  });

  it('stays silent where the browser has no speech synthesis', async () => {
    const engine = createSpeechEngine();
    await expect(engine.getVoices()).resolves.toEqual([]);
    await expect(engine.speak('قطة')).resolves.toBeUndefined();
    await expect(engine.stop()).resolves.toBeUndefined();
  });
});
